/*
 * Runs useWechatLogin without mounting its page: a case sets the browser address on the fake
 * runtime, calls load() and reads back the recorded address replacements, navigations, toasts and
 * requests. The groups follow the order in which load() decides: a stored access token wins, then
 * an address without a code leads to WeChat or stops, then a query ahead of the fragment is moved,
 * and after that the sign-in request goes out. Mock answers must be registered before load() is
 * called, since it sends its request at once.
 */
import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import { NO_CODE_TEXT, NO_REDIRECT_TEXT, useWechatLogin } from "./use-wechat-login";

const fx = useHttpFixture();

/**
 * The route sits in the fragment, so swapping it changes nothing in front of the "#", and a query
 * appended to this constant already stands behind the fragment.
 */
const PAGE = "https://h5.test/app/#/pages/wechat-login/wechat-login";
/**
 * Starts with the base address and the open prefix stored in beforeEach; if either changes, this
 * must change with it or the handler no longer matches.
 */
const REDIRECT = "http://api.test/npapi/open/login/getWechatRedirectUrl";
const WECHAT = "https://open.weixin.test/connect/oauth2/authorize?appid=wx1&redirect_uri=x#wechat_redirect";
/**
 * The success flag follows the code, so a case that needs success with a code other than "200" has
 * to spell out its body itself.
 */
const answer = (code: string, data: unknown = {}, message = "") => ({ code, success: code === "200", message, data });

/**
 * Answers requests in turn and repeats the last body once they run out: with two bodies, requests
 * 1, 2 and 3 get bodies 0, 1 and 1. The returned array fills as requests arrive, so read it after
 * the awaited call.
 */
