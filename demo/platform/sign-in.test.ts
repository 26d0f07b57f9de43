// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { DemoRequest } from "./server.ts";
import { signInRoutes, STUDENT_PASSWORD, TEACHER_PASSWORD, WRONG_PASSWORD_MESSAGE } from "./sign-in.ts";
import { state } from "./state.ts";
import type { Body, SignInData } from "./test-body.ts";

/**
 * Computed here rather than imported from the module, so a change to the digest there makes these
 * tests fail.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const route = (key: string) => new Map(signInRoutes).get(key)!;
/**
 * The sign-in data travels in the headers; the body is an empty object that the route does not
 * read.
 */
const request = (path: string, headers: Record<string, string>): DemoRequest => ({
  method: "POST",
  path,
  deployment: "generic",
  query: new URLSearchParams(),
  headers,
  body: "{}",
  origin: "http://127.0.0.1:5173",
});
/**
 * Sends what a client would: the name percent-encoded and the password as its MD5 digest, never in
 * clear. The route is called directly, without a server.
 */
const login = async (credentials: string, password: string, login_type = "username_password") =>
  (await route("POST /login")(request("/login", { login_type, credentials: encodeURIComponent(credentials), password: md5(password) })))
    .body as Body<SignInData>;

describe("demo sign-in", () => {
  it.each([
    { credentials: "student", password: STUDENT_PASSWORD, trueName: "林同学" },
    { credentials: "teacher", password: TEACHER_PASSWORD, trueName: "周老师" },
  ])("signs $credentials in with the digest of the demo password", async ({ credentials, password, trueName }) => {
    const answer = await login(credentials, password);
    expect(answer).toMatchObject({ code: "200", success: true, data: { userInfo: { trueName, credentials } } });
    // The returned token has to be the key under which the state keeps this very user, or later
    // requests would not find the session.
    expect(state.access.get(answer.data.access_token)?.user.loginName).toBe(credentials);
    expect(state.refresh.has(answer.data.refresh_token)).toBe(true);
  });

  // The first row uses a password that is right for the other account, so a digest must be checked
  // against the named user. "constructor" exists on every plain object by inheritance and must
  // still count as unknown.
  it.each([
    { name: "a wrong password", credentials: "student", password: TEACHER_PASSWORD },
    { name: "an unknown user", credentials: "nobody", password: STUDENT_PASSWORD },
    { name: "an inherited key", credentials: "constructor", password: "" },
  ])("refuses $name with the message the page shows", async ({ credentials, password }) => {
    const answer = await login(credentials, password);
    // All three cases share one message, so the answer does not tell whether the name or the
    // password was wrong.
    expect(answer).toMatchObject({ success: false, message: WRONG_PASSWORD_MESSAGE, data: null });
    expect(answer.code).not.toBe("200");
  });

  it("refuses the clear password", async () => {
    // Built by hand because `login` would hash the password; here the header carries the text
    // itself.
    const answer = (await route("POST /login")(request("/login", { login_type: "username_password", credentials: "student", password: STUDENT_PASSWORD })))
      .body as Body;
    expect(answer.success).toBe(false);
  });
});
