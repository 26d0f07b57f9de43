/*
 * Tests the WeChat sharing, sign-in, token, user-info and payment wrappers against in-memory
 * services, so nothing reaches a network or a device. `services` supplies a set where every call
 * succeeds and a case overrides just the call it is about; `run` then performs one plugin call and
 * returns what its callback received. Further groups check that secrets stay out of the logs, that
 * build settings are validated, and that a throwing callback is not answered twice.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { WeChatPayPlugin } from "./wechat-pay";
import { WeChatPlugin, type WeChatCallback } from "./wechat";
import type { WeChatServices } from "./wechat-services";
import { weChatSettings } from "./wechat-settings";

/**
 * The id and secret fit the patterns the settings reader accepts and the base address has no
 * trailing slash, so the settings test below can expect this very object.
 */
const SETTINGS = { appId: "wx0123456789abcdef", appSecret: "0123456789abcdef0123456789abcdef", apiBaseUrl: "https://api.wechat.test" };

/**
 * `over` is spread last, so an override wins over the default of the same name.
 */
function services(over: Partial<WeChatServices> = {}): WeChatServices {
  return {
    // Only the sign-in provider carries `installed`; the others leave it undefined, so the sharing
    // success case also shows that a provider without that field is accepted.
    getProviders: async (s) => (s === "oauth" ? [{ id: "weixin", installed: true }] : [{ id: "weixin" }]),
    share: async () => {},
    logout: async () => {},
    authorize: async () => ({ code: "C1", state: "s" }),
    requestPayment: async () => {},
    getJson: async () => ({}),
    ...over,
  };
}

/**
 * Resolves to the arguments of the first callback call, as [result, error], or to undefined if the
 * callback was never called. Later calls go unseen here, which is why answering once has its own
 * group at the end.
 */
function run(call: (plugin: WeChatPlugin, cb: WeChatCallback) => Promise<void>, svc = services(), settings = SETTINGS) {
  const cb = vi.fn();
  return call(new WeChatPlugin(svc, settings), cb).then(() => cb.mock.calls[0]);
}

// The expected code and text pairs are entries of `SHARE_ERROR_CODES`. A provider rejection with a
// known code keeps it, as 2 does, while one without a code ends as -1.
describe("WeChatPlugin.shareWebpage", () => {
  it.each([
    { title: "no contentUrl", options: {}, svc: services(), answer: [{ status: false }, { code: -1, msg: "未知错误" }] },
    {
      title: "no WeChat share provider",
      options: { contentUrl: "https://a" },
      svc: services({ getProviders: async () => [] }),
      answer: [{ status: false }, { code: 7, msg: "注册SDK失败" }],
    },
    {
      title: "failing provider query",
      options: { contentUrl: "https://a" },
      svc: services({ getProviders: () => Promise.reject({}) }),
      answer: [{ status: false }, { code: -1, msg: "未知错误" }],
    },
    {
      title: "cancelled share",
      options: { contentUrl: "https://a" },
      svc: services({ share: () => Promise.reject({ code: 2 }) }),
      answer: [{ status: false }, { code: 2, msg: "用户取消" }],
    },
    { title: "success", options: { contentUrl: "https://a" }, svc: services(), answer: [{ status: true }, null] },
  ])("$title", async ({ options, svc, answer }) => {
    expect(await run((p, cb) => p.shareWebpage(options, cb), svc)).toEqual(answer);
  });

  // A scene other than "session" or "favorite" goes to the timeline, here shown with "other".
  it.each([
    { scene: "session", expected: "WXSceneSession" },
    { scene: "favorite", expected: "WXSceneFavorite" },
    { scene: "other", expected: "WXSceneTimeline" },
  ])("scene $scene is $expected; the app icon stands in for a missing thumb", async ({ scene, expected }) => {
    const share = vi.fn(async () => {});
    await run((p, cb) => p.shareWebpage({ contentUrl: "https://a", scene, title: "T", description: "D" }, cb), services({ share }));
    // `objectContaining` leaves further fields, such as provider and type, unchecked.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ scene: expected, title: "T", summary: "D", href: "https://a", imageUrl: "../../../../static/images/AppIcon.png" }),
    );
  });
});

