/*
 * Exercises masking and size limits, first through `redact` directly and then through loggers
 * whose records a sink captures. Small tables pin the exact masked form for records, JSON text,
 * queries and errors. Mebibyte-long inputs check that cutting keeps a line bounded without
 * exposing half a secret, and a property test surrounds secrets with random text. Sinks are global
 * to the logger module, so tests that add one also remove it.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { addLogSink, createLogger, LOG_CUT, MAX_LOG_LINE_TEXT, MAX_LOG_LINE_VALUES, MAX_LOG_TEXT, redact, type LogRecord } from "./logger";

/**
 * Repeats the logger's mask, which that module does not export.
 */
const M = "***";

describe("redact", () => {
  // Keys match whatever their case, and any key containing "secret" matches too. A secret key
  // loses its whole value, so `token: { deep: "x" }` becomes "***" and the JSON number 12345
  // becomes a quoted mask. In the query, `%26` is part of the password and does not end it; only a
  // real `&` does.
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
    // Taken before the call so that a change made to the input in place, at any depth, shows up
    // afterwards.
    const before = JSON.stringify(input);
    expect(redact(input)).toEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });

  // A plain `code` is usually a result code such as "200" and stays readable; callers name it as
  // extra where it is a credential.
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
    // The copy is a new Error built from the masked message, so its stack starts with that text.
    // The original stack is not an enumerable key and is therefore not copied.
    expect(String(copy.stack)).not.toContain("at-1");
    expect(error.message).toBe("refused: token=at-1");
  });

  it("copes with a record that refers to itself", () => {
    const loop: Record<string, unknown> = { token: "t" };
    // The copy is remembered before its fields are walked, so reaching `loop` again returns that
    // same copy instead of recursing without end.
    loop.self = loop;
    const copy = redact(loop) as Record<string, unknown>;
    expect(copy.token).toBe(M);
    expect(copy.self).toBe(copy);
  });

  // In the encoded address the key follows `%3F`, whose last character is a letter. The escape has
  // to be read as one unit, or the key would be taken as "Ftoken" and missed.
  it.each([
    { case: "a header line", input: "access_token: at-1\r\nsiteCode: demo01", secret: "at-1" },
    { case: "an encoded address inside a query", input: "/pages/webview?webKitUrl=https%3A%2F%2Fh5%2Fp%3Ftoken%3Dat-1", secret: "at-1" },
    { case: "a quoted key=value", input: 'password="my pass"', secret: "my pass" },
  ])("masks $case", ({ input, secret }) => {
    expect(String(redact(input))).not.toContain(secret);
  });
});

