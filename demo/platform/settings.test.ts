// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoRequest } from "./server.ts";
import { searchResults, settingsRoutes } from "./settings.ts";
import { issueTokens, resetState, USERS } from "./state.ts";

const ORIGIN = "http://127.0.0.1:5173";
/**
 * Keys must match the table to the letter, such as "GET /search"; wildcards are not resolved here,
 * and an unknown key fails when the result is called.
 */
const route = (key: string) => new Map(settingsRoutes).get(key)!;
const request = (init: Partial<DemoRequest> = {}): DemoRequest => ({
  method: "GET",
  path: "",
  deployment: "generic",
  query: new URLSearchParams(),
  headers: {},
  body: "",
  origin: ORIGIN,
  ...init,
});
/**
 * Puts a session straight into the shared state without the sign-in route and passes on its access
 * token alone.
 */
const signedIn = () => ({ access_token: issueTokens(USERS.student).access_token });

// Tokens issued by `signedIn` live in module state, so they are dropped before each test.
beforeEach(() => resetState());

describe("demo settings routes", () => {
  it("finds results by keyword, each opening a demo site page encoded once", () => {
    const found = searchResults("数学", ORIGIN);
    // The order is that of the entry list, not a ranking by how well the term fits.
    expect(found.map((r) => r.title)).toEqual(["高等数学（上）", "线性代数", "高等数学期中测验"]);
    // One decoding must give the plain address; had it been encoded twice, escapes would remain.
    // `searchResults` uses the origin as given, so the loopback name does not change here.
    expect(decodeURIComponent(found[0].opNav.data.webKitUrl)).toBe(`${ORIGIN}/demo/site/learn.html?courseId=1001`);
    // Spaces alone count as no term. Without that rule every entry would match, since each string
    // includes the empty one.
    expect(searchResults("  ", ORIGIN)).toEqual([]);
  });

  it("answers a signed-in search by its `s` parameter and refuses one without a session", async () => {
    const answer = await route("GET /search")(request({ query: new URLSearchParams({ s: "英语" }), headers: signedIn() }));
    expect((answer.body as { data: Array<{ title: string }> }).data.map((r) => r.title)).toEqual(["大学英语（二）"]);
    // The same search without headers, so the refusal can only come from the missing session.
    const refused = await route("GET /search")(request({ query: new URLSearchParams({ s: "英语" }) }));
    expect((refused.body as { code: string }).code).toBe("10101001102");
  });

  it.each([
    { case: "a complete body", body: { siteCode: "S1", loginId: "student", deviceId: "DEV-1" }, errCode: 0 },
    { case: "no device id", body: { siteCode: "S1", loginId: "student" }, errCode: 1 },
  ])("unbinds the device for $case", async ({ body, errCode }) => {
    const answer = await route("POST /mo/unbindDevice")(request({ method: "POST", body: JSON.stringify(body) }));
    expect((answer.body as { meta: { errCode: number } }).meta.errCode).toBe(errCode);
  });
});
