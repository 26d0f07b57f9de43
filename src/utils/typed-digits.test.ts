import { describe, expect, it } from "vitest";
import { asciiDigits } from "./typed-digits";

describe("asciiDigits", () => {
  it.each([
    { text: "１３８００１３８０００", out: "13800138000" },
    { text: "１2３ ４", out: "123 4" },
    { text: "一二三", out: "一二三" },
    { text: "", out: "" },
  ])("'$text' reads '$out'", ({ text, out }) => {
    expect(asciiDigits(text)).toBe(out);
  });
});
