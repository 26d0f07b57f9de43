/*
 * Checks `signInWithProvider` from the login type down to the provider's answer, against a fake
 * phone in place of a real one. `phone` installs a runtime with a chosen profile and refreshes the
 * platform store from it, then a case sets the provider's answer or registers a plugin and starts
 * the sign-in. Results are read from the two callbacks, the toasts and the list of providers
 * asked. The order matters: the phone comes first, because a new runtime replaces the one that
 * earlier settings were made on.
 */
import { describe, expect, it, vi } from "vitest";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import type { DeviceProfile } from "@/runtime/device-profile";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { AssertionFailure } from "@/utils/assert";
import { ALIPAY_PLUGIN_NAME, HUAWEI_PLUGIN_NAME } from "./provider-plugins";
import { alipayAuthPageUrl } from "./provider-settings";
import { signInWithProvider } from "./providers";

/**
 * Shared by the cases through `app.rt`, which `phone` replaces with the runtime under test.
 */
const app = useFakeApp();

/**
 * Android package names for the profile's `installedApps`; a case that passes an empty list makes
 * the installed-app check refuse.
 */
const WECHAT = "com.tencent.mm";
const QQ = "com.tencent.mobileqq";
const WEIBO = "com.sina.weibo";
const ALIPAY = "com.eg.android.AlipayGphone";

/** A fresh phone of `profile` with the platform store read from it. */
function phone(profile: Partial<DeviceProfile> = {}): FakeRuntime {
  // The spread comes last so that a case can override the default list, as `{ installedApps: [] }`
  // does to get a phone without the four apps.
  app.rt = installFakeRuntime({ profile: { installedApps: [WECHAT, QQ, WEIBO, ALIPAY], ...profile } });
  // Must follow the install: the Huawei branch judges the system and brand from this store, which
  // would otherwise still describe the previous runtime.
  usePlatformStore().init();
  return app.rt;
}

/**
 * A function rather than a value, so it reads the toasts of whichever runtime `phone` installed
 * last.
 */
const toasts = () => app.rt.ui.toasts.map((t) => t.title);

/** Runs a sign-in and waits until the runtime's promises have settled. */
async function signIn(loginType: string, withFail = false) {
  // With `withFail` false the failure callback is not passed on, so a refusal shows up as a toast
  // instead.
  const onSuccess = vi.fn();
  const onFail = vi.fn();
  signInWithProvider(loginType, { onSuccess, onFail: withFail ? onFail : undefined });
  // Ends at the first success, failure or toast. An outcome that produces none of them would time
  // out here, which is why the silent WeChat cancellation does its own waiting.
  await vi.waitFor(() => expect(onSuccess.mock.calls.length + onFail.mock.calls.length + app.rt.ui.toasts.length).toBeGreaterThan(0));
  return { onSuccess, onFail };
}

describe("signInWithProvider: the login type", () => {
  it("toasts and throws for an empty type", () => {
    phone();
    expect(() => signInWithProvider("")).toThrow(AssertionFailure);
    // The record form has its own emptiness check, so both call forms are tried; one toast per
    // call gives the two expected below.
    expect(() => signInWithProvider({ loginType: "" })).toThrow(AssertionFailure);
    expect(toasts()).toEqual(["loginType参数不可为空", "loginType参数不可为空"]);
  });

  it.each([{ type: "password" }, { type: "mobile_phone_code" }, { type: "github" }])("refuses $type", ({ type }) => {
    phone();
    // A type that is not empty but unknown reaches the `default` branch, which toasts and returns
    // instead of throwing.
    signInWithProvider(type);
    expect(toasts()).toEqual(["loginType类型不合法"]);
  });
});

