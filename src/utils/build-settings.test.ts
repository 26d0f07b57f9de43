/*
 * Checks how a build setting is read from an environment record: prefixed, trimmed, and replaced
 * by a fallback when it is blank or breaks its rule. The records are passed in directly, so the
 * real Vite environment plays no part.
 */
import { describe, expect, it } from "vitest";
import { buildSetting, buildSettingOr, HTTP_ADDRESS, type SettingRule } from "./build-settings";

describe("build settings", () => {
  // Vite settings may be booleans, so `true` is treated like an unset value and not turned into
  // the text "true".
  it.each([
    { value: "  abc ", expected: "abc" },
    { value: "   ", expected: "" },
    { value: true, expected: "" },
    { value: undefined, expected: "" },
  ])("reads $value as '$expected'", ({ value, expected }) => {
    expect(buildSetting("KEY", { VITE_KEY: value })).toBe(expected);
    // The same key without `VITE_` is ignored.
    expect(buildSetting("KEY", { KEY: "no prefix" })).toBe("");
  });

  // A rule sees the trimmed text: the padded web address would miss the `^https?` anchor
  // otherwise. "no!" has three characters, so the length test sends it to the fallback. Rows
  // without a rule accept whatever is not blank.
  it.each<{ title: string; value: string | undefined; rule?: SettingRule; expected: string }>([
    { title: "unset", value: undefined, expected: "dflt" },
    { title: "blank", value: "  ", expected: "dflt" },
    { title: "free text", value: " x ", expected: "x" },
    { title: "web address", value: " https://a.test/p ", rule: HTTP_ADDRESS, expected: "https://a.test/p" },
    { title: "other scheme", value: "javascript:alert(1)", rule: HTTP_ADDRESS, expected: "dflt" },
    { title: "pattern miss", value: "abcd", rule: /^[A-Z]{3}$/, expected: "dflt" },
    { title: "test passes", value: "ok", rule: (t) => t.length === 2, expected: "ok" },
    { title: "test fails", value: "no!", rule: (t) => t.length === 2, expected: "dflt" },
  ])("with a fallback: $title gives '$expected'", ({ value, rule, expected }) => {
    expect(buildSettingOr("KEY", "dflt", { VITE_KEY: value }, rule)).toBe(expected);
  });
});
