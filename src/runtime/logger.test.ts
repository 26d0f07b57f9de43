import { afterEach, describe, expect, it } from "vitest";
import { addLogSink, createLogger, redact, type LogRecord } from "./logger";

const M = "***";

describe("redact", () => {
  it.each([
    {
      case: "headers",
      input: { access_token: "at-1", refresh_token: "rt-1", accessToken: "at-2", siteCode: "demo01" },
      expected: { access_token: M, refresh_token: M, accessToken: M, siteCode: "demo01" },
    },
    {
      case: "a nested body, login name kept",
      input: { data: { form: [{ loginName: "student", password: "pw", captchaCode: "1234", captchaSign: "s" }] } },
      expected: { data: { form: [{ loginName: "student", password: M, captchaCode: M, captchaSign: M }] } },
    },
    {
      case: "any key naming a secret",
      input: { WECHAT_APP_SECRET: "w", pushAppSecret: "p", token: { deep: "x" }, auth_code: "ac" },
      expected: { WECHAT_APP_SECRET: M, pushAppSecret: M, token: M, auth_code: M },
    },
    {
      case: "JSON text",
      input: '{"password" : "a\\"b","token":12345,"loginName":"student"}',
      expected: `{"password" : "${M}","token":"${M}","loginName":"student"}`,
    },
    {
      case: "a query string",
      input: "/npapi/m/login?loginName=student&password=p%26w&Token=t1",
      expected: `/npapi/m/login?loginName=student&password=${M}&Token=${M}`,
    },
    {
      case: "a text inside a record",
      input: { url: "https://h5.example/page?access_token=at-1&from=app" },
      expected: { url: `https://h5.example/page?access_token=${M}&from=app` },
    },
    { case: "code without the extra key", input: { code: "200", data: '{"code":"ok"}' }, expected: { code: "200", data: '{"code":"ok"}' } },
  ])("masks $case", ({ input, expected }) => {
    const before = JSON.stringify(input);
    expect(redact(input)).toEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });

  it.each([
    { case: "a record", input: { code: "wx-code", loginName: "student" }, expected: { code: M, loginName: "student" } },
    { case: "JSON text", input: '{"code":"wx-code"}', expected: `{"code":"${M}"}` },
    { case: "a query", input: "state=1&code=wx-code", expected: `state=1&code=${M}` },
  ])("masks code in $case when it is named as extra", ({ input, expected }) => {
    expect(redact(input, ["code"])).toEqual(expected);
  });

  it("copies an Error with its message and fields masked", () => {
    const error = Object.assign(new TypeError("refused: token=at-1"), {
      config: { headers: { access_token: "at-1" }, url: "/index" },
      password: "pw",
    });
    const copy = redact(error) as typeof error;
    expect(copy).toBeInstanceOf(Error);
    expect(copy.name).toBe("TypeError");
    expect(copy.message).toBe(`refused: token=${M}`);
    expect(copy.config).toEqual({ headers: { access_token: M }, url: "/index" });
    expect(copy.password).toBe(M);
    expect(String(copy.stack)).not.toContain("at-1");
    expect(error.message).toBe("refused: token=at-1");
  });

  it("copes with a record that refers to itself", () => {
    const loop: Record<string, unknown> = { token: "t" };
    loop.self = loop;
    const copy = redact(loop) as Record<string, unknown>;
    expect(copy.token).toBe(M);
    expect(copy.self).toBe(copy);
  });

  it.each([
    { case: "a header line", input: "access_token: at-1\r\nsiteCode: demo01", secret: "at-1" },
    { case: "an encoded address inside a query", input: "/pages/webview?webKitUrl=https%3A%2F%2Fh5%2Fp%3Ftoken%3Dat-1", secret: "at-1" },
    { case: "a quoted key=value", input: 'password="my pass"', secret: "my pass" },
  ])("masks $case", ({ input, secret }) => {
    expect(String(redact(input))).not.toContain(secret);
  });
});

describe("createLogger", () => {
  let stop = () => {};
  afterEach(() => stop());

  it("writes records tagged with the source, every argument masked", () => {
    const lines: LogRecord[] = [];
    stop = addLogSink((r) => void lines.push(r));
    createLogger("stores/user.ts").warn("登录失败", { loginName: "student", password: "pw" });
    expect(lines).toEqual([{ level: "warn", tag: "at stores/user.ts", args: ["登录失败", { loginName: "student", password: M }] }]);
  });
});
