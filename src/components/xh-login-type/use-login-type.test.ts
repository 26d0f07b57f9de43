/*
 * Drives the login chooser's composable from a tap to its visible results, over a mocked network
 * and a fake platform. Each request test queues identity answers, taps a type, waits for a
 * condition and then reads the recorded headers, toasts or navigations. Only the timeout functions
 * are faked: delays are stepped by hand, while promises and the mocked network run on in real
 * time. Groups cover the sheet with its consent box, the identity request with its possible
 * answers, and the one-click road.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watch } from "vue";
import { useAppStore } from "@/stores/app";
import { useUserStore } from "@/stores/user";
import { answer, identityAnswers } from "@/test-utils/identity-answers";
import { useHttpFixture } from "@/utils/http/http-fixture";
import { useLoginType } from "./use-login-type";

const fx = useHttpFixture();

const TOKENS = { access_token: "AT", refresh_token: "RT", userInfo: { trueName: "林同学" } };
const ACCOUNTS = [
  { trueName: "林同学", roleName: "学生", loginId: "student", token: "tok-student" },
  { trueName: "周老师", roleName: "教师", loginId: "teacher", token: "tok-teacher" },
];

/** Lets the mocked network and promises run on; the app's timers stay faked. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 turns of the event loop, so a condition that never holds fails at the next
  // line and does not hang. It needs the real setImmediate, which is why that function is left out
  // of the faked timers.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

const toasts = () => fx.rt.ui.toasts.map((t) => t.title);
/**
 * Keeps navigateTo entries only; a relaunch or tab switch would not show up here and has to be
 * read from navigations itself.
 */
const pushed = () => fx.rt.pages.navigations.filter((n) => n.kind === "navigateTo").map((n) => n.url);

/**
 * Prepares a chooser that is ready for a tap: site types set, apps installed, sheet open and
 * consent ticked. An empty types list means the site's own list applies.
 */
function chooser(props: { types?: string[]; ignoreTypes?: string[] } = {}) {
  const app = useAppStore();
  app.setLoginTypes(["wechat_openid", "qq_openid", "mobile-phone-number-one-click-login", "password"]);
  // Finishing a sign-in loads the tab bars; the stub keeps that out of the network and lets a test
  // check the call.
  vi.spyOn(app, "initTabbarsFromApi").mockResolvedValue(undefined as never);
  vi.spyOn(app, "applyTabbarsToUI").mockReturnValue(true);
  fx.rt.profile.installedApps.push("com.tencent.mm", "com.tencent.mobileqq");
  const c = useLoginType({ types: props.types ?? [], ignoreTypes: props.ignoreTypes ?? [] });
  c.setOpen(true);
  // Ticked after opening, because consent belongs to one opening of the sheet and is lost when it
  // closes. A test of the missing consent has to untick it again.
  c.agreed.value = true;
  return c;
}

// Faking every timer function would also stop setImmediate, and until() could then never advance.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("the chooser's sheet and consent", () => {
  it("offers the site's types unless its own list is given", () => {
    expect(chooser().entries.value.map((e) => e.type)).toEqual(["wechat_openid", "qq_openid", "mobile-phone-number-one-click-login", "password"]);
    // The given list replaces the site's four types instead of being added to them.
    expect(chooser({ types: ["qq_openid"], ignoreTypes: ["password"] }).entries.value.map((e) => e.type)).toEqual(["qq_openid"]);
  });

  it("asks for consent first and keeps the sheet open", () => {
    const c = chooser();
    c.agreed.value = false;
    c.tap("wechat_openid");
    expect(toasts()).toEqual(["请阅读并同意用户服务协议和隐私政策"]);
    expect(c.open.value).toBe(true);
    // The provider must not be asked before consent, so the oauth record has to be empty as well.
    expect(fx.rt.oauth.asked).toEqual([]);
  });

  it("unticks the consent whenever the sheet closes", () => {
    const c = chooser();
    c.setOpen(false);
    c.setOpen(true);
    expect(c.agreed.value).toBe(false);
  });

  it("relaunches the login page for the password type", () => {
    chooser().tap("password");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
  });
});

