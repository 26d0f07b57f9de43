/*
 * Runs the lab page's actions one by one against a fake app and checks what each left behind:
 * toasts, modals, recorded `lab` calls, tab bar slots or log records. Many of these actions catch
 * their own errors, so a failure has to be read from those traces and not from a rejected promise.
 * Each test starts on an Android 14 phone with an empty log; a case that needs another system
 * calls `phone` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { createAccelerometerListener, jt, tabbar } from "./device-tests";
import { labSettings } from "./lab-settings";
import { alipayAddress, invokeAlipay, sysMapAddress, toSysMap } from "./launch-tests";
import { appleLogin, loginPhone, weixinLogin, type OneClickState } from "./sign-in-tests";
import { checkFingerPrintCode, startSoterAuthenticationFingerPrint } from "./soter-tests";

const app = useFakeApp();
const toasts = () => app.rt.ui.toasts.map((t) => t.title);
let logs: LogRecord[] = [];

function phone(os: "ios" | "android", osVersion = "17.2") {
  Object.assign(app.rt.profile, { os, osVersion });
  // Runs after the profile has changed; in the opposite order the store could still describe the
  // previous phone.
  usePlatformStore().init();
}

beforeEach(() => {
  logs = [];
  phone("android", "14");
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the result of
  // `addLogSink` is passed on instead of dropped.
  return addLogSink((r) => logs.push(r));
});
afterEach(() => void vi.useRealTimers());

describe("fingerprint results", () => {
  // A null code and a missing code differ: null toasts 识别无效, a missing one stays silent like a
  // code outside the table. When `kind` is present it selects the text, so a lockout with code 5
  // reads the same as 90010.
  it.each([
    { name: "code 0", result: { errCode: 0 }, texts: ["识别成功"] },
    { name: "code 90010", result: { errCode: 90010 }, texts: ["重试次数过多被冻结"] },
    { name: "code 90004", result: { errCode: 90004 }, texts: ["参数错误"] },
    { name: "code null", result: { errCode: null }, texts: ["识别无效"] },
    { name: "a code outside the table", result: { errCode: 90006 }, texts: [] },
    { name: "no code", result: {}, texts: [] },
    { name: "the runtime's lockout", result: { errCode: 5, kind: "lockout" as const }, texts: ["重试次数过多被冻结"] },
    { name: "the runtime's cancel", result: { errCode: 6, kind: "cancelled" as const }, texts: ["已取消"] },
  ])("$name → $texts", ({ result, texts }) => {
    checkFingerPrintCode(result);
    expect(toasts()).toEqual(texts);
  });

  it("runs the fingerprint check with the fixed challenge and toasts its outcome", async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(app.rt.biometric, "authenticate");
    // Not awaited yet: under fake timers a check that waits on a timer ends only once the next
    // line has run them.
    const run = startSoterAuthenticationFingerPrint();
    await vi.runAllTimersAsync();
    await run;
    expect(spy).toHaveBeenCalledWith({ mode: "fingerPrint", challenge: "246810", authContent: "请用指纹解锁" });
    expect(toasts()).toHaveLength(1);
  });
});

describe("Apple sign-in", () => {
  // 9.3 against 13 needs a numeric comparison, because as text "9.3" sorts after "13.0" and would
  // be let through.
  it.each([
    { name: "Android", os: "android" as const, version: "14", texts: ["平台不支持"] },
    { name: "iOS 9.3", os: "ios" as const, version: "9.3", texts: ["操作系统不支持（IOS13+）,当前系统9.3"] },
    { name: "iOS 13.0", os: "ios" as const, version: "13.0", texts: ["拉起苹果登录13.0", "openId:apple-demo-new"] },
  ])("$name", async ({ os, version, texts }) => {
    phone(os, version);
    await appleLogin();
    expect(toasts()).toEqual(texts);
  });

  it("a refusal shows its code's text", async () => {
    phone("ios", "16.1");
    app.rt.oauth.answer = "deny";
    await appleLogin();
    expect(toasts()).toEqual(["拉起苹果登录16.1", "取消授权"]);
  });

  it.each([
    { name: "no code", failure: { errMsg: "login:fail" } },
    { name: "a null code", failure: { code: null, errMsg: "login:fail" } },
    { name: "not even a record", failure: "login:fail" },
  ])("a refusal with $name shows the message without a code", async ({ failure }) => {
    phone("ios", "16.1");
    // Throws the bare value, so the handler meets a missing code, a null one and a plain string
    // that has no fields at all.
    app.rt.oauth.login = async () => {
      throw failure;
    };
    await appleLogin();
    expect(toasts()).toEqual(["拉起苹果登录16.1", "授权失败"]);
  });
});

describe("one-click test", () => {
  // `loginPhone` writes into the object it is given, so each test builds a new one.
  const state = (): OneClickState => ({ openid: "", access_token: "", phoneNumber: "" });

  it("keeps the identity and the phone number, then closes the operator's page", async () => {
    const s = state();
    await loginPhone(s);
    expect(s).toEqual({ openid: "mobile-demo-new", access_token: "token-mobile-demo-new", phoneNumber: "13800000000" });
    // The phone number lookup must receive the identity just stored by the sign-in; the literal
    // values were checked on the line before.
    expect(app.rt.lab.calls[0]).toEqual({ op: "callFunction", args: ["getPhoneNumber", { openid: s.openid, access_token: s.access_token }] });
    expect(app.rt.oneClick.closes).toBe(1);
    expect(app.rt.oneClick.styles[0]?.privacyTerms.privacyItems).toEqual([{ url: labSettings().LAB_TERMS_URL, title: "用户服务协议" }]);
  });

  it.each([
    { name: "unticked terms", setUp: () => void (app.rt.oneClick.checked = false), texts: ["请阅读并勾选用户条款"] },
    { name: "a failed lookup", setUp: () => void (app.rt.lab.cloudResults.getPhoneNumber = { success: false }), texts: ["获取手机号失败，请更换其他方式认证"] },
    { name: "pre-login 30005", setUp: () => void (app.rt.oneClick.preLoginFailure = 30005), texts: ["设备不具备条件，请检查sim卡或流量设置"] },
    { name: "pre-login 40001", setUp: () => void (app.rt.oneClick.preLoginFailure = 40001), texts: ["(-40001)"] },
    { name: "the page closed", setUp: () => void (app.rt.oneClick.answer = "close"), texts: [] },
  ])("$name", async ({ setUp, texts }) => {
    setUp();
    const s = state();
    await loginPhone(s);
    expect(toasts()).toEqual(texts);
    // Only the phone number is asserted, because some rows fail after the sign-in, when the
    // identity may already be filled in.
    expect(s.phoneNumber).toBe("");
  });
});

it("the WeChat test logs no authorisation code", async () => {
  await weixinLogin();
  expect(JSON.stringify(logs)).not.toContain("code-weixin");
  // Keeps the check above from passing merely because nothing was logged.
  expect(logs.some((r) => r.args.includes("微信授权成功"))).toBe(true);
});

describe("native tab bar and screenshot", () => {
  it("sets three items directly", async () => {
    await tabbar();
    // `tabbar` logs a failed `setItem` and returns normally, so only the resulting slots show that
    // all three calls went through.
    const slots = app.rt.tabBar.state.slots;
    expect(slots[0].text).toBe("首页x");
    expect(slots[4]).toMatchObject({ visible: true, text: "班级", pagePath: "pages/nav-webview-tabbar/nav-webview" });
    expect(slots[5]).toMatchObject({ visible: true, text: "班级2", pagePath: "pages/nav-webview-tabbar-second/nav-webview" });
    expect(slots[4].iconfont).toMatchObject({ text: "\ue8dd", selectedText: "\ue8de", selectedColor: "#0080ff" });
  });

  it("saves the bitmap to the album and toasts the record whole", async () => {
    await jt();
    const [capture, save] = app.rt.lab.calls;
    expect(capture.args[0]).toBe("vanto_img");
    // The number is drawn from 0 to 9999 without padding, hence one to four digits, as in 0a.jpg
    // or 9999a.jpg. The save must then use the very same path.
    expect(capture.args[1]).toMatch(/^_doc\/\d{1,4}a\.jpg$/);
    expect(save).toEqual({ op: "saveImageToPhotosAlbum", args: [capture.args[1]] });
    expect(app.rt.ui.toasts).toEqual([{ title: "保存二维码成功", duration: 1500 }]);
    expect(app.rt.ui.loading).toBe(false);
  });

  // Fails either the first or the second step. In both cases the success toast is skipped, while
  // the `finally` of `jt` still hides the indicator.
  it.each(["capturePage", "saveImageToPhotosAlbum"] as const)("a failing %s leaves no loading indicator", async (op) => {
    app.rt.lab.failing.add(op);
    await jt();
    expect(app.rt.ui.loading).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

// The limit is exclusive and ignores the sign: 25 and -21 beep, 20 on every axis does not.
it.each([
  { name: "x = 25", reading: { x: 25, y: 0, z: 0 }, beeps: [1] },
  { name: "z = -21", reading: { x: 0, y: 0, z: -21 }, beeps: [1] },
  { name: "all axes at 20", reading: { x: 20, y: 20, z: 20 }, beeps: [] },
])("accelerometer reading $name", ({ reading, beeps }) => {
  createAccelerometerListener()(reading);
  expect(app.rt.device.haptics.beeps).toEqual(beeps);
});

describe("Alipay and the system map", () => {
  it("builds the Alipay address with the authorisation page encoded once", () => {
    // The authorisation address has its own `&` and `#`, which would end the `url` parameter early
    // if left bare. Encoding twice would turn `%3A` into `%253A` and fail here.
    expect(alipayAddress("alipay")).toBe(`alipay://platformapi/startapp?appId=20000067&url=${encodeURIComponent(labSettings().LAB_ALIPAY_AUTH_URL)}`);
  });

  it.each([
    { os: "ios" as const, op: "launchApplication", scheme: "alipay" as const },
    { os: "android" as const, op: "openURL", scheme: "alipays" as const },
  ])("on $os goes through $op", async ({ os, op, scheme }) => {
    phone(os);
    await invokeAlipay();
    expect(app.rt.lab.calls).toEqual([{ op, args: [alipayAddress(scheme)] }]);
  });

  it("a failed launch says so with the error", async () => {
    phone("ios");
    app.rt.lab.failing.add("launchApplication");
    await invokeAlipay();
    expect(toasts()).toEqual([`调起失败${JSON.stringify({ errMsg: "launchApplication:fail test" })}`]);
  });

  it("opens the map address, and alerts when no map app takes it", async () => {
    expect(sysMapAddress()).toBe(`iosamap://viewMap?sourceApplication=applicationName&poiname=${encodeURIComponent("天安门")}&lat=39.9087&lon=116.3975&dev=0`);
    await toSysMap();
    expect(app.rt.ui.modals).toEqual([]);
    app.rt.lab.failing.add("openURL");
    // The first call left no modal, so entry 0 belongs to this one.
    await toSysMap();
    expect(app.rt.ui.modals[0]).toMatchObject({ content: "本机未安装指定的地图应用", showCancel: false });
  });
});

it("lab settings take web addresses from the build and keep the defaults otherwise", () => {
  // One value is usable once its surrounding spaces are trimmed; the other is no web address and
  // gives way to the default.
  const s = labSettings({ VITE_LAB_DEMO_PAGE_URL: " http://10.0.0.5:3000/demo/Index1 ", VITE_LAB_ALIPAY_AUTH_URL: "javascript:alert(1)" });
  expect(s.LAB_DEMO_PAGE_URL).toBe("http://10.0.0.5:3000/demo/Index1");
  // Passing an empty environment yields the plain defaults, whatever `VITE_` settings the test run
  // itself has.
  expect(s.LAB_ALIPAY_AUTH_URL).toBe(labSettings({}).LAB_ALIPAY_AUTH_URL);
});
