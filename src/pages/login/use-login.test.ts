/*
 * Runs `useLogin` without mounting a page and judges it by what it leaves behind: toasts,
 * navigations, stored tokens, form state and the requests the mock server saw. A test first stores
 * a site or leaves it out, then sets the server's answer, then calls `useLogin` and its actions.
 * That order matters because the site code is read once, when `useLogin` is called. Several tests
 * hold an answer back or fake the timers, to look at the page between a request and its outcome.
 */
import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { tab, ROUTES } from "@/stores/tabbar-fixtures";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { AppConfig, resetAppConfig } from "@/utils/endpoints";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import SparkMD5 from "spark-md5";
import { useLogin } from "./use-login";

/**
 * Gives the digest the password header must carry, so a test can show exactly which text was
 * hashed.
 */
const md5 = (text: string) => SparkMD5.hash(text);

const fx = useHttpFixture();
/**
 * The empty privacy address is what the missing-address test relies on. The agreement address has
 * a query of its own, so the link tests also see `?` and `=` being encoded.
 */
const SITE_CONFIG = {
  baseUrlApi: "http://api.test",
  mobilePathPrefix: "/npapi/m",
  forgetPasswordUrl: "https://site.test/forget",
  userAgreementUrl: "https://site.test/agreement?v=1",
  privacyPolicyUrl: "",
};

/**
 * Call it before `useLogin()`: the composable copies the stored site code at that moment, and both
 * `load` and the check for a missing site go by the copy, so a site stored later would not count.
 */
function storeSite(code = "S1") {
  const platform = usePlatformStore();
  platform.setPeWebSite({ code, name: "演示大学" });
  platform.setPeWebSiteConfig(SITE_CONFIG);
}

