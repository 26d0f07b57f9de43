/*
 * Pins where the masking changes, at 5 and at 7 characters, and that a missing name gives an empty
 * text.
 */
import { describe, expect, it } from "vitest";
import { maskCredentials } from "./mask-credentials";

describe("maskCredentials", () => {
  it.each([
    { name: "13812345678", masked: "138*****678" },
    { name: "abcdefg", masked: "abc*efg" },
    { name: "abcdef", masked: "ab**ef" },
    { name: "abcde", masked: "ab*de" },
    { name: "abcd", masked: "abcd" },
    { name: "", masked: "" },
    { name: "张三李四王五赵六", masked: "张三李**五赵六" },
    { name: "😀a😀b😀", masked: "😀a*b😀" },
  ])("$name → $masked", ({ name, masked }) => {
    // The emoji row has 5 characters although it has 8 UTF-16 units, so one star stands in the
    // middle.
    expect(maskCredentials(name)).toBe(masked);
  });

  it("treats a missing name as empty", () => {
    expect(maskCredentials(undefined)).toBe("");
    expect(maskCredentials(null)).toBe("");
  });
});
