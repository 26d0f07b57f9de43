/*
 * Checks how `StringUtils.format` fills numbered placeholders and what it logs on the way. A sink
 * added before each test gathers log records in `lines`, so the table also proves that a normal
 * fill logs nothing, while a call without values leaves one error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { StringUtils } from "./string-utils";

let lines: LogRecord[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  stop = addLogSink((r) => lines.push(r));
});
// A sink left behind would push each later record into the current `lines` a second time.
afterEach(() => stop());

describe("StringUtils.format", () => {
  it.each([
    { title: "fills placeholders in order", template: "{0}-{1}", values: ["a", "b"], expected: "a-b" },
    { title: "fills a repeated placeholder everywhere", template: "{0}/{0}", values: ["x"], expected: "x/x" },
    { title: "an absent first value keeps its placeholder", template: "{0}:{1}", values: [undefined, "b"], expected: "{0}:b" },
    { title: "null counts as absent", template: "{0}", values: [null], expected: "{0}" },
    { title: "a value's own placeholder is not filled again", template: "{0}|{1}", values: ["{1}", "b"], expected: "{1}|b" },
    { title: "a placeholder without a value stays", template: "【{0}】{2}", values: ["微信"], expected: "【微信】{2}" },
    { title: "numbers and false are texts", template: "{0},{1}", values: [0, false], expected: "0,false" },
    { title: "the tenth value fills {10}", template: "{10}", values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, "ten"], expected: "ten" },
  ])("$title", ({ template, values, expected }) => {
    // Filling happens in one pass: "{0}|{1}" with "{1}" and "b" gives "{1}|b", where filling index
    // by index would give "b|b".
    expect(StringUtils.format(template, ...values)).toBe(expected);
    expect(lines).toEqual([]);
  });

  it("without values answers the empty text and logs 参数错误", () => {
    expect(StringUtils.format("{0}")).toBe("");
    expect(lines).toMatchObject([{ level: "error", args: ["参数错误"] }]);
  });
});
