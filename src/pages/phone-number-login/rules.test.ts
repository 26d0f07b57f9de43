import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { parseCallbackMode } from "./callback-mode";
import { applyCodeAnswer } from "./code-answer";
import { canAskForCode, DIGITS_ONLY, formatPhoneInput, TOO_MANY_DIGITS } from "./phone-format";

useFakeApp();

describe("phone formatter", () => {
  it.each([
    { value: "138", text: "138" },
    { value: "1380", text: "138 0" },
    { value: "1380013", text: "138 0013" },
    { value: "13800138", text: "138 0013 8" },
    { value: "13800138000", text: "138 0013 8000" },
    { value: "138 0013 80 00", text: "138 0013 8000" },
    { value: "１３８００１３", text: "138 0013" },
    { value: "+86 138 0013 8000", text: "138 0013 8000" },
    { value: "+8613800138000", text: "138 0013 8000" },
    { value: "138 0013 8000\n", text: "138 0013 8000" },
  ])("groups $value as $text", ({ value, text }) => {
    expect(formatPhoneInput(value, "")).toEqual({ text, accepted: true });
  });

  it.each([
    { name: "a twelfth digit", value: "138 0013 80001", message: TOO_MANY_DIGITS },
    { name: "a hyphen", value: "138-0013", message: DIGITS_ONLY },
    { name: "a letter", value: "138 0013 800a", message: DIGITS_ONLY },
    { name: "a plus sign before a short number", value: "+86 138", message: DIGITS_ONLY },
    { name: "another country code", value: "+85 138 0013 8000", message: DIGITS_ONLY },
  ])("refuses $name and puts the last accepted text back", ({ value, message }) => {
    expect(formatPhoneInput(value, "138 0013 8000")).toEqual({ text: "138 0013 8000", accepted: false, message });
  });

  it("changes nothing when only white space is left", () => {
    expect(formatPhoneInput("  ", "138")).toBeNull();
  });

  it.each([
    { text: "138 0013 8000", enabled: true },
    { text: "138 0013 800", enabled: false },
    { text: "", enabled: false },
  ])("enables the code button for '$text': $enabled", ({ text, enabled }) => {
    expect(canAskForCode(text)).toBe(enabled);
  });
});

describe("callback mode from params", () => {
  it.each([
    { raw: '{"phoneCodeCallback":true}', on: true },
    { raw: encodeURIComponent('{"phoneCodeCallback":true}'), on: true },
    { raw: '{"phoneCodeCallback":false}', on: false },
    { raw: '{"phoneCodeCallback":"true"}', on: false },
    { raw: "{phoneCodeCallback:true}", on: false },
    { raw: "null", on: false },
    { raw: undefined, on: false },
  ])("'$raw' gives $on", ({ raw, on }) => {
    expect(parseCallbackMode(raw)).toBe(on);
  });
});

describe("code answer values", () => {
  const current = { phoneNumber: "13800138000", captchaExpire: 30, captchaLength: 4 };

  it.each([
    {
      name: "all fields",
      data: { phoneNumber: "13900000000", captchaExpire: 60, captchaLength: 6 },
      expected: { phoneNumber: "13900000000", captchaExpire: 60, captchaLength: 6 },
    },
    { name: "no fields", data: {}, expected: current },
    { name: "unusable fields", data: { phoneNumber: "", captchaExpire: "soon", captchaLength: 0 }, expected: current },
    { name: "numeric texts", data: { captchaExpire: "45", captchaLength: "5" }, expected: { ...current, captchaExpire: 45, captchaLength: 5 } },
    { name: "expiry zero", data: { captchaExpire: 0 }, expected: { ...current, captchaExpire: 0 } },
  ])("takes $name", ({ data, expected }) => {
    expect(applyCodeAnswer(current, data)).toEqual(expected);
  });
});