describe("WeChatPlugin.auth", () => {
  it("authorises with the app id and the user-info scope", async () => {
    // The reply has only a code, so the expected answer also shows that missing state, lang and
    // country become empty strings.
    const authorize = vi.fn(async () => ({ code: "C1" }));
    const answer = await run((p, cb) => p.auth(cb), services({ authorize }));
    expect(authorize).toHaveBeenCalledWith({ appid: SETTINGS.appId, scope: "snsapi_userinfo" });
    expect(answer).toEqual([{ status: true, code: "C1", state: "", lang: "", country: "" }, { code: 0 }]);
  });

  // Provider codes are translated, not passed on: -2 becomes 1, -3 becomes 2 and -8 becomes -1,
  // all with the same text.
  it.each([
    { providerCode: -2, code: 1 },
    { providerCode: -3, code: 2 },
    { providerCode: -8, code: -1 },
  ])("provider failure $providerCode becomes $code", async ({ providerCode, code }) => {
    const answer = await run((p, cb) => p.auth(cb), services({ authorize: () => Promise.reject({ code: providerCode }) }));
    expect(answer).toEqual([{ status: false }, { code, msg: "授权失败" }]);
  });

  it("without WeChat installed: code 3", async () => {
    // Here `installed` is plainly false, so the answer is code 3 before any authorisation code is
    // handed out.
    const answer = await run((p, cb) => p.auth(cb), services({ getProviders: async () => [{ id: "weixin", installed: false }] }));
    expect(answer).toEqual([{ status: false }, { code: 3, msg: "当前设备未安装微信客户端" }]);
  });
});

