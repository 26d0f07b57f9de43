/*
 * Runs both HTTP clients against a mock server and checks what a caller gets back together with
 * what the app does around it: toasts, page changes, stored tokens and log records. A test signs
 * in where it needs a token, sets up the bodies the server will give, sends its requests, then
 * reads the fake phone through `f`. `answerInTurn` hands back the requests received, so headers
 * and request counts can be checked as well. The time-out tests fake the timers and must restore
 * the real ones.
 */
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useUserStore } from "@/stores/user";
import { usePlatformStore } from "@/stores/platform";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "./http-fixture";
import { firstScreenDrawn, resetFirstScreen } from "@/utils/first-screen";
import { getIndexPage, http, keepIndexPageForUnlock } from "./index";
import { simpleHttp } from "./simple-http";
import { FIRST_SCREEN_TIMEOUT_MS, type HttpFailure } from "./types";

const f = useHttpFixture();

/**
 * Turns a rejection into a value, so one test body can check both outcomes. It also attaches the
 * rejection handler at once, which lets a test leave a request pending without an unhandled
 * rejection. The error type is assumed, not checked.
 */
const settle = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: HttpFailure) => ({ ok: false as const, error }),
  );

const stored = (key: string) => f.rt.storage.get(key);
const relaunches = () => f.rt.pages.navigations.filter((n) => n.kind === "reLaunch").map((n) => n.url);

