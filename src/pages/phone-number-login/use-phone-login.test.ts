import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { $g } from "@/core/page-event-bus";
import type { PageQuery } from "@/runtime/pages-types";
import { useUserStore } from "@/stores/user";
import { answer, identityAnswers } from "@/test-utils/identity-answers";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import { PHONE_CODE_EVENT, usePhoneLogin } from "./use-phone-login";

const fx = useHttpFixture();

const ROUTE = "pages/phone-number-login/phone-number-login";

const headers = (request: Request, ...names: string[]) => Object.fromEntries(names.map((n) => [n, request.headers.get(n)]));
const toasts = () => fx.rt.ui.toasts.map((t) => t.title);
const pushed = () => fx.rt.pages.navigations.filter((n) => n.kind === "navigateTo" && !n.url?.startsWith(`/${ROUTE}`)).map((n) => n.url);

async function openPage(query: PageQuery = {}) {
  await fx.rt.pages.navigateTo({ url: `/${ROUTE}` });
  const view = { hideKeyboard: vi.fn(), raiseKeyboard: vi.fn(), showOtherLoginType: vi.fn() };
  const page = usePhoneLogin(view);
  page.load(query);
  page.input("13800138000");
  return { page, view };
}

/** The captcha page's answer as the bridge handler raises it. */
const captchaReturns = (data: unknown) => $g({ $g: { page: ROUTE.replace(/\//g, "_"), name: "navigateBack", data } });

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] }));
afterEach(() => vi.useRealTimers());

