// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { useDemoServer } from "./test-server.ts";
import { siteOriginOf } from "./site-origin.ts";

const demo = useDemoServer();

/**
 * Only `data` of the JSON answer comes back, so a test that uses this sees neither the status nor
 * the code of the command itself.
 */
const control = async (command: object) => (await (await fetch(`${demo.origin}/demo/_control`, { method: "POST", body: JSON.stringify(command) })).json()).data;
const api = (path: string, init: RequestInit = {}) => fetch(`${demo.origin}/demo/generic/npapi/m${path}`, init).then((r) => r.json());
/**
 * The caller's headers are spread after the token, so they stay beside it and win on a clash. They
 * must be a plain object, because a `Headers` instance does not spread into its entries.
 */
const withToken = (token: string, init: RequestInit = {}) => ({ ...init, headers: { access_token: token, ...init.headers } });

// The tests share one `demo`, so a forced code or expired tokens left by one test could change the
// answers of the next without this reset.
beforeEach(() => control({ reset: true }));

describe("demo platform", () => {
  it("asks for a sign-in without a known token", async () => {
    expect((await api("/site/info")).code).toBe("10101001102");
  });

  it("answers a signed-in request", async () => {
    const { access_token } = await control({ issue: "student" });
    const answer = await api("/site/info", withToken(access_token));
    expect(answer.meta.errCode).toBe(0);
    expect(answer.data.name).toBe("砚舟示范学院");
  });

  it.each([
    { deployment: "generic", siteCode: "yzcont", name: "砚舟继续教育学院" },
    { deployment: "molvera", siteCode: "mydemo", name: "墨韵职业学院" },
    { deployment: "hnor", siteCode: "yzzikao", name: "砚舟自考辅导中心" },
  ])("names the site of $siteCode in its site information", async ({ deployment, siteCode, name }) => {
    const { access_token } = await control({ issue: "teacher" });
    // `api` fixes the deployment to "generic", so this test builds its address itself. The
    // `siteCode` header travels next to the token through `withToken`.
    const answer = await fetch(`${demo.origin}/demo/${deployment}/npapi/m/site/info`, withToken(access_token, { headers: { siteCode } })).then((r) => r.json());
    expect(answer.data).toMatchObject({ name, siteCode });
  });

  it("expires tokens and renews them once per refresh token", async () => {
    const { access_token, refresh_token } = await control({ issue: "teacher" });
    await control({ expireTokens: true });
    // An expired token gets another code than a missing or unknown one (…1101 against …1102), so a
    // client can tell when to renew and when to ask for a sign-in.
    expect((await api("/index", withToken(access_token, { method: "POST" }))).code).toBe("10101001101");
    const renewed = await api("/refresh_token", { headers: { refresh_token } });
    expect(renewed.code).toBe("200");
    expect((await api("/index", withToken(renewed.data.access_token, { method: "POST" }))).meta.errCode).toBe(0);
    // The refresh token was spent by the renewal above, so the same one must now be refused.
    expect((await api("/refresh_token", { headers: { refresh_token } })).code).toBe("10101001103");
  });

  it("answers a forced code for the next requests only", async () => {
    const { access_token } = await control({ issue: "student" });
    // With `times: 1` the first request below gets the forced code and its data, and the second
    // gets the normal answer again.
    await control({ forceCode: "10101001702", times: 1, data: { content: "维护" } });
    expect(await api("/getNoticeInfo", withToken(access_token))).toMatchObject({ code: "10101001702", data: { content: "维护" } });
    expect((await api("/getNoticeInfo", withToken(access_token))).meta.errCode).toBe(0);
  });

  it("refuses a body over the limit and stays up", async () => {
    // The body is 2 MiB against a limit of 1 MiB. The server answers while the upload is still
    // running and closes the connection, so `fetch` may reject instead of giving a response; both
    // outcomes are accepted.
    const answer = await fetch(`${demo.origin}/demo/_control`, { method: "POST", body: "a".repeat(2 * 1024 * 1024) }).catch(() => null);
    if (answer) expect(answer.status).toBe(413);
    // Any string code will do here, since no token is sent: the point is that the server still
    // answers after the refusal.
    expect(await api("/getNoticeInfo")).toMatchObject({ code: expect.any(String) });
  });

  // "constructor" is inherited by every plain object, so a lookup that does not check for own keys
  // would find something under that name.
  it.each([
    { name: "a name of no demo user", command: { issue: "constructor" }, tokens: false },
    { name: "the student", command: { issue: "student" }, tokens: true },
  ])("issues tokens for $name: $tokens", async ({ command, tokens }) => {
    expect("access_token" in (await control(command))).toBe(tokens);
  });

  it("counts a forced code with a bad count once", async () => {
    const { access_token } = await control({ issue: "student" });
    // "abc" is no number, and the command is expected to count as one use: the next request gets
    // the forced code, the one after it does not.
    await control({ forceCode: "10101001702", times: "abc" });
    expect((await api("/getNoticeInfo", withToken(access_token))).code).toBe("10101001702");
    expect((await api("/getNoticeInfo", withToken(access_token))).meta.errCode).toBe(0);
  });

  it("reads the live id from a multipart form", async () => {
    const { access_token } = await control({ issue: "student" });
    // The boundary has dashes of its own, so the delimiter lines in the body start with six. Its
    // dot would match any character if it were put unescaped into a regular expression.
    const b = "----b0.1";
    const body = `--${b}\r\nContent-Disposition: form-data; name="liveId"\r\n\r\n42\r\n--${b}--\r\n`;
    const answer = await api(
      "/getLiveUrlById",
      withToken(access_token, { method: "POST", body, headers: { "content-type": `multipart/form-data; boundary=${b}` } }),
    );
    // The address comes back on the other loopback name, not on the origin that was asked.
    expect(answer.url).toBe(`${siteOriginOf(demo.origin)}/demo/site/live.html?liveId=42`);
  });
});