describe("login-state codes of the authenticated client", () => {
  it.each([
    { code: "10101001102", message: "账号已在别处登录", toast: "账号已在别处登录", cleared: true, relaunch: true, ok: false, needCatch: false },
    { code: "10101001103", message: undefined, toast: "请重新登录", cleared: true, relaunch: true, ok: false, needCatch: false },
    { code: "10101001105", message: "", toast: "请重新登录", cleared: true, relaunch: true, ok: false, needCatch: false },
    { code: "10101001199", message: "会话结束", toast: "会话结束", cleared: true, relaunch: true, ok: false, needCatch: false },
    { code: "10101001104", message: "x", toast: "访问拒绝", cleared: false, relaunch: false, ok: false, needCatch: false },
    { code: "10101001500", message: "x", toast: null, cleared: false, relaunch: false, ok: false, needCatch: true },
    { code: "10101001511", message: undefined, toast: "异常", cleared: true, relaunch: true, ok: false, needCatch: false },
    { code: "200", message: "", toast: null, cleared: false, relaunch: false, ok: true, needCatch: undefined },
    { code: "10101001999", message: "", toast: null, cleared: false, relaunch: false, ok: true, needCatch: undefined },
    { code: undefined, message: "", toast: null, cleared: false, relaunch: false, ok: true, needCatch: undefined },
  ])("$code", async ({ code, message, toast, cleared, relaunch, ok, needCatch }) => {
    signIn();
    // An undefined message leaves the field out of the body, while "" sends it empty. Codes ending
    // in 1103 and 1105 cover one each, and both end in the default toast.
    answerInTurn("/site/info", [body(code, message === undefined ? {} : { message })]);
    const result = await settle(http.get("/site/info"));
    expect(result.ok).toBe(ok);
    // Only a rejection has `needCatch`, which is why the rows that resolve carry undefined there.
    if (!result.ok) expect(result.error.needCatch).toBe(needCatch);
    expect(f.rt.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    // Signing out stores an empty string under the key, so the check is for "" and not for a
    // missing entry.
    expect(stored("xh_user_access_token")).toBe(cleared ? "" : "AT-old");
    expect(relaunches()).toEqual(relaunch ? ["/pages/login/login"] : []);
  });

  it("unlock-and-end also drops the biometric binding and the lock flag", async () => {
    signIn();
    // The binding and the flag are switched on first; otherwise the false values checked below
    // could simply be the defaults.
    usePlatformStore().setSoterObj({ hasBindFingerPrint: true });
    useUserStore().setHasDelete(true);
    answerInTurn("/site/info", [body("10101001511", { message: "请重新登录" })]);
    await settle(http.get("/site/info"));
    expect(stored("xh_platform_soter_")).toMatchObject({ hasBindFingerPrint: false, hasBindFacial: false });
    expect(stored("xh_user_has_delete")).toBe(false);
  });

  it("passes statuses outside 200-299 and network failures as needCatch rejections", async () => {
    signIn();
    // This failure has a response, so its status reaches the caller. The one for `/b` breaks off
    // without a response, and there only `needCatch` is checked.
    server.use(mock.get(`${API}/a`, () => new HttpResponse("oops", { status: 502 })));
    server.use(mock.get(`${API}/b`, () => HttpResponse.error()));
    const [a, b] = await Promise.all([settle(http.get("/a")), settle(http.get("/b"))]);
    expect(a).toMatchObject({ ok: false, error: { needCatch: true, statusCode: 502 } });
    expect(b).toMatchObject({ ok: false, error: { needCatch: true } });
    expect(f.rt.ui.toasts).toEqual([]);
  });
});

describe("token renewal", () => {
  it("stores the new tokens and repeats the request with the new access token", async () => {
    signIn();
    const refreshes = answerInTurn("/refresh_token", [body("200", { data: { access_token: "AT-new", refresh_token: "RT-new" } })]);
    // The first request is told that its token has expired and the repeat gets the real answer, so
    // the caller sees one resolved promise and nothing of the renewal.
    const seen = answerInTurn("/site/info", [body("10101001101"), body("200", { data: { name: "ok" } })]);
    const answer = await http.get("/site/info");
    expect(answer.data.data).toEqual({ name: "ok" });
    expect(seen.map((r) => r.headers.get("access_token"))).toEqual(["AT-old", "AT-new"]);
    expect(refreshes[0].headers.get("refresh_token")).toBe("RT-old");
    // The renewal request carries the expired access token next to the refresh token, and the
    // device headers too.
    expect(refreshes[0].headers.get("access_token")).toBe("AT-old");
    expect(refreshes[0].headers.get("appVersionCode")).toBe("3040200");
    expect(stored("xh_user_refresh_token")).toBe("RT-new");
  });

  it("keeps a newer sign-in's tokens when an older renewal answers late", async () => {
    signIn("AT-U1", "RT-U1");
    // Holds the renewal's answer back until the test lets it go, which leaves room for a second
    // sign-in while the renewal is still out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.get(`${API}/refresh_token`, async () => {
        await held;
        return HttpResponse.json(body("200", { data: { access_token: "AT-U1b", refresh_token: "RT-U1b" } }));
      }),
    );
    answerInTurn("/site/info", [body("10101001101"), body("200")]);
    const pending = settle(http.get("/site/info"));
    // The second sign-in has to come after the client has noticed the expired token. Signing in
    // earlier would not show a late renewal meeting newer tokens.
    await vi.waitFor(() => expect(f.logs.some((l) => l.args[0] === "过期")).toBe(true));
    signIn("AT-U2", "RT-U2");
    release();
    // The outcome of the old request is not checked here; waiting for it makes sure the late
    // renewal has been dealt with before storage is read.
    await pending;
    expect([stored("xh_user_access_token"), stored("xh_user_refresh_token")]).toEqual(["AT-U2", "RT-U2"]);
  });

  it("keeps the refresh token when the renewal hands out none", async () => {
    signIn("AT-1", "RT-1");
    answerInTurn("/refresh_token", [body("200", { data: { access_token: "AT-2" } })]);
    answerInTurn("/site/info", [body("10101001101"), body("200")]);
    await http.get("/site/info");
    expect([stored("xh_user_access_token"), stored("xh_user_refresh_token")]).toEqual(["AT-2", "RT-1"]);
  });

  it("shares one renewal among 20 concurrent expired answers, repeating each request once", async () => {
    signIn();
    const refreshes = answerInTurn("/refresh_token", [body("200", { data: { access_token: "AT-new", refresh_token: "RT-new" } })]);
    const tokens: string[] = [];
    server.use(
      mock.get(`${API}/item/:n`, ({ request, params }) => {
        // The answer depends on the token and not on the call count, because the order in which 20
        // parallel requests and their repeats arrive is not fixed.
        const token = request.headers.get("access_token") ?? "";
        tokens.push(token);
        return HttpResponse.json(token === "AT-new" ? body("200", { data: { n: params.n } }) : body("10101001101"));
      }),
    );
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => http.get<{ n: string }>(`/item/${n}`)));
    expect(refreshes).toHaveLength(1);
    expect(answers.map((a) => a.data.data?.n)).toEqual(Array.from({ length: 20 }, (_, n) => String(n)));
    // 20 requests go out with the old token and 20 repeats with the new one, 40 in all around a
    // single renewal. A higher count would mean that some request was repeated twice.
    expect(tokens.filter((t) => t === "AT-old")).toHaveLength(20);
    expect(tokens.filter((t) => t === "AT-new")).toHaveLength(20);
  });

  it("repeats an expired answer that arrives after the renewal with the renewed token, without renewing again", async () => {
    signIn();
    const refreshes = answerInTurn("/refresh_token", [body("200", { data: { access_token: "AT-new", refresh_token: "RT-new" } })]);
    let releaseLate!: () => void;
    const lateHeld = new Promise<void>((resolve) => (releaseLate = resolve));
    const lateTokens: string[] = [];
    server.use(
      mock.get(`${API}/late`, async ({ request }) => {
        const token = request.headers.get("access_token") ?? "";
        lateTokens.push(token);
        // Only the first attempt waits. Its expired answer is let go after `/site/info` has
        // finished the renewal, so the client meets an expired code for a token that has already
        // been replaced.
        if (token === "AT-old") await lateHeld;
        return HttpResponse.json(token === "AT-new" ? body("200", { data: { late: true } }) : body("10101001101"));
      }),
    );
    answerInTurn("/site/info", [body("10101001101"), body("200")]);
    const late = http.get("/late");
    await http.get("/site/info");
    releaseLate();
    expect((await late).data.data).toEqual({ late: true });
    // A second renewal here would send a refresh token for an access token that is no longer the
    // stored one; comparing tokens is enough to know that a repeat will do.
    expect(refreshes).toHaveLength(1);
    expect(lateTokens).toEqual(["AT-old", "AT-new"]);
  });

  it.each([
    {
      name: "renewal without new tokens, then expired again",
      refresh: [body("10101001999")],
      needCatch: false,
      requests: 2,
      toast: [],
    },
    { name: "renewal answered expired itself", refresh: [body("10101001101")], needCatch: false, requests: 1, toast: [] },
    { name: "renewal ending the sign-in", refresh: [body("10101001103", { message: "请重新登录" })], needCatch: false, requests: 1, toast: ["请重新登录"] },
  ])("$name ends the sign-in", async ({ refresh, needCatch, requests, toast }) => {
    signIn();
    usePlatformStore().setSoterObj({ hasBindFacial: true });
    answerInTurn("/refresh_token", refresh);
    // A single body is given for every call, so a repeat is told "expired" again. In the first row
    // the renewal brings no tokens, the request is repeated once and then given up: 2 requests. In
    // the other two the renewal itself fails, so there is no repeat: 1 request.
    const seen = answerInTurn("/site/info", [body("10101001101")]);
    const result = await settle(http.get("/site/info"));
    expect(result).toMatchObject({ ok: false, error: { needCatch } });
    expect(seen).toHaveLength(requests);
    // `toContain` accepts more than one relaunch, unlike the exact lists used in other tests.
    expect(relaunches()).toContain("/pages/login/login");
    expect(stored("xh_user_access_token")).toBe("");
    expect(f.rt.ui.toasts.map((t) => t.title)).toEqual(toast);
  });

  it("without a refresh token ends the sign-in and sends nothing more", async () => {
    // With an empty refresh token there is nothing to renew with. The second body, a success,
    // would be served if the client repeated the request all the same.
    signIn("AT-old", "");
    const seen = answerInTurn("/site/info", [body("10101001101"), body("200")]);
    const result = await settle(http.get("/site/info"));
    expect(result).toMatchObject({ ok: false, error: { needCatch: false } });
    expect(seen.map((r) => r.headers.get("access_token"))).toEqual(["AT-old"]);
    expect(relaunches()).toEqual(["/pages/login/login"]);
  });
});