describe("signInWithProvider: runtime providers", () => {
  it.each([
    { type: "wechat_openid", result: { code: "code-weixin-demo-new" } },
    { type: "qq_openid", result: { userInfo: { openId: "qq-demo-new", nickName: "QQ演示用户" } } },
    { type: "sinaweibo_openid", result: { userInfo: { openid: "sinaweibo-demo-new", name: "微博演示用户" } } },
  ])("$type hands the provider's answer to onSuccess", async ({ type, result }) => {
    phone();
    const { onSuccess } = await signIn(type);
    // A partial match, so the provider's answer may carry more fields than the table lists.
    expect(onSuccess.mock.calls[0][0]).toMatchObject(result);
    expect(toasts()).toEqual([]);
  });

  it("Apple answers the user record on iOS 13 and later", async () => {
    // 13.0 is the lowest version accepted; the table below covers the other side of the boundary
    // with 12.4.
    phone({ os: "ios", brand: "apple", osVersion: "13.0" });
    const { onSuccess } = await signIn("apple_openid");
    expect(onSuccess.mock.calls[0][0].userInfo).toMatchObject({ openId: "apple-demo-new", fullName: { familyName: "林" } });
  });

  it.each([
    { name: "Apple off iOS", profile: { os: "android" as const }, type: "apple_openid", toast: "平台不支持" },
    { name: "Apple below iOS 13", profile: { os: "ios" as const, osVersion: "12.4" }, type: "apple_openid", toast: "操作系统不支持（IOS13+）,当前系统12.4" },
    { name: "WeChat not installed", profile: { installedApps: [] }, type: "wechat_openid", toast: "【微信】应用未安装" },
    { name: "QQ not installed", profile: { installedApps: [] }, type: "qq_openid", toast: "【QQ】应用未安装" },
    { name: "Weibo not installed", profile: { installedApps: [] }, type: "sinaweibo_openid", toast: "【新浪微博】应用未安装" },
    { name: "Alipay not installed", profile: { installedApps: [] }, type: "alipay_openid", toast: "【支付宝】应用未安装" },
  ])("$name: toast and nothing starts", ({ profile, type, toast }) => {
    const rt = phone(profile);
    const onSuccess = vi.fn();
    signInWithProvider(type, { onSuccess });
    // No waiting is needed: the support and installation checks run synchronously, before a
    // promise is created.
    expect(toasts()).toEqual([toast]);
    // An empty list shows that the check stopped the sign-in before the provider was asked, not
    // merely that its answer was dropped.
    expect(rt.oauth.asked).toEqual([]);
  });

  it.each([
    { type: "apple_openid", ios: true, answer: "deny" as const, toast: "用户取消授权" },
    { type: "apple_openid", ios: true, answer: "fail" as const, toast: "授权失败" },
    { type: "wechat_openid", ios: false, answer: "fail" as const, toast: "授权失败" },
    { type: "qq_openid", ios: false, answer: "deny" as const, toast: "用户取消授权" },
    { type: "sinaweibo_openid", ios: false, answer: "deny" as const, toast: "用户取消授权" },
  ])("$type refused ($answer) toasts $toast", async ({ type, ios, answer, toast }) => {
    const rt = phone(ios ? { os: "ios", brand: "apple" } : {});
    // Set on the runtime `phone` has just returned and before the sign-in starts, since the fake
    // provider answers from this field.
    rt.oauth.answer = answer;
    const { onSuccess } = await signIn(type);
    expect(toasts()).toEqual([toast]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("a WeChat cancellation stays silent", async () => {
    const rt = phone();
    rt.oauth.answer = "deny";
    const onSuccess = vi.fn();
    signInWithProvider("wechat_openid", { onSuccess });
    // There is no toast or callback to wait for, so the request itself marks progress; the extra
    // promise turn after it gives a late toast a chance to appear before the checks.
    await vi.waitFor(() => expect(rt.oauth.asked).toEqual(["weixin"]));
    await Promise.resolve();
    expect(toasts()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("onFail takes the failure record in place of the toast", async () => {
    const rt = phone();
    rt.oauth.answer = "deny";
    const { onFail } = await signIn("qq_openid", true);
    // -2 is the code of the failure record when the user denies; a passed `onFail` receives that
    // record and the toast list stays empty.
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ code: -2 }));
    expect(toasts()).toEqual([]);
  });

  it("takes the options record and callbacks of the other call form", async () => {
    phone();
    const onSuccess = vi.fn();
    // Here the second argument is the success callback itself, not an options record, which
    // selects the other overload.
    signInWithProvider({ loginType: "wechat_openid" }, onSuccess);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ code: "code-weixin-demo-new" })));
  });
});