describe("WeChatPlugin.getToken", () => {
  it("asks the open platform and maps its answer", async () => {
    const getJson = vi.fn(async () => ({ access_token: "AT", refresh_token: "RT", expires_in: 7200, openid: "O" }));
    const answer = await run((p, cb) => p.getToken({ code: "C1" }, cb), services({ getJson }));
    // The app secret travels among the request parameters, which is why the logging test below
    // looks for it in error texts.
    expect(getJson).toHaveBeenCalledWith("https://api.wechat.test/sns/oauth2/access_token", {
      appid: SETTINGS.appId,
      secret: SETTINGS.appSecret,
      code: "C1",
      grant_type: "authorization_code",
    });
    // The platform's field names are changed on the way out: `refresh_token` comes back as
    // `dynamicToken` and `expires_in` as `expires`.
    expect(answer).toEqual([{ status: true, accessToken: "AT", dynamicToken: "RT", expires: 7200, openId: "O" }, null]);
  });

  // Codes 1 to 4 and their texts match `TOKEN_ERROR_CODES`. A refusal by the platform is
  // different: it gets -1 with the platform's own `errmsg`.
  it.each([
    { title: "no code", options: {}, svc: services(), settings: SETTINGS, error: { code: 3, msg: "code值为空或非法" } },
    {
      title: "WeChat not a provider",
      options: { code: "C" },
      svc: services({ getProviders: async () => [] }),
      settings: SETTINGS,
      error: { code: 1, msg: "apiKey值为空或非法" },
    },
    {
      title: "request failure",
      options: { code: "C" },
      svc: services({ getJson: () => Promise.reject(new Error("net")) }),
      settings: SETTINGS,
      error: { code: 4, msg: "网络超时" },
    },
    {
      title: "platform refusal",
      options: { code: "C" },
      svc: services({ getJson: async () => ({ errmsg: "invalid code" }) }),
      settings: SETTINGS,
      error: { code: -1, msg: "invalid code" },
    },
    {
      title: "no secret in the build",
      options: { code: "C" },
      svc: services(),
      settings: { ...SETTINGS, appSecret: "" },
      error: { code: 2, msg: "apiSecret值为空或非法" },
    },
  ])("$title", async ({ options, svc, settings, error }) => {
    expect(await run((p, cb) => p.getToken(options, cb), svc, settings)).toEqual([{ status: false }, error]);
  });

  it("logs neither the address with the app secret nor the tokens of the answer", async () => {
    const lines: LogRecord[] = [];
    // The value `addLogSink` returns is run as clean-up when the test ends, so the sink does not
    // collect lines from later tests.
    onTestFinished(addLogSink((r) => lines.push(r)));
    // Distinctive values, so that a match in the log text can only come from these tokens.
    const tokens = { access_token: "AT-9f2c61", refresh_token: "RT-4b1e07", expires_in: 7200, openid: "O" };
    const plugin = new WeChatPlugin(
      services({
        // a failing logout is the one line this flow logs
        logout: () => Promise.reject({ message: "logout failed" }),
        getJson: vi
          .fn()
          .mockResolvedValueOnce(tokens)
          .mockResolvedValueOnce({ errmsg: "invalid code" })
          .mockImplementationOnce(async (url: string, params: Record<string, string>) => {
            // Puts the full address and the secret into the error's message, so logging that error
            // would make the test fail.
            throw new Error(`GET ${url}?appid=${params.appid}&secret=${params.secret} timed out`);
          }),
      }),
      SETTINGS,
    );
    const cb = vi.fn();
    await plugin.auth(cb);
    // The three rounds use up the mocked replies in order: tokens, a refusal, then a throw.
    for (let i = 0; i < 3; i++) await plugin.getToken({ code: "C1" }, cb);
    // Index 0 is the answer of `auth`, so index 1 is the first token answer. This proves the
    // tokens really passed through before the log is searched for them.
    expect(cb.mock.calls[1][0]).toMatchObject({ accessToken: tokens.access_token });
    // An Error's message is not enumerable and `JSON.stringify` would leave it out; copying it in
    // keeps a secret inside a logged error visible to the checks below.
    const text = JSON.stringify(lines, (_k, v) => (v instanceof Error ? { ...v, message: v.message } : v));
    // Proves the sink received lines; with an empty log the checks that follow would pass without
    // testing anything.
    expect(text).toContain("logout failed");
    for (const secret of [SETTINGS.appSecret, tokens.access_token, tokens.refresh_token, "/sns/oauth2/access_token"]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe("WeChatPlugin.getUserInfo", () => {
  it("asks the open platform with the token and open id and maps its answer", async () => {
    // The reply's `openid` is not in the expected answer: the caller passed it in already.
    const getJson = vi.fn(async () => ({ unionid: "U1", nickname: "小林", openid: "O" }));
    const answer = await run((p, cb) => p.getUserInfo({ accessToken: "AT", openId: "O" }, cb), services({ getJson }));
    expect(getJson).toHaveBeenCalledWith("https://api.wechat.test/sns/userinfo", { access_token: "AT", openid: "O" });
    expect(answer).toEqual([{ status: true, unionid: "U1", nickname: "小林" }, null]);
  });

  // An `errcode` decides the outcome even when profile fields come with it. The text is `errmsg`
  // if there is one, else the code as a string, so 42001 gives "42001".
  it.each([
    { title: "an errcode with its errmsg", reply: { errcode: 40001, errmsg: "invalid credential", nickname: "小林" }, error: "invalid credential" },
    { title: "an errcode alone", reply: { errcode: 42001 }, error: "42001" },
    { title: "an errcode given as text", reply: { errcode: "40003", errmsg: "invalid openid", unionid: "U1" }, error: "invalid openid" },
  ])("an answer with $title is a failure", async ({ reply, error }) => {
    const answer = await run((p, cb) => p.getUserInfo({ accessToken: "AT", openId: "O" }, cb), services({ getJson: async () => reply }));
    // Unlike the other calls, a failure here puts its text in the first argument and leaves the
    // second null.
    expect(answer).toEqual([{ status: false, error }, null]);
  });
});

describe("WeChat settings", () => {
  // The second row loses its trailing slash on the way to `SETTINGS`. In the last row the id
  // breaks the pattern and the address is not https, so each becomes an empty string instead of
  // throwing.
  it.each([
    { env: {}, expected: { appId: "", appSecret: "", apiBaseUrl: "" } },
    {
      env: { VITE_WECHAT_APP_ID: SETTINGS.appId, VITE_WECHAT_APP_SECRET: SETTINGS.appSecret, VITE_WECHAT_API_BASE_URL: "https://api.wechat.test/" },
      expected: SETTINGS,
    },
    { env: { VITE_WECHAT_APP_ID: "wxXYZ", VITE_WECHAT_API_BASE_URL: "http://api.wechat.test" }, expected: { appId: "", appSecret: "", apiBaseUrl: "" } },
  ])("read from the build's environment, malformed values dropped: $expected", ({ env, expected }) => {
    expect(weChatSettings(env)).toEqual(expected);
  });
});

describe("WeChatPayPlugin", () => {
  const order = { timeStamp: "1", nonceStr: "n", package: "p", sign: "S", apiKey: "wxA", mchId: "M", orderId: "O" };

  it("pays through the WeChat Pay provider with the order record", async () => {
    const requestPayment = vi.fn(async () => {});
    const cb = vi.fn();
    await new WeChatPayPlugin(services({ requestPayment })).payOrder(order, cb);
    expect(requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: "wxpay", signType: "MD5", paySign: "S" }));
    // `orderInfo` is a JSON string, so it is parsed before comparing; that way the order of its
    // keys does not matter.
    const info = JSON.parse((requestPayment.mock.calls[0] as unknown as [{ orderInfo: string }])[0].orderInfo);
    expect(info).toEqual({ appid: "wxA", noncestr: "n", package: "p", partnerid: "M", prepayid: "O", timestamp: "1", sign: "S" });
    expect(cb).toHaveBeenCalledWith({ code: "9000", status: true });
  });

  it("a failed payment answers -2", async () => {
    const cb = vi.fn();
    // The rejection is an empty object, so this also covers a failure that has no message to log.
    await new WeChatPayPlugin(services({ requestPayment: () => Promise.reject({}) })).payOrder(order, cb);
    expect(cb).toHaveBeenCalledWith({ code: "-2", status: false });
  });
});

describe("a callback that throws on its success", () => {
  const order = { timeStamp: "1", nonceStr: "n", package: "p", sign: "S", apiKey: "wxA", mchId: "M", orderId: "O" };
  // Makes a new plugin for each call. The reply has no `errcode`, so `getUserInfo` takes its
  // success path, the one under test here.
  const weChat = () => new WeChatPlugin(services({ getJson: async () => ({ unionid: "u" }) }), SETTINGS);
  it.each([
    { name: "shareWebpage", call: (cb: WeChatCallback) => weChat().shareWebpage({ contentUrl: "https://a" }, cb) },
    { name: "isInstalled", call: (cb: WeChatCallback) => weChat().isInstalled(cb) },
    { name: "auth", call: (cb: WeChatCallback) => weChat().auth(cb) },
    { name: "getUserInfo", call: (cb: WeChatCallback) => weChat().getUserInfo({ accessToken: "a", openId: "o" }, cb) },
    { name: "payOrder", call: (cb: WeChatCallback) => new WeChatPayPlugin(services()).payOrder(order, cb as never) },
  ])("$name answers once, and never with a failure after it", async ({ call }) => {
    // If a method called its callback inside its own try block, this throw would land in the catch
    // and cause a second call with a failure.
    const cb = vi.fn(() => {
      throw new Error("caller bug");
    });
    // The throw may come back as a rejection of the method's promise, as it does from `payOrder`;
    // it is swallowed so that the call count can still be checked.
    await call(cb).catch(() => {});
    expect(cb).toHaveBeenCalledOnce();
  });
});