describe("time-outs", () => {
  it("a request with its own time-out fails as needCatch when no answer comes by then", async () => {
    signIn();
    // The handler never answers, so nothing but the time-out can settle the request.
    server.use(mock.get(`${API}/slow`, () => new Promise<Response>(() => {})));
    // The timers are faked before the request is sent, because a timer already started on the real
    // clock would not follow the advances below. Other time functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let outcome: unknown = "pending";
      const result = settle(http.get("/slow", { timeout: FIRST_SCREEN_TIMEOUT_MS })).then((r) => (outcome = r));
      // One millisecond short of the limit the request must still be pending; the next single
      // millisecond has to end it. Together the two steps pin the exact limit.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_TIMEOUT_MS - 1);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      await result;
      expect(outcome).toMatchObject({ ok: false, error: { needCatch: true } });
    } finally {
      // In `finally`, so that a failed check does not leave the faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("a caller that joins a full home request already out still gives up at its own time-out; the request goes on", async () => {
    signIn();
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const seen: Request[] = [];
    server.use(
      mock.post(`${API}/index`, async ({ request }) => {
        seen.push(request);
        await held;
        return HttpResponse.json(body("200"));
      }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // This call sends the request and has no time-out of its own, so it runs with the 60000 ms
      // of the base configuration.
      const tabList = settle(getIndexPage());
      // The request must have reached the server before the second call is made, so that the
      // second call finds it still out.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      let home: unknown = "pending";
      const joined = settle(getIndexPage(undefined, { timeout: FIRST_SCREEN_TIMEOUT_MS })).then((r) => (home = r));
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_TIMEOUT_MS - 1);
      expect(home).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      await joined;
      // The joined caller fails on its own limit while the server is still holding the answer.
      expect(home).toMatchObject({ ok: false, error: { needCatch: true } });
      answer();
      expect(await tabList).toMatchObject({ ok: true });
      // The first caller got its answer from the same request: one request in total shows that the
      // second caller joined it and that giving up did not cause another.
      expect(seen).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("no stored access token", () => {
  it("relaunches the sign-in and still sends the request with an empty header", async () => {
    const seen = answerInTurn("/site/info", [body("200")]);
    // The request goes on although the sign-in page is being opened, and here it even resolves, so
    // a relaunch does not imply a rejection.
    await http.get("/site/info");
    expect(seen[0].headers.get("access_token")).toBe("");
    expect(relaunches()).toEqual(["/pages/login/login"]);
  });

  it("with custom.manual refuses the request without sending it", async () => {
    const seen = answerInTurn("/site/info", [body("200")]);
    // `manual` leaves the missing sign-in to the caller: the promise rejects with `needCatch` true
    // and no page change takes place.
    const result = await settle(http.get("/site/info", { custom: { manual: true } }));
    expect(result).toMatchObject({ ok: false, error: { needCatch: true } });
    expect(seen).toHaveLength(0);
    expect(relaunches()).toEqual([]);
  });
});

describe("server dialog", () => {
  const dialog = { title: { text: "通知" }, content: "<p>维护中</p>" };

  it.each([
    { name: "authenticated client", client: http },
    { name: "pre-sign-in client", client: simpleHttp },
  ])("$name opens the dialog and the caller still gets the answer", async ({ client }) => {
    signIn();
    answerInTurn("/site/info", [body("10101001702", { data: dialog, meta: { errCode: 7, errMsg: "看弹窗" } })]);
    const answer = await client.get("/site/info");
    // The dialog is a side effect only. The promise resolves, and `meta` still holds the error
    // code 7 and its text for the caller.
    expect(answer.data.meta).toEqual({ errCode: 7, errMsg: "看弹窗" });
    expect(f.rt.pages.navigations).toEqual([
      { kind: "navigateTo", url: `/pages/full-screen/dialog-full-screen?data=${encodeURIComponent(JSON.stringify(dialog))}` },
    ]);
  });

  it("the pre-sign-in client acts on no login-state code", async () => {
    // The same code signs the user out and shows a toast in the authenticated client. Here it must
    // come through as plain data.
    answerInTurn("/login", [body("10101001102", { message: "x" })]);
    const answer = await simpleHttp.post("/login", {});
    expect(answer.data.code).toBe("10101001102");
    expect(f.rt.ui.toasts).toEqual([]);
    expect(f.rt.pages.navigations).toEqual([]);
  });
});

describe("requests", () => {
  it("send the token first, then the device headers in order", async () => {
    signIn();
    const seen = answerInTurn("/index", [body("200")]);
    const answer = await getIndexPage();
    const expected = [
      "access_token",
      "deviceId",
      "deviceType",
      "deviceBrand",
      "deviceModel",
      "osName",
      "osVersion",
      "romName",
      "romVersion",
      "appVersion",
      "appVersionCode",
      "appWgtVersion",
      "siteCode",
      "uniPlatform",
      "platform",
      "systemInfo",
    ];
    // The order is read from the client's configuration because a fetch `Headers` object lists its
    // names sorted and in lower case. The filter drops headers from elsewhere, so only the
    // relative order of the expected names counts.
    const names = Object.keys(answer.config.headers ?? {});
    expect(names.filter((n) => expected.includes(n))).toEqual(expected);
    expect(seen[0].headers.get("deviceBrand")).toBe("huawei");
    // A call without a body still posts an empty object.
    expect(await seen[0].json()).toEqual({});
    expect(JSON.parse(decodeURIComponent(seen[0].headers.get("systemInfo")!))).toMatchObject({ platform: "android" });
  });

  it("percent-encodes a device header outside Latin-1 instead of failing", async () => {
    signIn();
    // Characters outside Latin-1 are not allowed in a fetch header and would make the request
    // throw. The whole value is encoded, so its space becomes %20 as well.
    usePlatformStore().$patch({ deviceModel: "华为 Mate" });
    const seen = answerInTurn("/index", [body("200")]);
    await getIndexPage({ includes: ["banner"] });
    expect(seen[0].headers.get("deviceModel")).toBe(encodeURIComponent("华为 Mate"));
    expect(await seen[0].json()).toEqual({ includes: ["banner"] });
  });

  it("a zikao institution sends relative paths to the self-study-exam API", async () => {
    const platform = usePlatformStore();
    // The site gets a working address of its own first, to show that the institution's flag
    // outweighs it.
    platform.setPeWebSiteConfig({ baseUrlApi: "http://site.test", mobilePathPrefix: "/npapi/m" });
    platform.setSelectedInstitution({ code: "zk", isZikao: true });
    const seen: Request[] = [];
    // Matches any address, since the request is meant to leave the fixture's `API`. The comma
    // expression records the request and then returns the answer.
    server.use(mock.all("*", ({ request }) => (seen.push(request), HttpResponse.json(body("200")))));
    await simpleHttp.get("/x");
    expect(seen[0].url).toMatch(/\/demo\/hnor\/npapi\/m\/x$/);
  });
});

describe("the start's full home answer", () => {
  // Whether the first screen is drawn is module state shared by the tests, so each launch here has
  // to start from undrawn.
  beforeEach(() => resetFirstScreen());
  afterEach(() => firstScreenDrawn());

  // the launch asks, the first screen is drawn (home, or the lock screen keeping the answer), then
  // the home page asks twice: after the unlock, and on a reload
  it.each([
    { start: "opens on home", lock: false, between: () => {}, requests: [1, 2, 3] },
    { start: "opens on the lock screen, and the student unlocks", lock: true, between: () => {}, requests: [1, 1, 2] },
    {
      start: "opens on the lock screen, and another user signs in",
      lock: true,
      // The new tokens arrive while the kept answer is still waiting. It belongs to the former
      // user, so the next ask must go to the server.
      between: () => {
        useUserStore().clearToken();
        signIn("AT-other", "RT-other");
      },
      requests: [1, 2, 3],
    },
  ])("$start: requests after each full ask $requests", async ({ lock, between, requests }) => {
    signIn();
    const seen = answerInTurn(
      "/index",
      [1, 2, 3].map((n) => body("200", { data: { index: [{ n }] } })),
    );
    // Holds the running total of requests after each ask. With the unlock the totals are 1, 1, 2:
    // the launch sends one, the home page uses the kept answer, and the reload sends again because
    // that answer serves once.
    const counts: number[] = [];
    const launch = await getIndexPage();
    counts.push(seen.length);
    if (lock) keepIndexPageForUnlock();
    firstScreenDrawn();
    between();
    const home = await getIndexPage();
    counts.push(seen.length);
    await getIndexPage();
    counts.push(seen.length);
    expect(counts).toEqual(requests);
    // the home page after the unlock draws the launch's answer, in a copy of its own
    if (requests[1] === 1) expect(home.data).toEqual(launch.data);
    expect(home.data).not.toBe(launch.data);
  });
});

describe("logs", () => {
  it("carry no token, refresh token or password digest", async () => {
    // The secrets share recognisable prefixes, so one pattern at the end finds any of them
    // wherever it was logged.
    signIn("AT-secret-1", "RT-secret-1");
    answerInTurn("/refresh_token", [body("200", { data: { access_token: "AT-secret-2", refresh_token: "RT-secret-2" } })]);
    answerInTurn("/site/info", [body("10101001101"), body("200")]);
    answerInTurn("/login", [body("200", { data: { access_token: "AT-secret-3", refresh_token: "RT-secret-3" } })]);
    await http.get("/site/info");
    await simpleHttp.post("/login", {}, { header: { password: "e14fcd72fc01736928c70c08a0328de5" } });
    // Failures are included because they are logged with other details than successes: one breaks
    // off without a response, the other has status 503 and secret request headers.
    server.use(mock.get(`${API}/down`, () => HttpResponse.error()));
    server.use(mock.post(`${API}/three-party/bind`, () => new HttpResponse("busy", { status: 503 })));
    await settle(http.get("/down"));
    await settle(simpleHttp.post("/three-party/bind", {}, { header: { login_type: "wechat_openid", code: "wx-auth-code-9" } }));
    // An ordinary Error's `message` is not enumerable and would vanish from the JSON, so it is
    // added back; a secret inside it would otherwise go unnoticed.
    const text = JSON.stringify(f.logs, (_k, v) => (v instanceof Error ? { ...v, message: v.message } : v));
    // Guards the check below, which would also pass if nothing had been logged.
    expect(f.logs.length).toBeGreaterThan(3);
    expect(text).not.toMatch(/AT-secret|RT-secret|e10adc3949ba59abbe56e057f20f883e|wx-auth-code-9/);
  });
});