/** Answers the password request with `reply` and counts the requests. */
function passwordAnswer(reply: JsonBodyType | "fail") {
  // The returned array fills as requests arrive, so a test takes it before submitting and reads it
  // afterwards.
  const seen: Request[] = [];
  server.use(
    mock.post(`${API}/login`, ({ request }) => {
      // Recorded ahead of the reply, so a request that ends in a transport failure is counted too.
      seen.push(request);
      return reply === "fail" ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return seen;
}

/** Answers the site check; counts the checked codes. */
function siteCheck(reply: JsonBodyType | "fail") {
  const codes: string[] = [];
  server.use(
    mock.get(`${AppConfig.APP_GENERIC_URL_PREFIX}/veritySiteCode/:code`, ({ params }) => {
      codes.push(String(params.code));
      return reply === "fail" ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return codes;
}
const accepted = (code: string, name: string) => ({
  meta: { errCode: 0, errMsg: "" },
  data: { siteInfo: { code, name }, siteConfig: { ...SITE_CONFIG, baseUrlApi: `https://${code}.test` } },
});

/**
 * Tests compare the whole list, so an extra toast fails them as much as a missing one.
 */
const toasts = () => fx.rt.ui.toasts.map((t) => t.title);

/**
 * The defaults pass each check in `submit`, so a test overrides only the value it is about.
 * `Object.assign` writes into the existing reactive form, which keeps the submit button's computed
 * state linked to it.
 */
function fillForm(login: ReturnType<typeof useLogin>, name = "student", password = "student123", agreed = true) {
  Object.assign(login.form, { name, password });
  login.agreed.value = agreed;
}

describe("password sign-in", () => {
  beforeEach(() => storeSite());

  // Consent is checked before the fields, so the row without a password has to agree first to
  // reach the second message.
  it.each([
    { name: "without consent", fill: ["student", "student123", false], toast: "请阅读并同意用户服务协议和隐私政策" },
    { name: "without a password", fill: ["student", "", true], toast: "用户名或密码不可为空" },
  ] as Array<{ name: string; fill: [string, string, boolean]; toast: string }>)("sends nothing $name", async ({ fill, toast }) => {
    const seen = passwordAnswer({ code: "200" });
    const login = useLogin();
    fillForm(login, ...fill);
    await login.submit();
    expect(toasts()).toEqual([toast]);
    expect(seen).toHaveLength(0);
  });

  it("sends and remembers the login name without the spaces a keyboard or a paste left around it", async () => {
    const seen = passwordAnswer({ code: "200", data: { access_token: "AT", refresh_token: "RT", userInfo: {} } });
    const app = useAppStore();
    vi.spyOn(app, "initTabbarsFromApi").mockImplementation(async () => app.setTabbars([tab(ROUTES.work)]));
    vi.spyOn(app, "applyTabbarsToUI").mockReturnValue(true);
    const login = useLogin();
    fillForm(login, " student\u3000 ", " pass word ");
    await login.submit();
    expect(seen.map((r) => [r.headers.get("credentials"), r.headers.get("password")])).toEqual([["student", md5(" pass word ")]]);
    expect(useUserStore().credentials).toBe("student");
  });

  // Trimming leaves 2, 0 and 3 characters, and only the last is enough. The password is the same
  // in each row, so the name alone decides.
  it.each([
    { name: "ab ", enabled: false },
    { name: "   ", enabled: false },
    { name: " abc ", enabled: true },
  ])("counts the name '$name' without its outer spaces: enabled $enabled", ({ name, enabled }) => {
    const login = useLogin();
    fillForm(login, name, "1234");
    expect(login.submitEnabled.value).toBe(enabled);
  });

  it("signs in on 200 (whatever success says) and lands on the first visible tab 1100 ms later", async () => {
    passwordAnswer({ code: "200", success: false, data: { access_token: "AT", refresh_token: "RT", userInfo: { trueName: "林" } } });
    const app = useAppStore();
    // Stands in for the tab request and fills the store with a single tab, which makes the landing
    // page predictable.
    const fetch = vi.spyOn(app, "initTabbarsFromApi").mockImplementation(async () => app.setTabbars([tab(ROUTES.work)]));
    const apply = vi.spyOn(app, "applyTabbarsToUI").mockReturnValue(true);
    const login = useLogin();
    fillForm(login);
    // only the app's timers are faked, so the mocked network still answers
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Not awaited yet: `submit` sets `busy` before its first await, so the flag can be seen
      // right after the call. It drops again with the answer, well before the page is left.
      const done = login.submit();
      expect(login.busy.value).toBe(true);
      await done;
      expect(login.busy.value).toBe(false);
      const user = useUserStore();
      expect([user.access_token, user.refresh_token, user.credentials]).toEqual(["AT", "RT", "student"]);
      // Pins the delay from both sides: at 1099 ms nothing has moved, and one more millisecond
      // brings the tab switch.
      await vi.advanceTimersByTimeAsync(1099);
      expect(fx.rt.pages.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would wait on timers that
      // never fire.
      vi.useRealTimers();
    }
    expect(fetch).toHaveBeenCalledWith(true);
    expect(apply).toHaveBeenCalledWith(true, "login-success-force-apply");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "switchTab", url: `/${ROUTES.work}` }]);
  });

  it("a second tap while the accepted sign-in is on its way to the first tab sends nothing", async () => {
    const seen = passwordAnswer({ code: "200", data: { access_token: "AT", refresh_token: "RT", userInfo: {} } });
    const app = useAppStore();
    vi.spyOn(app, "initTabbarsFromApi").mockImplementation(async () => app.setTabbars([tab(ROUTES.work)]));
    vi.spyOn(app, "applyTabbarsToUI").mockReturnValue(true);
    const login = useLogin();
    fillForm(login);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await login.submit();
      // the page stays, its button idle, until the tab switch takes it away
      await vi.advanceTimersByTimeAsync(600);
      // At 600 of the 1100 ms `busy` is already false again, so only the `signedIn` flag can stop
      // this tap.
      await login.submit();
      // Runs well past the moment a second sign-in would have navigated, so the single navigation
      // below is conclusive.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
    expect(seen).toHaveLength(1);
    expect(fx.rt.pages.navigations).toEqual([{ kind: "switchTab", url: `/${ROUTES.work}` }]);
  });

  it("signs no one in when 选择院校 dropped the site while the request was out", async () => {
    // The promise's executor runs at once and assigns `release`, but the type checker cannot see
    // that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.post(`${API}/login`, async () => {
        await held;
        return HttpResponse.json({ code: "200", data: { access_token: "AT", refresh_token: "RT" } });
      }),
    );
    const login = useLogin();
    fillForm(login);
    // The order is the point: `submit` notes site "S1" and waits, the switch empties the site
    // code, and only then is the answer let through. The codes no longer match, so the tokens are
    // dropped.
    const done = login.submit();
    await login.switchInstitution();
    release();
    await done;
    expect(useUserStore().access_token).toBe("");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/institution-code/institution-code" }]);
  });

  // A rejected request always ends in the network text, so the rows expecting 数据丢失 show that a
  // malformed success is turned down by the decision on the answer, not by a thrown error.
  it.each([
    { name: "the answer's message", reply: { code: "10101001400", success: false, message: "用户名或密码错误" } as JsonBodyType, toast: "用户名或密码错误" },
    { name: "数据丢失 without a message", reply: { code: "10101001400", success: false, message: "" } as JsonBodyType, toast: "数据丢失" },
    { name: "网络错误 on a transport failure", reply: "fail" as const, toast: "网络错误" },
    { name: "数据丢失 for a success whose data is a text", reply: { code: "200", success: true, data: "oops" } as JsonBodyType, toast: "数据丢失" },
    { name: "数据丢失 for a success without tokens", reply: { code: "200", data: { userInfo: {} } } as JsonBodyType, toast: "数据丢失" },
    { name: "数据丢失 for a body that is a list", reply: [1, 2] as JsonBodyType, toast: "数据丢失" },
  ])("shows $name and keeps the form", async ({ reply, toast }) => {
    passwordAnswer(reply);
    const login = useLogin();
    fillForm(login, "student", "wrong-pass");
    await login.submit();
    expect(toasts()).toEqual([toast]);
    expect(login.form).toEqual({ name: "student", password: "wrong-pass" });
    expect(login.busy.value).toBe(false);
    expect(login.submitEnabled.value).toBe(true);
    expect(useUserStore().access_token).toBe("");
    expect(fx.rt.pages.navigations).toEqual([]);
  });
});

