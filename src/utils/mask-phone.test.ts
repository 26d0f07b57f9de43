/*
 * Checks the masking on fixed texts, on a nested value and on generated numbers; the fixed rows
 * include near misses, such as a run of 12 digits, that must come through unchanged.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { maskPhoneNumbers, maskPhoneText } from "./mask-phone";

describe("phone numbers in log values", () => {
  it.each([
    { text: "13800000001", masked: "138****0001" },
    { text: "手机号13912345678已绑定", masked: "手机号139****5678已绑定" },
    { text: "phoneNumber=15000001111&x=1", masked: "phoneNumber=150****1111&x=1" },
    { text: "138000000012", masked: "138000000012" },
    { text: "order 23800000001", masked: "order 23800000001" },
    { text: "1380000", masked: "1380000" },
  ])("$text", ({ text, masked }) => {
    expect(maskPhoneText(text)).toBe(masked);
  });

  it("masks at any depth, numbers included, and leaves the input alone", () => {
    const answer = { data: { user: { mobile: "13800000001", tel: 13800000002, list: ["x 13800000003"] }, id: 42 } };
    // A text snapshot taken before the call, to show afterwards that masking wrote into a copy.
    const copy = JSON.stringify(answer);
    expect(maskPhoneNumbers(answer)).toEqual({
      data: { user: { mobile: "138****0001", tel: "138****0002", list: ["x 138****0003"] }, id: 42 },
    });
    expect(JSON.stringify(answer)).toBe(copy);
  });

  it("never lets the middle four digits of a number through", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^1[3-9]\d{9}$/), fc.string(), fc.string(), (phone, before, after) => {
        // The spaces keep digits in the random texts from touching the number: next to another
        // digit it would be part of a longer run and stay unmasked.
        const logged = JSON.stringify(maskPhoneNumbers({ a: [`${before} ${phone} ${after}`] }));
        expect(logged).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
        expect(logged).not.toContain(phone);
      }),
    );
  });
});