function replies(url: string, method: "get" | "post", ...bodies: Array<JsonBodyType | "fail">) {
  const seen: Request[] = [];
  server.use(
    mock[method](url, ({ request }) => {
      seen.push(request.clone());
      // The current request is already in the list, hence the minus one: the first request finds
      // length 1 and takes index 0.
      const reply = bodies[Math.min(seen.length - 1, bodies.length - 1)];
      return reply === "fail" ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return seen;
}
const redirectAnswers = (...bodies: Array<JsonBodyType | "fail">) => replies(REDIRECT, "get", ...bodies);
const identityAnswers = (...bodies: Array<JsonBodyType | "fail">) => replies(`${API}/three-party/bind`, "post", ...bodies);

const toasts = () => fx.rt.ui.toasts.map((t) => t.title);
const navigations = () => fx.rt.pages.navigations;

/**
 * load() reads the address when it is called, not when the composable is created, so a later
 * instance sees whatever address the location holds by then.
 */
function at(href: string) {
  fx.rt.location.setHref(href);
  return useWechatLogin();
}

beforeEach(() => {
  // Faking just these two lets the rest of the request machinery run in real time while a test
  // moves the command delay by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "http://api.test", mobilePathPrefix: "/npapi/m", mobilePathOpenPrefix: "/npapi/open" });
});
afterEach(() => vi.useRealTimers());

describe("a visitor already signed in", () => {
  // The hidden tab comes first, so landing on the exam page shows that visibility decides and not
  // position. The paths lack the leading slash that firstPage adds.
  const tabs = [
    { tabbarItem: { index: 0, pagePath: "pages/hidden/hidden", text: "", visible: false } },
    { tabbarItem: { index: 1, pagePath: "pages/exam/exam", text: "", visible: true } },
  ];

  it.each([
    { name: "another institution", isZikao: false, page: "/pages/index/index" },
    { name: "a self-study-exam institution", isZikao: true, page: "/pages/exam/exam" },
  ])("of $name goes to $page without any request", async ({ isZikao, page }) => {
    // Registered to count calls: a lookup sent by mistake would land in this list and break the
    // length check below.
    const lookups = redirectAnswers({ meta: { errCode: 0 }, data: WECHAT });
    useUserStore().setAccessToken("AT");
    usePlatformStore().setSelectedInstitution({ code: "x", isZikao });
    useAppStore().setTabbars(tabs);
    await at(PAGE).load();
    expect(fx.rt.location.replaced).toEqual([`https://h5.test/app/#${page}`]);
    expect(navigations()).toEqual([{ kind: "switchTab", url: page }]);
    expect(lookups).toHaveLength(0);
  });

  // The route is not found in this address, so addressOfRoute returns it unchanged and the
  // replacement is skipped; the tab switch alone moves the visitor. With no institution chosen,
  // the target is the home page.
  it("does not reload an address that lacks this page's route", async () => {
    useUserStore().setAccessToken("AT");
    await at("http://localhost:5173/?os=android").load();
    expect(fx.rt.location.replaced).toEqual([]);
    expect(navigations()).toEqual([{ kind: "switchTab", url: "/pages/index/index" }]);
  });
});

describe("leaving for WeChat", () => {
  it("asks for the authorisation address of this page and replaces the address with it", async () => {
    const lookups = redirectAnswers({ meta: { errCode: 0, errMsg: "" }, data: WECHAT });
    await at(PAGE).load();
    // The address has to be sent encoded: a bare "#" would end the query and cut the route off.
    // Reading it through searchParams decodes it again for the comparison.
    expect(new URL(lookups[0].url).searchParams.get("location")).toBe(PAGE);
    expect(fx.rt.location.replaced).toEqual([WECHAT]);
  });

  // The rows cover three exits of leaveForWechat: a non-zero errCode with or without text, an
  // address the location refuses to open, and a request that rejects.
  it.each([
    { name: "a refusal with its text", reply: { meta: { errCode: 1, errMsg: "未配置公众号" }, data: null } as JsonBodyType | "fail", toast: "未配置公众号" },
    { name: "a refusal without text", reply: { meta: { errCode: 1, errMsg: "" }, data: null }, toast: NO_REDIRECT_TEXT },
    { name: "an address that is no web address", reply: { meta: { errCode: 0, errMsg: "" }, data: "javascript:alert(1)" }, toast: NO_REDIRECT_TEXT },
    { name: "no answer", reply: "fail" as const, toast: "网络错误" },
  ])("stays on the page after $name", async ({ reply, toast }) => {
    redirectAnswers(reply);
    await at(PAGE).load();
    expect(toasts()).toEqual([toast]);
    expect(fx.rt.location.replaced).toEqual([]);
  });

  // The state is what tells a return from WeChat apart from a first visit; without it the same
  // address would start a lookup.
  it("stops with a message when WeChat came back with a state but no code", async () => {
    const lookups = redirectAnswers({ meta: { errCode: 0 }, data: WECHAT });
    await at(`${PAGE}?state=STATE`).load();
    expect(toasts()).toEqual([NO_CODE_TEXT]);
    expect(lookups).toHaveLength(0);
    expect(fx.rt.location.replaced).toEqual([]);
  });
});

describe("WeChat's return with a code", () => {
  it("moves a query in front of the fragment behind it first, and signs in on the next load", async () => {
    const seen = identityAnswers(answer("200", { access_token: "AT", refresh_token: "RT", userInfo: { trueName: "林同学" } }));
    await at("https://h5.test/app/?code=WXCODE&state=S#/pages/wechat-login/wechat-login").load();
    expect(fx.rt.location.replaced).toEqual([`${PAGE}?code=WXCODE&state=S`]);
    expect(seen).toHaveLength(0);

    // A new instance stands for the reloaded page. It reads the address the first load left
    // behind, where the query already follows the fragment, so nothing is moved and the code is
    // sent.
    await useWechatLogin().load();
    expect([seen[0].headers.get("login_type"), seen[0].headers.get("code")]).toEqual(["wechat_openid", "WXCODE"]);
    const user = useUserStore();
    expect([user.getAccessToken(), user.credentials, user.userInfo?.trueName]).toEqual(["AT", "", "林同学"]);
    expect(navigations()).toEqual([{ kind: "switchTab", url: "/pages/index/index" }]);
  });

  // The third row pairs a true success flag with a code other than "200": the flag alone must not
  // sign anyone in.
  it.each([
    { name: "an empty refusal", reply: answer("10101001400") as JsonBodyType | "fail", toast: "未知错误" },
    { name: "a refusal with a message", reply: answer("10101001400", null, "code已使用"), toast: "code已使用" },
    { name: "success with another code", reply: { code: "10101001211", success: true, message: "", data: {} }, toast: "未知错误" },
    { name: "no answer", reply: "fail" as const, toast: "网络错误" },
  ])("shows $name and stores nothing", async ({ reply, toast }) => {
    identityAnswers(reply);
    await at(`${PAGE}?code=C`).load();
    expect(toasts()).toEqual([toast]);
    expect(useUserStore().getAccessToken()).toBe("");
    expect(navigations()).toEqual([]);
  });

  // The space in the uid and the Chinese nickname show that values are encoded once, which matches
  // the single decoding in the binding page's load().
  it("opens the binding page for an unbound identity", async () => {
    identityAnswers(answer("10101001201", { uid: "u 1", openid: "o1", nickName: "小林" }));
    await at(`${PAGE}?code=C`).load();
    expect(navigations()).toEqual([
      {
        kind: "navigateTo",
        url: `/pages/three-party-account-bind/three-party-account-bind?uid=u%201&openid=o1&nickName=${encodeURIComponent("小林")}&loginType=wechat_openid`,
      },
    ]);
  });

  it("runs a page command 350 ms later", async () => {
    identityAnswers(answer("10101001701", { type: "page", pageUrl: "/pages/about/about" }));
    await at(`${PAGE}?code=C`).load();
    // Stopping one millisecond short pins the delay from below, and the next step pins it from
    // above: nothing at 349, the navigation at 350.
    await vi.advanceTimersByTimeAsync(349);
    expect(navigations()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations()).toEqual([{ kind: "navigateTo", url: "/pages/about/about" }]);
  });

  it("offers the accounts, signs the chosen one in by its token and relaunches the login page on close", async () => {
    const accounts = [{ trueName: "林同学", roleName: "学生", loginId: "student", token: "tok-1" }];
    // The first body answers the code, the second the account choice, so seen[1] below is the
    // request that carries the chosen token.
    const seen = identityAnswers(answer("10101001202", { userInfos: accounts, unbindUrl: "" }), answer("200", { access_token: "AT2", refresh_token: "RT2" }));
    const page = at(`${PAGE}?code=C`);
    await page.load();
    expect(page.accounts.value).toEqual(accounts);
    await page.chooseAccount("tok-1");
    expect([seen[1].headers.get("login_type"), seen[1].headers.get("token")]).toEqual(["wechat_openid", "tok-1"]);
    expect(useUserStore().getAccessToken()).toBe("AT2");
    page.closeAccounts();
    // Signing in has already recorded a tab switch, so the relaunch is looked up as the last
    // navigation.
    expect(navigations().at(-1)).toEqual({ kind: "reLaunch", url: "/pages/login/login" });
  });

  it("sends one account choice for a double tap", async () => {
    const accounts = [{ trueName: "林同学", token: "tok-1" }];
    const seen = identityAnswers(answer("10101001202", { userInfos: accounts, unbindUrl: "" }), answer("10101001400", null, "账号选择已失效"));
    const page = at(`${PAGE}?code=C`);
    await page.load();
    // Both calls start before either answer arrives. The first sets signingIn before its await, so
    // the second returns at once; the two requests counted below are the code and one choice.
    await Promise.all([page.chooseAccount("tok-1"), page.chooseAccount("tok-1")]);
    expect(seen).toHaveLength(2);
    expect(toasts()).toEqual(["账号选择已失效"]);
  });

  // The old record is stored beforehand because an empty store could not show the clearing. Both
  // the store and its persisted copy must end up as an empty object.
  it("clears an earlier visitor's record when the accepted answer has none", async () => {
    identityAnswers(answer("200", { access_token: "AT", refresh_token: "RT" }));
    useUserStore().setUserInfo({ trueName: "旧" });
    await at(`${PAGE}?code=C`).load();
    expect(useUserStore().userInfo).toEqual({});
    expect(fx.rt.storage.get("xh_user_userinfo")).toEqual({});
  });
});