const MiB = 1 << 20;
/**
 * Rounds the repeat count up and then slices, so the length is exact even when the unit does not
 * divide it: `a="` repeats 349,526 times to 1,048,578 characters and loses two.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(MiB / unit.length)).slice(0, MiB);
// what the cut note may add after the kept text: "…(+1048576)"
const NOTE = 12;

describe("long input", () => {
  it.each([
    { shape: "one run of letters", text: fill("a") },
    { shape: "key=value pairs", text: fill("a=") },
    { shape: "letters before one =", text: fill("a").slice(1) + "=" },
    { shape: "encoded pairs", text: fill("a%3D") },
    { shape: "JSON keys without values", text: fill('"a":') },
    { shape: "open quoted values", text: fill('a="') },
    { shape: "header lines", text: fill("\na: ") },
    { shape: "spaces before a colon", text: "\n" + fill(" ") },
  ])("a mebibyte of $shape is cut to one text's share and marked", ({ text }) => {
    const out = redact(text) as string;
    expect(out.length).toBeLessThanOrEqual(MAX_LOG_TEXT + NOTE);
    // For 1,048,576 characters, 2,000 are kept and the text ends in "…(+1046576)".
    expect(out.endsWith(`${LOG_CUT}(+${text.length - MAX_LOG_TEXT})`)).toBe(true);
  });

  // The cut comes before masking and drops the end of the value, so the JSON case has no closing
  // quote left. The key still stands in front, and the pattern's unquoted branch takes the rest.
  it.each([
    { case: "a query", text: `password=${fill("p")}`, secret: "pp" },
    { case: "JSON text", text: `{"token":"${fill("t")}"}`, secret: "tt" },
    { case: "a header line", text: `access_token: ${fill("h")}`, secret: "hh" },
  ])("a secret cut in two is still masked in $case", ({ text, secret }) => {
    expect(redact(text) as string).not.toContain(secret);
  });

  it("one line holds a bounded share of every argument together", () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => void lines.push(r));
    // All arguments draw on one budget. The first four texts spend the 8,000 characters and the
    // fifth keeps none. The five texts and the record itself take 6 of the 1,000 values, so `k0`
    // to `k993` fit, each as "…(+50)", before the cut mark; the final array becomes just "…".
    const many = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`k${i}`, "v".repeat(50)]));
    createLogger("x.ts").log(
      fill("a"),
      fill("b"),
      fill("c"),
      fill("d"),
      fill("e"),
      many,
      Array.from({ length: 5_000 }, (_, i) => i),
    );
    stop();
    const text = JSON.stringify(lines[0].args);
    // Counts keys as well as values, so a record entry counts twice; hence the limit of three
    // times the maximum below.
    const values = JSON.stringify(lines[0].args, (_k, v) => v).match(/"[^"]*"|\d+/g)!.length;
    expect(text.length).toBeLessThan(MAX_LOG_LINE_TEXT + 5 * NOTE + 20 * MAX_LOG_LINE_VALUES);
    expect(values).toBeLessThan(3 * MAX_LOG_LINE_VALUES);
    expect(lines[0].args[5]).toMatchObject({ [LOG_CUT]: LOG_CUT });
  });

  it("a key named __proto__ stays a key of the copy", () => {
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the prototype
    // and test nothing.
    const copy = redact(JSON.parse('{"__proto__":{"token":"t","polluted":1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__"]);
    expect(Object.getOwnPropertyDescriptor(copy, "__proto__")?.value).toEqual({ token: M, polluted: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("a secret value never survives whatever text surrounds it", () => {
    const around = fc.string({ unit: "binary", maxLength: 3 * MAX_LOG_TEXT });
    // Each form opens with a separator, because a key is recognised only where no key letter comes
    // right before it; random text ending in a letter would otherwise merge with the key.
    const form = fc.constantFrom(
      (v: string) => `&password=${v}&`,
      (v: string) => `,"token":"${v}",`,
      (v: string) => `\naccess_token: ${v}\n`,
    );
    fc.assert(
      fc.property(around, form, around, fc.stringMatching(/^[A-Za-z0-9]{8,16}$/), (head, put, tail, secret) => {
        // The head is held to 1,000 characters, so the whole pair ends well inside the 2,000 kept
        // and masking, not the cut, has to remove the secret.
        const text = head.slice(0, MAX_LOG_TEXT / 2) + put(`S3CR3T${secret}`) + tail;
        const out = redact(text) as string;
        expect(out).not.toContain(`S3CR3T${secret}`);
        expect(out.length).toBeLessThanOrEqual(MAX_LOG_TEXT + NOTE);
      }),
      { numRuns: 300 },
    );
  });
});

describe("createLogger", () => {
  // Starts as a no-op so that the cleanup can run even if a test fails before it adds its sink.
  let stop = () => {};
  afterEach(() => stop());

  it("writes records tagged with the source, every argument masked", () => {
    const lines: LogRecord[] = [];
    stop = addLogSink((r) => void lines.push(r));
    createLogger("stores/user.ts").warn("登录失败", { loginName: "student", password: "pw" });
    expect(lines).toEqual([{ level: "warn", tag: "at stores/user.ts", args: ["登录失败", { loginName: "student", password: M }] }]);
  });
});