describe("showing the page", () => {
  // Only the date is faked, so a test can choose the hour while promises and timers run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  it("greets by the hour, drops a leftover tab bar and prefills the remembered name", async () => {
    storeSite();
    vi.setSystemTime(new Date(2024, 0, 1, 18, 30));
    const app = useAppStore();
    app.setTabbars([tab(ROUTES.home)]);
    await fx.rt.tabBar.setBadge({ index: 0, text: "3" });
    // `show` prefers the remembered credentials and falls back to those in the user info. The
    // first call therefore fills in "from-info" over the typed name, and the second one
    // "remembered".
    useUserStore().setUserInfo({ credentials: "from-info" });
    const login = useLogin();
    login.form.name = "typed";
    await login.show();
    expect(login.greeting.value).toBe("傍晚啦(ˉ﹃ˉ)，欢迎登录");
    expect(fx.rt.tabBar.state.shown).toBe(false);
    expect(fx.rt.tabBar.state.slots[0].badge).toBeNull();
    expect(app.tabbars).toEqual([]);
    expect(login.form.name).toBe("from-info");
    useUserStore().setCredentials("remembered");
    await login.show();
    expect(login.form.name).toBe("remembered");
  });

  it("still drops the tab list when the native bar refuses", async () => {
    storeSite();
    // Both native steps fail here. Their rejections are swallowed one by one, so clearing the
    // stored list, which comes last, is still reached.
    fx.rt.tabBarFailures.set("hideTabBar", "busy").set("removeTabBarBadge", "busy");
    useAppStore().setTabbars([tab(ROUTES.home)]);
    await useLogin().show();
    expect(useAppStore().tabbars).toEqual([]);
  });

  // No site is stored and the build is not a fixed-site one, the two conditions under which `show`
  // relaunches.
  it("sends a phone without a site to institution selection", async () => {
    await useLogin().show();
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/institution-code/institution-code" }]);
  });
});