describe("the chooser's identity request", () => {
  it("signs in on an accepted answer with an empty login name, under the loading text", async () => {
    const seen = identityAnswers(answer("200", TOKENS));
    const c = chooser();
    const texts: string[] = [];
    // A sync watcher records each write as it happens. The default flush would batch writes made
    // within one tick and could miss the loading text.
    watch(c.loadingText, (text) => void texts.push(text), { flush: "sync" });
    c.tap("wechat_openid");
    // The sheet closes during the tap itself, before any answer has arrived.
    expect(c.open.value).toBe(false);
    await until(() => texts.length === 2);
    expect(texts).toEqual(["登录中...", ""]);
    expect(seen[0].headers.get("login_type")).toBe("wechat_openid");
    expect(seen[0].headers.get("code")).toBe("code-weixin-demo-new");
    const user = useUserStore();
    // The user store holds the new access token, while the login name stays empty because this
    // road has none.
    expect([user.access_token, user.credentials]).toEqual(["AT", ""]);
    // The rest of the sign-in is delayed, so the tab bars are checked only after stepping the
    // faked clock.
    await vi.advanceTimersByTimeAsync(600);
    expect(useAppStore().initTabbarsFromApi).toHaveBeenCalledWith(true);
  });

  it("opens the binding page for an unbound identity with the request's login type", async () => {
    // The space and the slash in these values check the encoding: "u 1" must arrive as u%201 and
    // "q/1" as q%2F1.
    identityAnswers(answer("10101001201", { uid: "u 1", openid: "q/1", nickName: "小Q" }));
    chooser().tap("qq_openid");
    await until(() => pushed().length > 0);
    expect(pushed()).toEqual(["/pages/three-party-account-bind/three-party-account-bind?uid=u%201&openid=q%2F1&nickName=%E5%B0%8FQ&loginType=qq_openid"]);
  });

  it("shows the accounts and signs in with the chosen one's token alone", async () => {
    // Two answers for two requests: the first offers the accounts, the second accepts the chosen
    // token.
    const seen = identityAnswers(answer("10101001202", { userInfos: ACCOUNTS, unbindUrl: "" }), answer("200", TOKENS));
    const c = chooser();
    c.tap("qq_openid");
    await until(() => c.accounts.value.length === 2);
    c.selectAccount("tok-teacher");
    // Also waits for the empty loading text, since having seen the second request does not yet
    // mean its answer was handled.
    await until(() => seen.length === 2 && c.loadingText.value === "");
    const choice = seen[1].headers;
    expect([choice.get("login_type"), choice.get("token")]).toEqual(["qq_openid", "tok-teacher"]);
    // Nothing of the first request's identity may be repeated; the token stands for the account on
    // its own.
    expect(["openid", "nickName", "code", "credentials"].map((h) => choice.get(h))).toEqual([null, null, null, null]);
  });

  it("sends one account choice while the first is under way, and a new one once it settled", async () => {
    const seen = identityAnswers(answer("10101001202", { userInfos: ACCOUNTS, unbindUrl: "" }), answer("10101001400", null, "账号选择已失效"));
    const c = chooser();
    c.tap("qq_openid");
    await until(() => c.accounts.value.length === 2);
    c.selectAccount("tok-teacher");
    // Made in the same turn as the first choice, so that one is certainly still under way and this
    // one must be dropped.
    c.selectAccount("tok-student");
    await until(() => toasts().length > 0 && c.loadingText.value === "");
    // The two are the identity request and one account choice; a third would mean that the second
    // tap got through.
    expect(seen).toHaveLength(2);
    c.selectAccount("tok-student");
    await until(() => toasts().length === 2 && c.loadingText.value === "");
    // The first null is the identity request, which carries no token. The last entry shows that a
    // settled choice, even a refused one, frees the way for another.
    expect(seen.map((r) => r.headers.get("token"))).toEqual([null, "tok-teacher", "tok-student"]);
  });

  it("needs a remembered type for an account choice", () => {
    const c = chooser();
    // No type was tapped before, so there is no login type to send with the token and the choice
    // ends in a toast.
    c.selectAccount("tok");
    expect(toasts()).toEqual(["登录类型参数缺失(-201)"]);
  });

  it("follows a navigation command 350 ms later", async () => {
    const seen = identityAnswers(answer("10101001701", { type: "page", pageUrl: "/pages/about/about" }));
    const c = chooser();
    c.tap("wechat_openid");
    await until(() => seen.length === 1 && c.loadingText.value === "");
    // One millisecond short of the 350 ms delay nothing may have opened; the next single step must
    // open the page.
    await vi.advanceTimersByTimeAsync(349);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed()).toEqual(["/pages/about/about"]);
  });

  // The third row has success set to true but a code that is not the accepted one, and still ends
  // in the toast for an unknown error: the flag alone does not sign anyone in. The last row fails
  // the request itself and so gets the network text.
  it.each([
    { name: "a refusal", reply: answer("10101001400", null, "账号已停用"), toast: "账号已停用" },
    { name: "a refusal without message", reply: answer("10101001400"), toast: "未知错误" },
    { name: "success with another code", reply: { ...answer("10101001201"), success: true }, toast: "未知错误" },
    { name: "no answer", reply: "fail" as const, toast: "网络错误" },
  ])("$name toasts $toast and clears the loading text", async ({ reply, toast }) => {
    identityAnswers(reply);
    const c = chooser();
    c.tap("wechat_openid");
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([toast]);
    expect(c.loadingText.value).toBe("");
    expect(pushed()).toEqual([]);
  });

  it("sends nothing when the provider gives no identity", async () => {
    const seen = identityAnswers(answer("200", TOKENS));
    fx.rt.oauth.identity = "new";
    const c = chooser();
    // The user info arrives without an openId, so the provider call succeeds and yet gives nothing
    // that identifies the user.
    vi.spyOn(fx.rt.oauth, "getUserInfo").mockResolvedValue({ errMsg: "getUserInfo:ok", userInfo: { nickName: "无id" } });
    c.tap("qq_openid");
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(["登录凭证获取失败，请更换其他登录方式"]);
    // An accepting answer was queued, so only the chooser's own check can have kept the request
    // from being sent.
    expect(seen).toHaveLength(0);
  });
});