describe("asking for a code", () => {
  it("sends the typed digits with empty sign and code, hiding the keyboard", async () => {
    const seen = identityAnswers(answer("10101001213", { captchaExpire: 60, captchaLength: 6, phoneNumber: "13800138000" }));
    const { page, view } = await openPage();
    expect(page.phoneText.value).toBe("138 0013 8000");
    await page.askForCode();
    expect(view.hideKeyboard).toHaveBeenCalled();
    expect(headers(seen[0], "login_type", "phoneNumber", "captchaSign", "captchaCode")).toEqual({
      login_type: "mobile_phone_code",
      phoneNumber: "13800138000",
      captchaSign: "",
      captchaCode: "",
    });
  });

  it.each([
    {
      name: "a sent code with every field",
      reply: answer("10101001213", { captchaExpire: 60, captchaLength: 4, phoneNumber: "13900000000" }),
      toast: "验证码发送成功",
      expected: { phoneNumber: "13900000000", captchaExpire: 60, captchaLength: 4 },
    },
    {
      name: "a still valid code without fields",
      reply: answer("10101001212", null),
      toast: "验证码在有效期内",
      expected: { phoneNumber: "13800138000", captchaExpire: 0, captchaLength: 6 },
    },
  ])("opens the popup for $name and raises the keyboard 500 ms later", async ({ reply, toast, expected }) => {
    identityAnswers(reply);
    const { page, view } = await openPage();
    await page.askForCode();
    expect(toasts()).toEqual([toast]);
    expect(page.popupShown.value).toBe(true);
    expect(page.state).toMatchObject(expected);
    await vi.advanceTimersByTimeAsync(499);
    expect(view.raiseKeyboard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(view.raiseKeyboard).toHaveBeenCalledOnce();
  });

  it("keeps the values of the last answer when a later one lacks them", async () => {
    identityAnswers(answer("10101001213", { captchaExpire: 60, captchaLength: 4, phoneNumber: "13800138000" }), answer("10101001212", {}));
    const { page } = await openPage();
    await page.askForCode();
    await page.resend();
    expect(page.state).toMatchObject({ captchaExpire: 60, captchaLength: 4, phoneNumber: "13800138000" });
  });
});

describe("the captcha-signing road", () => {
  const SIGN_PAGE = "https://site.test/captcha?phone=138&back=1";

  it.each([
    { name: "a bare address", target: SIGN_PAGE },
    { name: "a command with a raw address", target: { type: "h5", data: { webKitUrl: SIGN_PAGE } } },
    { name: "a command with an encoded address", target: { type: "h5", data: { webKitUrl: encodeURIComponent(SIGN_PAGE) } } },
  ])("opens the signing page 400 ms later from $name, encoded once", async ({ target }) => {
    identityAnswers(answer("10101001211", { captchaSignUrl: target }));
    const { page } = await openPage();
    page.state.captchaCode = "111111";
    page.state.captchaSign = "old";
    page.popupShown.value = true;
    await page.askForCode();
    expect(page.popupShown.value).toBe(false);
    expect(page.state).toMatchObject({ captchaSign: "", captchaCode: "" });
    await vi.advanceTimersByTimeAsync(399);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed()).toEqual([`/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent(SIGN_PAGE)}`]);
  });

  it("asks again with the signature the captcha page returns", async () => {
    const seen = identityAnswers(answer("10101001211", { captchaSignUrl: SIGN_PAGE }), answer("10101001213", {}));
    const { page } = await openPage();
    await page.askForCode();
    captchaReturns({ success: true, sign: "SIGNED" });
    await vi.waitFor(() => expect(page.popupShown.value).toBe(true));
    expect(seen).toHaveLength(2);
    expect(headers(seen[1], "captchaSign", "phoneNumber")).toEqual({ captchaSign: "SIGNED", phoneNumber: "13800138000" });
  });

  it.each([
    { name: "failed", data: { success: false, sign: "IGNORED" } },
    { name: "said nothing of success", data: { sign: "IGNORED" } },
    { name: "sent success as text", data: { success: "true", sign: "IGNORED" } },
  ])("drops the signature silently when the captcha page $name", async ({ data }) => {
    const seen = identityAnswers(answer("10101001213", {}));
    const { page } = await openPage();
    page.state.captchaSign = "stale";
    captchaReturns(data);
    expect(page.state.captchaSign).toBe("");
    expect(seen).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it("stops listening once the page unloads", async () => {
    const seen = identityAnswers(answer("10101001213", {}));
    const { page } = await openPage();
    page.unload();
    captchaReturns({ success: true, sign: "LATE" });
    expect(page.state.captchaSign).toBe("");
    expect(seen).toHaveLength(0);
  });
});

describe("signing in with the code", () => {
  it("sends the finished code under its loading text and signs in with the answer's number", async () => {
    const seen = identityAnswers(
      answer("10101001213", { captchaLength: 6 }),
      answer("200", { access_token: "AT", refresh_token: "RT", phoneNumber: "13900000000", userInfo: { trueName: "林同学" } }),
    );
    const { page } = await openPage();
    await page.askForCode();
    const done = page.codeFinished("123456");
    expect(page.loadingText.value).toBe("验证中...");
    await done;
    expect(seen[1].headers.get("captchaCode")).toBe("123456");
    const user = useUserStore();
    expect([user.getAccessToken(), user.credentials, user.userInfo?.trueName]).toEqual(["AT", "13900000000", "林同学"]);
    expect([page.loadingText.value, page.busy.value]).toEqual(["", false]);
  });

  it("remembers the typed number when the answer has none", async () => {
    identityAnswers(answer("200", { access_token: "AT", refresh_token: "RT" }));
    const { page } = await openPage();
    await page.askForCode();
    expect(useUserStore().credentials).toBe("13800138000");
  });

  it.each([
    { name: "a refused code", reply: answer("10101001400", null, "验证码错误") as JsonBodyType | "fail", toast: "验证码错误" },
    { name: "a page command", reply: answer("10101001701", { type: "page", pageUrl: "/pages/x/x" }, "请先完善信息"), toast: "请先完善信息" },
    { name: "success with another code", reply: { code: "10101001213", success: true, message: "", data: {} }, toast: "未知错误" },
    { name: "no answer", reply: "fail" as const, toast: "网络错误" },
  ])("shows $name and stores nothing", async ({ reply, toast }) => {
    identityAnswers(reply);
    const { page } = await openPage();
    page.loadingText.value = "验证中...";
    await page.askForCode();
    expect(toasts()).toEqual([toast]);
    expect(useUserStore().getAccessToken()).toBe("");
    expect([page.loadingText.value, page.busy.value, page.popupShown.value]).toEqual(["", false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushed()).toEqual([]);
  });

  it("opens the binding page 400 ms after an unbound number, dropping sign and code", async () => {
    identityAnswers(answer("10101001201", { uid: "u1", openid: "o1", nickName: "小林" }));
    const { page } = await openPage();
    page.state.captchaCode = "123456";
    await page.askForCode();
    expect(page.state.captchaCode).toBe("");
    await vi.advanceTimersByTimeAsync(400);
    expect(pushed()).toEqual([
      `/pages/three-party-account-bind/three-party-account-bind?uid=u1&openid=o1&nickName=${encodeURIComponent("小林")}&loginType=mobile_phone_code`,
    ]);
  });

  it("offers the accounts 400 ms later, signs in the chosen one and relaunches the login page on close", async () => {
    const accounts = [{ trueName: "林同学", roleName: "学生", loginId: "student", token: "tok-1" }];
    const seen = identityAnswers(answer("10101001202", { userInfos: accounts, unbindUrl: "" }), answer("10101001400", null, "账号选择已失效"));
    const { page } = await openPage();
    page.state.captchaCode = "123456";
    await page.askForCode();
    expect(page.state.captchaCode).toBe("123456");
    expect(page.accounts.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(page.accounts.value).toEqual(accounts);
    const chosen = page.chooseAccount("tok-1");
    expect(page.loadingText.value).toBe("登录中...");
    await chosen;
    expect(headers(seen[1], "token", "captchaCode")).toEqual({ token: "tok-1", captchaCode: "123456" });
    page.closeAccounts();
    expect(fx.rt.pages.navigations.at(-1)).toEqual({ kind: "reLaunch", url: "/pages/login/login" });
  });

  it.each([
    { when: "while the first request runs", second: answer("200", { access_token: "AT", refresh_token: "RT" }), settle: false, requests: 2 },
    { when: "after the first signed in", second: answer("200", { access_token: "AT", refresh_token: "RT" }), settle: true, requests: 2 },
    { when: "after the first was refused", second: answer("10101001400", null, "账号选择已失效"), settle: true, requests: 3 },
  ])("a second tap on an account $when sends $requests requests in all", async ({ second, settle, requests }) => {
    const accounts = [{ trueName: "林同学", roleName: "学生", loginId: "student", token: "tok-1" }];
    const seen = identityAnswers(answer("10101001202", { userInfos: accounts, unbindUrl: "" }), second);
    const { page } = await openPage();
    await page.askForCode();
    await vi.advanceTimersByTimeAsync(400);
    const first = page.chooseAccount("tok-1");
    if (settle) await first;
    await page.chooseAccount("tok-1");
    await first;
    expect(seen).toHaveLength(requests);
  });

  it("empties sign and code for a resend under its loading text", async () => {
    const seen = identityAnswers(answer("10101001213", {}));
    const { page } = await openPage();
    Object.assign(page.state, { captchaSign: "S", captchaCode: "1234" });
    const sent = page.resend();
    expect(page.loadingText.value).toBe("发送中...");
    await sent;
    expect(headers(seen[0], "captchaSign", "captchaCode")).toEqual({ captchaSign: "", captchaCode: "" });
  });
});

describe("unload", () => {
  it.each([
    { timer: "the keyboard", reply: answer("10101001213", { captchaExpire: 60, captchaLength: 6 }) },
    { timer: "the captcha-signing page", reply: answer("10101001211", { captchaSignUrl: "https://site.test/captcha" }) },
    { timer: "the binding page", reply: answer("10101001201", { uid: "u1", openid: "o1", nickName: "小林" }) },
    { timer: "the account choice", reply: answer("10101001202", { userInfos: [{ trueName: "林同学", token: "tok-1" }], unbindUrl: "" }) },
  ])("clears the pending timer of $timer, so the closed page opens nothing", async ({ reply }) => {
    identityAnswers(reply);
    const { page, view } = await openPage();
    await page.askForCode();
    expect(vi.getTimerCount()).toBe(1);
    page.unload();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect({ navigations: fx.rt.pages.navigations, accounts: page.accounts.value, keyboard: view.raiseKeyboard.mock.calls.length }).toEqual({
      navigations: [{ kind: "navigateTo", url: `/${ROUTE}` }],
      accounts: [],
      keyboard: 0,
    });
  });

  it.each([
    { opens: "the captcha-signing page", reply: answer("10101001211", { captchaSignUrl: "https://site.test/captcha" }) },
    { opens: "the binding page", reply: answer("10101001201", { uid: "u1", openid: "o1", nickName: "小林" }) },
  ])("lets an answer that arrives after it open nothing: $opens", async ({ reply }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.post(`${API}/three-party/bind`, async () => {
        await held;
        return HttpResponse.json(reply);
      }),
    );
    const { page } = await openPage();
    const asked = page.askForCode();
    page.unload();
    release();
    await asked;
    await vi.advanceTimersByTimeAsync(5000);
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: `/${ROUTE}` }]);
  });
});