describe("signInWithProvider: the maker's plugins", () => {
  it("Alipay authorises the configured page with the app's scheme and passes the answer on unchecked", async () => {
    // The id has to be 16 digits: `alipayAppId` turns anything else into "", and the address
    // expected below would then have an empty `app_id`.
    vi.stubEnv("VITE_ALIPAY_APP_ID", "2021000000001234");
    const rt = phone();
    // The fake plugin answers synchronously, so the expectations can follow the call without
    // waiting.
    const alipayLogin = vi.fn((_o: unknown, callback: (r: unknown) => void) => callback({ success: false, data: {} }));
    rt.plugins.register(ALIPAY_PLUGIN_NAME, { alipayLogin });
    const onSuccess = vi.fn();
    signInWithProvider("alipay_openid", { onSuccess });
    expect(alipayLogin.mock.calls[0][0]).toEqual({
      scheme: "yfp",
      url: "https://authweb.alipay.com/auth?auth_type=PURE_OAUTH_SDK&app_id=2021000000001234&scope=auth_user&state=init",
    });
    // An answer with `success: false` still arrives through `onSuccess`, so a caller has to
    // inspect it before treating the user as signed in.
    expect(onSuccess).toHaveBeenCalledWith({ success: false, data: {} });
  });

  it.each([
    { setting: undefined, page: "https://authweb.alipay.com/auth" },
    { setting: "https://auth.example.com/alipay", page: "https://auth.example.com/alipay" },
    { setting: "http://auth.example.com/alipay", page: "https://authweb.alipay.com/auth" },
    { setting: "https://auth.example.com/alipay?x=1", page: "https://authweb.alipay.com/auth" },
    { setting: "https://auth.example.com/alipay#x", page: "https://authweb.alipay.com/auth" },
    { setting: "javascript:alert(1)//https://auth.example.com", page: "https://authweb.alipay.com/auth" },
  ])("the Alipay page setting $setting gives $page", ({ setting, page }) => {
    // The environment is passed in directly, so no stub is needed. A query or fragment is refused
    // because `alipayAuthUrl` appends its own "?", and the `javascript:` case fails because the
    // pattern is anchored at the start, although an https address occurs later in the text.
    expect(alipayAuthPageUrl({ VITE_ALIPAY_AUTH_PAGE_URL: setting })).toBe(page);
  });

  it("Huawei on a Huawei Android phone calls the plugin once", () => {
    const rt = phone({ os: "android", brand: "huawei" });
    const result = { success: true, data: { openid: "h1", displayName: "华", uid: "u1" } };
    // Answers twice on purpose; the single entry expected in `mock.calls` shows that the second
    // answer is dropped.
    rt.plugins.register(HUAWEI_PLUGIN_NAME, { huaweiLogin: (_o: unknown, cb: (r: unknown) => void) => (cb(result), cb(result)) });
    const onSuccess = vi.fn();
    signInWithProvider("huawei_openid", { onSuccess });
    expect(onSuccess.mock.calls).toEqual([[result]]);
  });

  it.each([
    { name: "an iPhone", profile: { os: "ios" as const, brand: "huawei" } },
    { name: "another Android brand", profile: { os: "android" as const, brand: "xiaomi" } },
  ])("Huawei on $name toasts and loads no plugin", ({ profile }) => {
    const rt = phone(profile);
    // Registered as a factory, so loading the plugin would leave a trace: an untouched factory
    // proves the device check comes before the load.
    const factory = vi.fn(() => ({ huaweiLogin: vi.fn() }));
    rt.plugins.register(HUAWEI_PLUGIN_NAME, factory);
    signInWithProvider("huawei_openid");
    expect(toasts()).toEqual(["非华为设备，禁止访问"]);
    expect(factory).not.toHaveBeenCalled();
  });

  it.each([
    { name: "absent", register: () => {} },
    {
      name: "failing to load",
      // Loading and calling are separate points of failure, so one case throws from the factory
      // and the next from the plugin's method.
      register: (rt: FakeRuntime) =>
        rt.plugins.register(HUAWEI_PLUGIN_NAME, () => {
          throw new Error("no HMS");
        }),
    },
    {
      name: "throwing when called",
      register: (rt: FakeRuntime) =>
        rt.plugins.register(HUAWEI_PLUGIN_NAME, {
          huaweiLogin: () => {
            throw new Error("HMS too old");
          },
        }),
    },
  ])("a plugin $name: nothing happens", ({ register }) => {
    const rt = phone({ os: "android", brand: "huawei" });
    register(rt);
    const onSuccess = vi.fn();
    // A plugin failure must not escape to the caller; it ends with neither a callback nor a toast,
    // so the page gets no signal from it.
    expect(() => signInWithProvider("huawei_openid", { onSuccess })).not.toThrow();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