describe("the chooser's one-click road", () => {
  it("starts 250 ms after the tap, shows no loading text and closes the operator page after the answer", async () => {
    const seen = identityAnswers(answer("200", TOKENS));
    // ignoreOtherPhone is no login type: it removes no entry but hides the operator page's button
    // for other ways to log in, as the visible flag below shows.
    const c = chooser({ ignoreTypes: ["ignoreOtherPhone"] });
    c.tap("mobile-phone-number-one-click-login");
    // At 249 ms the operator page must not have been styled yet; the next millisecond completes
    // the 250 ms wait.
    await vi.advanceTimersByTimeAsync(249);
    expect(fx.rt.oneClick.styles).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => seen.length === 1);
    expect(fx.rt.oneClick.styles[0].otherLoginButton.visible).toBe(false);
    // The request is already out at this point, so an empty text shows that the full-screen
    // loading is skipped on this road.
    expect(c.loadingText.value).toBe("");
    // The page closes after the answer and not on sending, hence the separate wait.
    await until(() => fx.rt.oneClick.closes === 1);
    expect(seen[0].headers.get("login_type")).toBe("mobile-phone-number-one-click-login");
    expect(seen[0].headers.get("accessToken")).toBe("token-mobile-demo-new");
    expect(seen[0].headers.get("mobileOpenid")).toBe("mobile-demo-new");
    expect(seen[0].headers.get("uniAppId")).toBe(fx.rt.system.getSystemInfo().appId);
  });

  it("closes the operator page after a failed request too", async () => {
    identityAnswers("fail");
    chooser().tap("mobile-phone-number-one-click-login");
    await vi.advanceTimersByTimeAsync(250);
    // Waiting for the close is the real check: without it after a failure, the operator page would
    // stay in front of the chooser.
    await until(() => fx.rt.oneClick.closes === 1);
    expect(toasts()).toEqual(["网络错误"]);
  });

  it("asks for the operator's terms and keeps the page open when the box is not ticked", async () => {
    const seen = identityAnswers(answer("200", TOKENS));
    // This is the tick box on the operator's page, separate from the chooser's own consent, which
    // is already given here.
    fx.rt.oneClick.checked = false;
    chooser().tap("mobile-phone-number-one-click-login");
    await vi.advanceTimersByTimeAsync(250);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(["请阅读并勾选用户条款"]);
    // The page stays open so that the user can tick the box and try again, and no request has been
    // sent.
    expect(fx.rt.oneClick.open).toBe(true);
    expect(seen).toHaveLength(0);
  });
});