describe("callback mode", () => {
  const CALLBACK = { params: '{"phoneCodeCallback":true}' };

  it("hands the fields to the caller after confirmation and goes back, sending no code", async () => {
    const seen = identityAnswers(answer("10101001213", {}));
    const heard = vi.fn();
    fx.rt.events.on(PHONE_CODE_EVENT, heard);
    const { page } = await openPage(CALLBACK);
    page.state.captchaSign = "SIG";
    await page.askForCode();
    await page.codeFinished("654321");
    expect(fx.rt.ui.modals).toEqual([{ title: "提示", content: "请确认验证码，进行返回校验?", cancelText: "取消", confirmText: "确认" }]);
    expect(heard).toHaveBeenCalledWith({ loginType: "mobile_phone_code", phoneNumber: "13800138000", captchaSign: "SIG", captchaCode: "654321", token: "" });
    expect(fx.rt.pages.navigations.at(-1)).toEqual({ kind: "navigateBack", delta: 1 });
    expect(seen).toHaveLength(1);
  });

  it("stays on the popup when the confirmation is cancelled", async () => {
    const heard = vi.fn();
    fx.rt.events.on(PHONE_CODE_EVENT, heard);
    fx.rt.ui.modalAnswers.push({ confirm: false, cancel: true });
    const { page } = await openPage(CALLBACK);
    page.popupShown.value = true;
    await page.codeFinished("654321");
    expect(heard).not.toHaveBeenCalled();
    expect(page.popupShown.value).toBe(true);
    expect(fx.rt.pages.navigations.some((n) => n.kind === "navigateBack")).toBe(false);
  });

  it.each([
    { name: "params that do not parse", params: "{phoneCodeCallback:true" },
    { name: "callback false", params: '{"phoneCodeCallback":false}' },
  ])("signs in itself with $name", async ({ params }) => {
    const seen = identityAnswers(answer("10101001400", null, "验证码错误"));
    const { page } = await openPage({ params });
    expect(page.callbackMode.value).toBe(false);
    await page.codeFinished("654321");
    expect(fx.rt.ui.modals).toEqual([]);
    expect(seen[0].headers.get("captchaCode")).toBe("654321");
  });
});

describe("other ways in", () => {
  it("opens the chooser without the password and other-number entries", async () => {
    const { page, view } = await openPage();
    page.otherLoginTypes();
    expect(page.ignoreTypes.value).toEqual(["password", "ignoreOtherPhone"]);
    expect(view.showOtherLoginType).toHaveBeenCalled();
    page.passwordLogin();
    expect(fx.rt.pages.navigations.at(-1)).toEqual({ kind: "reLaunch", url: "/pages/login/login" });
  });
});
