/*
 * Checks both token handlers against a mock server that plays the platform's API. `getAccessToken`
 * is judged by the stored token and `nonStrict` alone, while `getAssertAccessToken` first has the
 * token confirmed over HTTP and may answer a renewed one. The site is configured in each test,
 * since the handlers refuse pages outside it.
 */
import { http as mock, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { call, testContext } from "./handler-fixture";
import { getAccessToken, getAssertAccessToken } from "./tokens";

const NO_TOKEN = "登录凭证不存在，请重新登录";

describe("token handlers", () => {
  const fx = useHttpFixture();
  // the API of this site is the fixture's mock server
  const trustSite = () =>
    usePlatformStore().setPeWebSiteConfig({
      baseUrlApi: "http://api.test",
      mobilePathPrefix: "/npapi/m",
      h5PageDomainPortWithContextPath: "https://h5.example.com/site",
    });
  const toasts = () => fx.rt.ui.toasts.map((t) => t.title);

  // An empty stored token stops a strict call with a toast. With `nonStrict` the call goes on, and
  // the page gets the empty string as its answer.
  it.each([
    { handler: "getAccessToken", stored: "AT-1", nonStrict: undefined, answers: ["AT-1"], toasts: [] },
    { handler: "getAccessToken", stored: "", nonStrict: undefined, answers: [], toasts: [NO_TOKEN] },
    { handler: "getAccessToken", stored: "", nonStrict: true, answers: [""], toasts: [] },
    { handler: "getAssertAccessToken", stored: "", nonStrict: undefined, answers: [], toasts: [NO_TOKEN] },
  ])("$handler with token '$stored' and nonStrict $nonStrict", async ({ handler, stored, nonStrict, answers, toasts: shown }) => {
    trustSite();
    if (stored) signIn(stored);
    const run = handler === "getAccessToken" ? getAccessToken : getAssertAccessToken;
    const result = call(run, { nonStrict });
    // Lets pending promise callbacks run first, so a late answer or toast would still be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(result.answers).toEqual(answers);
    expect(toasts()).toEqual(shown);
  });

  it("getAccessToken from an untrusted page: no answer, no toast", () => {
    trustSite();
    signIn("AT-1");
    const { answers } = call(getAccessToken, {}, testContext({ origin: "https://evil.test" }));
    expect(answers).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("getAssertAccessToken answers the renewed token after the platform reported it expired", async () => {
    trustSite();
    signIn("AT-old", "RT-old");
    // Counts only the checks made with a token other than AT-new.
    let seen = 0;
    // The mock decides by the token in the request header: AT-new is accepted, and anything else
    // is reported as expired. The handler can therefore only succeed after fetching the new pair
    // from the refresh address.
    server.use(
      mock.get(`${API}/site/info`, ({ request }) =>
        HttpResponse.json(request.headers.get("access_token") === "AT-new" ? body(undefined) : (seen++, body("10101001101"))),
      ),
      mock.get(`${API}/refresh_token`, () => HttpResponse.json(body("200", { data: { access_token: "AT-new", refresh_token: "RT-new" } }))),
    );
    const { answers } = call(getAssertAccessToken, {});
    await expect.poll(() => answers).toEqual(["AT-new"]);
    // The old token was sent once; it was not tried again after the renewal.
    expect(seen).toBe(1);
  });

  it("getAssertAccessToken gives no answer when the platform refuses the token", async () => {
    trustSite();
    signIn("AT-old");
    let asked = 0;
    server.use(mock.get(`${API}/site/info`, () => (asked++, HttpResponse.json(body("10101001500")))));
    const { answers } = call(getAssertAccessToken, {});
    // Waits for the request before looking at the answers, because an empty list would also hold
    // before anything had happened.
    await expect.poll(() => asked).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([]);
    // A refusal is not treated as a sign-out: the stored token stays.
    expect(useUserStore().getAccessToken()).toBe("AT-old");
  });
});
