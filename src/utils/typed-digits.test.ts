/*
 * Tests the digit conversion alone, then sends each text through both the phone and the code
 * reader, so a row shows where the two differ.
 */
import { describe, expect, it } from "vitest";
import { asciiDigits, typedCode, typedPhoneNumber } from "./typed-digits";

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

describe("typedPhoneNumber and typedCode", () => {
  it.each([
    { text: "138 0013 8000", phone: "13800138000", code: "13800138000" },
    { text: "+86 １３８ ００１３ ８０００", phone: "13800138000", code: "+8613800138000" },
    { text: "+86 138", phone: "+86138", code: "+86138" },
    { text: "138-0013-8000", phone: "138-0013-8000", code: "138-0013-8000" },
    { text: " 123 456\n", phone: "123456", code: "123456" },
  ])("'$text' reads '$phone' as a phone number and '$code' as a code", ({ text, phone, code }) => {
    // "+86" goes only before exactly eleven digits: "+86 138" becomes "+86138" and keeps it.
    // Hyphens are not white space, so they stay.
    expect([typedPhoneNumber(text), typedCode(text)]).toEqual([phone, code]);
  });
});