describe("site verification", () => {
  it("silently re-verifies the stored code and stores the answer", async () => {
    storeSite("S1");
    const codes = siteCheck(accepted("S1", "新名称"));
    await useLogin().load();
    // `load` does not wait for a silent check, so its result has to be polled for.
    await vi.waitFor(() => expect(usePlatformStore().getPeWebSite().name).toBe("新名称"));
    expect(codes).toEqual(["S1"]);
    expect(usePlatformStore().getPeWebSiteConfig().baseUrlApi).toBe("https://S1.test");
  });

  it("does not bring back a site that 选择院校 dropped while the check was out", async () => {
    storeSite("S1");
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.get(`${AppConfig.APP_GENERIC_URL_PREFIX}/veritySiteCode/:code`, async () => {
        await held;
        return HttpResponse.json(accepted("S1", "新名称"));
      }),
    );
    const login = useLogin();
    await login.load();
    await login.switchInstitution();
    release();
    // A dropped answer leaves nothing to wait for, so a short real pause gives it time to arrive.
    // By then the site code is "" instead of "S1", and the answer is not stored.
    await new Promise((r) => setTimeout(r, 20));
    expect(usePlatformStore().siteCode).toBe("");
    expect(usePlatformStore().getPeWebSiteConfig().baseUrlApi).toBeUndefined();
  });

  it.each([
    { name: "refusal", reply: { meta: { errCode: 1, errMsg: "站点不存在" } } as JsonBodyType },
    { name: "transport failure", reply: "fail" as const },
  ])("changes and shows nothing on a silent $name", async ({ reply }) => {
    storeSite("S1");
    const codes = siteCheck(reply);
    await useLogin().load();
    // Waits until the request has reached the server, so that "nothing changed" is not asserted
    // before the check even began.
    await vi.waitFor(() => expect(codes).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(usePlatformStore().getPeWebSite().name).toBe("演示大学");
    expect(toasts()).toEqual([]);
  });
});

describe("fixed-site build", () => {
  beforeEach(() => {
    // Has to come before `useLogin()`, which reads the fixed code once and derives from it whether
    // the build is a fixed-site one.
    vi.stubEnv("VITE_SITE_CODE_X", "FIX");
    resetAppConfig();
  });

  it("verifies only its own code, with the loading text, and shows the stored site", async () => {
    storeSite("OTHER");
    const codes = siteCheck(accepted("FIX", "固定院校"));
    const login = useLogin();
    // "OTHER" differs from "FIX", so this `load` does wait for its check. The loading text is set
    // before the first await and can be read while the promise is pending.
    const loading = login.load();
    expect(login.loadingText.value).toBe("初始化数据中...");
    await loading;
    expect(codes).toEqual(["FIX"]);
    expect(login.shownSite.value.name).toBe("固定院校");
    expect(login.loadingText.value).toBe("");
    expect(usePlatformStore().siteCode).toBe("FIX");
  });

  it.each([
    { name: "refusal with errMsg", reply: { meta: { errCode: 1, errMsg: "院校已停用" } } as JsonBodyType, toast: "院校已停用" },
    { name: "refusal without errMsg", reply: { meta: { errCode: 1, errMsg: "" } } as JsonBodyType, toast: "机构异常，请联系管理员" },
    { name: "transport failure", reply: "fail" as const, toast: "网络错误" },
  ])("offers a retry after a $name instead of relaunching", async ({ reply, toast }) => {
    siteCheck(reply);
    const login = useLogin();
    await login.load();
    // The site code is still empty here, yet `show` must not relaunch: a fixed-site build has no
    // choice of site to offer, only the retry.
    await login.show();
    expect(toasts()).toEqual([toast]);
    expect(login.siteVerifyFailed.value).toBe(true);
    expect(login.loadingText.value).toBe("");
    expect(fx.rt.pages.navigations).toEqual([]);
    // The handler added last answers first, so the same login instance now meets an accepting
    // server.
    siteCheck(accepted("FIX", "固定院校"));
    await login.retrySiteVerify();
    expect(login.siteVerifyFailed.value).toBe(false);
    expect(login.shownSite.value.name).toBe("固定院校");
  });
});

