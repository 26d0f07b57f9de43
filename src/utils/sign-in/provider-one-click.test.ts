/*
 * Exercises the operator's one-click sign-in against the fake app, whose oneClick part is told
 * through answer or preLoginFailure how to respond. The cases then read back the toasts, the pages
 * opened, and whether the operator's page was closed. They cover the success path, the page
 * settings, the failure messages, and the switch to the text-message page, where the fields return
 * over an event.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { handleOneClickLoginError, oneClickPhoneLogin, PHONE_CODE_EVENT } from "./provider-one-click";
import { signInWithProvider } from "./providers";

const app = useFakeApp();

const toasts = () => app.rt.ui.toasts.map((t) => t.title);
/**
 * Keeps navigateTo entries only, so an empty list means no page was pushed.
 */
const pushed = () => app.rt.pages.navigations.filter((n) => n.kind === "navigateTo").map((n) => n.url);
const PHONE_PAGE = "/pages/phone-number-login/phone-number-login?params=";

describe("oneClickPhoneLogin", () => {
  it("answers the operator's identity and the box state and leaves the page open", async () => {
    const onSuccess = vi.fn();
    await oneClickPhoneLogin(onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({
      loginType: "mobile-phone-number-one-click-login",
      checkBoxStateRes: { state: true },
      openid: "mobile-demo-new",
      accessToken: "token-mobile-demo-new",
    });
    // Success is the one outcome that leaves the page open; closing it is up to the caller.
    expect(app.rt.oneClick.open).toBe(true);
  });

  it.each([
    { ignoreOtherPhone: false, visible: true },
    { ignoreOtherPhone: true, visible: false },
  ])("shows the operator page with the app's settings (other number hidden: $ignoreOtherPhone)", async ({ ignoreOtherPhone, visible }) => {
    signInWithProvider("mobile-phone-number-one-click-login", { ignoreOtherPhone });
    // The call above is not awaited, so the test polls until the settings have reached the
    // operator page.
    await vi.waitFor(() => expect(app.rt.oneClick.styles).toHaveLength(1));
    const [style] = app.rt.oneClick.styles;
    expect(style.otherLoginButton).toMatchObject({ visible, title: "其他手机号登录", textColor: "#656565" });
    expect(style.authButton).toMatchObject({ title: "本机号码一键登录", normalColor: "#509bfb", borderRadius: "8px" });
    expect(style.privacyTerms).toMatchObject({ defaultCheckBoxState: false, checkBoxSize: 14, prefix: "我已阅读并同意 ", suffix: " 并使用本机号码登录" });
    expect(style.fullScreen).toBe(false);
  });

  it.each([
    { name: "a failed pre-login", arrange: () => void (app.rt.oneClick.preLoginFailure = 30005), toast: "设备不具备条件，请检查sim卡或流量设置" },
    { name: "a failed sign-in", arrange: () => void (app.rt.oneClick.answer = 30006), toast: "一键登录失败" },
    { name: "a code outside the table", arrange: () => void (app.rt.oneClick.answer = 12345), toast: "未知错误，请切换其他登录方式" },
  ])("$name toasts its message and closes the page", async ({ arrange, toast }) => {
    // Has to come before the sign-in, which reads these settings as it runs. The first row fails
    // in preLogin, the others in login, yet they end alike: one toast, no answer, page closed.
    arrange();
    const onSuccess = vi.fn();
    await oneClickPhoneLogin(onSuccess);
    expect(toasts()).toEqual([toast]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(app.rt.oneClick.open).toBe(false);
  });

  it("a closed page stays silent and the page is closed", async () => {
    app.rt.oneClick.answer = "close";
    await oneClickPhoneLogin(vi.fn());
    expect(toasts()).toEqual([]);
    expect(pushed()).toEqual([]);
    expect(app.rt.oneClick.closes).toBe(1);
  });
});

describe("handleOneClickLoginError", () => {
  // Calls the handler directly, without a sign-in. The string "30006" gets the unknown-error text
  // although the number 30006 is in the table, because only numeric codes are looked up; undefined
  // takes the same path.
  it.each([
    { code: -7, toast: "配置参数错误，请联系管理员" },
    { code: 4003, toast: "配置参数错误，请联系管理员" },
    { code: 5000, toast: "取号失败，请检查SIM卡是否停机欠费；token是否过期，请联系管理员" },
    { code: 20202, toast: "终端设备未开启Sim卡流量" },
    { code: 30001, toast: "当前网络环境不适合执行该操作" },
    { code: 30007, toast: "获取本机号码校验token失败" },
    { code: 40004, toast: "应用不存在" },
    { code: 40047, toast: "一键登录取号失败" },
    { code: 40053, toast: "手机号校验失败" },
    { code: 40201, toast: "源IP鉴权失败" },
    { code: "30006", toast: "未知错误，请切换其他登录方式" },
    { code: undefined, toast: "未知错误，请切换其他登录方式" },
  ])("code $code: $toast", ({ code, toast }) => {
    handleOneClickLoginError(code);
    expect(toasts()).toEqual([toast]);
  });
});

describe("the switch to another phone number", () => {
  it("opens the text-message page outside callback mode and closes the operator page", async () => {
    app.rt.oneClick.answer = "other";
    await oneClickPhoneLogin(vi.fn());
    expect(pushed()).toEqual([`${PHONE_PAGE}{"phoneCodeCallback":false}`]);
    expect(app.rt.oneClick.closes).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it("in callback mode hands the page's fields back once, to the latest caller only", async () => {
    // The answer "other" stands for the user choosing another number on the operator page.
    app.rt.oneClick.answer = "other";
    const first = vi.fn();
    const second = vi.fn();
    await oneClickPhoneLogin(first, true);
    // This second call removes the listener registered for the first caller, so only second is
    // left to receive the event.
    await oneClickPhoneLogin(second, true);
    expect(pushed()).toEqual([`${PHONE_PAGE}{"phoneCodeCallback":true}`, `${PHONE_PAGE}{"phoneCodeCallback":true}`]);
    const fields = { loginType: "mobile_phone_code", phoneNumber: "13800000000", captchaSign: "sig", captchaCode: "1234", token: "" };
    app.rt.events.emit(PHONE_CODE_EVENT, fields);
    // The repeat finds no listener, as the handler is registered for a single event; second would
    // otherwise have two calls.
    app.rt.events.emit(PHONE_CODE_EVENT, fields);
    expect(first).not.toHaveBeenCalled();
    // The emitted token is missing here on purpose: only four named fields are copied from the
    // event to the caller.
    expect(second.mock.calls).toEqual([[{ loginType: "mobile_phone_code", phoneNumber: "13800000000", captchaSign: "sig", captchaCode: "1234" }]]);
  });
});
