/*
 * Runs the sign-in requests through the real HTTP client against mocked endpoints and inspects
 * both what was sent and what was logged. The site configuration is set before each case, because
 * the password and WeChat requests build absolute addresses from it. The logging cases search the
 * serialised log arguments for the clear values.
 */
import { http as mock, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import { getWechatRedirectUrl, passwordSignIn, threePartyBind } from "./requests";

const fx = useHttpFixture();

/**
 * Answers the address with an empty success and returns an array that fills as requests arrive, so
 * it must be called before the request is sent.
 */
function capture(method: "post" | "get", url: string) {
  const seen: Request[] = [];
  server.use(
    mock[method](url, ({ request }) => {
      // A clone is kept so that a case can still read the body after the exchange has ended.
      seen.push(request.clone());
      return HttpResponse.json({ code: "200", success: true, message: "", data: {} });
    }),
  );
  return seen;
}

beforeEach(() => {
  usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "http://api.test", mobilePathPrefix: "/npapi/m", mobilePathOpenPrefix: "/npapi/open" });
});

describe("sign-in requests", () => {
  it("posts the password request to the site's API with an empty body and no clear password", async () => {
    const seen = capture("post", `${API}/login`);
    await passwordSignIn("张三", "123456");
    const [request] = seen;
    expect(request.headers.get("login_type")).toBe("username_password");
    // The name travels percent-encoded as UTF-8, since header values cannot carry Chinese
    // characters directly.
    expect(request.headers.get("credentials")).toBe("%E5%BC%A0%E4%B8%89");
    // A digest of "123456" takes the place of the typed password.
    expect(request.headers.get("password")).toBe("e14fcd72fc01736928c70c08a0328de5");
    expect(await request.json()).toEqual({});
  });

  it("sends the identity fields as headers and logs neither the provider code nor tokens", async () => {
    const seen = capture("post", `${API}/three-party/bind`);
    await threePartyBind({ road: "wechat", code: "wx-secret-code" });
    await threePartyBind({ road: "account-choice", loginType: "wechat_openid", token: "acc-secret" });
    // The same login type comes from two sources: implied by the `wechat` road in the first
    // request, named by the caller in the second.
    expect(seen.map((r) => r.headers.get("login_type"))).toEqual(["wechat_openid", "wechat_openid"]);
    expect(seen[0].headers.get("code")).toBe("wx-secret-code");
    const logged = JSON.stringify(fx.logs.map((l) => l.args));
    expect(logged).not.toContain("wx-secret-code");
    expect(logged).not.toContain("acc-secret");
  });

  it("keeps the digest out of the logs", async () => {
    capture("post", `${API}/login`);
    await passwordSignIn("student", "123456");
    expect(JSON.stringify(fx.logs.map((l) => l.args))).not.toContain("e14fcd72fc01736928c70c08a0328de5");
  });

  it("asks for the WeChat address with the page address encoded once", async () => {
    const seen = capture("get", "http://api.test/npapi/open/login/getWechatRedirectUrl");
    await getWechatRedirectUrl("https://h5.test/login?a=1&b=2");
    // Encoded once means "%3A" for the colon; a second pass would turn it into "%253A".
    expect(new URL(seen[0].url).search).toBe("?location=https%3A%2F%2Fh5.test%2Flogin%3Fa%3D1%26b%3D2");
  });

  it("rejects with needCatch on a status outside 200-299", async () => {
    // A gateway error with no body, so the rejection depends on the status and not on an envelope.
    server.use(mock.post(`${API}/login`, () => new HttpResponse(null, { status: 502 })));
    await expect(passwordSignIn("student", "x")).rejects.toMatchObject({ needCatch: true });
  });
});

describe("phone numbers in the sign-in logs", () => {
  it.each([
    { name: "text-message sign-in headers", send: () => threePartyBind({ road: "sms", phoneNumber: "13800000001", captchaSign: "s", captchaCode: "1234" }) },
    { name: "password sign-in by phone number", send: () => passwordSignIn("13800000001", "x") },
  ])("$name show the number as 138****0001", async ({ send }) => {
    // Both answers repeat the number, so a logged response would reveal it just as a logged
    // request would.
    server.use(
      mock.post(`${API}/three-party/bind`, () => HttpResponse.json({ code: "200", data: { mobile: "13800000001" } })),
      mock.post(`${API}/login`, () => HttpResponse.json({ code: "200", data: { userInfo: { phone: "13800000001" } } })),
    );
    await send();
    const logged = JSON.stringify(fx.logs.map((l) => l.args));
    // Masking keeps the first three and last four digits; finding the masked form also proves that
    // something was logged, without which the next check would pass trivially.
    expect(logged).toContain("138****0001");
    expect(logged).not.toContain("13800000001");
  });
});