describe("other sign-in types after the site check", () => {
  // The first two rows go through the awaited check and the third through the silent one. Both end
  // in the same storing step, which also updates the sign-in types.
  it.each([
    { name: "a fixed-site build's first start", fixed: "FIX", stored: "", code: "FIX" },
    { name: "a fixed-site build with another stored site", fixed: "FIX", stored: "OTHER", code: "FIX" },
    { name: "a silent re-check", fixed: "", stored: "S1", code: "S1" },
  ])("on $name the site's types apply at once", async ({ fixed, stored, code }) => {
    vi.stubEnv("VITE_SITE_CODE_X", fixed);
    resetAppConfig();
    if (stored) storeSite(stored);
    // Starts with the password type alone, so the extra type below can only come from the site's
    // answer.
    useAppStore().setLoginTypes(["password"]);
    const answer = accepted(code, "院校");
    siteCheck({ ...answer, data: { ...answer.data, siteConfig: { ...answer.data.siteConfig, threePartyLoginTypes: ["password", "wechat_openid"] } } });
    const login = useLogin();
    await login.load();
    await vi.waitFor(() => expect(useAppStore().loginTypes).toEqual(["password", "wechat_openid"]));
    // The password type has its own form and is filtered out of the other types.
    expect(login.otherTypes.value).toEqual(["wechat_openid"]);
  });
});

describe("links", () => {
  beforeEach(() => storeSite());
  const opened = () => fx.rt.pages.navigations.map((n) => n.url);
  // The address is encoded as a whole, so its own `?` and `&` cannot be taken for parts of the
  // page's query.
  const webview = (address: string) => `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent(address)}`;

  it("opens forgot password with the typed name, the whole address encoded once", () => {
    const login = useLogin();
    login.form.name = "张三";
    login.forgetPassword();
    // The name is percent-encoded inside the address first and again with the whole of it, so
    // `%E5` travels as `%25E5` and one decoding by the page gives back a valid address.
    expect(opened()).toEqual([webview("https://site.test/forget?business=forgetPassword&credentials=%E5%BC%A0%E4%B8%89")]);
  });

  it("opens the agreement and says so when the privacy address is missing", () => {
    const login = useLogin();
    login.openAgreement();
    login.openPrivacyPolicy();
    expect(opened()).toEqual([webview("https://site.test/agreement?v=1")]);
    expect(toasts()).toEqual(["站点配置获取失败，请联系管理员"]);
  });

  // A `javascript:` address is treated like a missing one: a toast appears and no page opens.
  it.each([
    { link: "forgot-password", key: "forgetPasswordUrl", address: "", open: "forgetPassword" },
    { link: "forgot-password", key: "forgetPasswordUrl", address: "javascript:alert(1)", open: "forgetPassword" },
    { link: "agreement", key: "userAgreementUrl", address: "javascript:alert(1)", open: "openAgreement" },
    { link: "privacy", key: "privacyPolicyUrl", address: "javascript:alert(1)", open: "openPrivacyPolicy" },
  ] as const)("says so and opens nothing when the site's $link address is $address", ({ key, address, open }) => {
    // Replaces the configuration stored by `beforeEach`, changing one address. The links read the
    // configuration when tapped.
    usePlatformStore().setPeWebSiteConfig({ ...SITE_CONFIG, [key]: address });
    useLogin()[open]();
    expect(toasts()).toEqual(["站点配置获取失败，请联系管理员"]);
    expect(opened()).toEqual([]);
  });
});
