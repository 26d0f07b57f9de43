/*
 * Pins version comparison as numeric and part by part, and the date stamp as local time with
 * padded fields.
 */
import { describe, expect, it } from "vitest";
import { compareVersion, getCurrentDate } from "./version";

describe("compareVersion", () => {
  // 2.9.9 against 2.10.0 ties on 2, then 9 < 10 gives -1, where text order would say otherwise.
  it.each([
    { a: "2.9.9", b: "2.10.0", expected: -1 },
    { a: "2.10.0", b: "2.9.9", expected: 1 },
    { a: "1.0", b: "1.0.0", expected: 0 },
    { a: "3.0.0", b: "3", expected: 0 },
    { a: "3.4.2", b: "3.4.2.1", expected: -1 },
    { a: "3.x.1", b: "3.0.1", expected: 0 },
    { a: "", b: "0.0.1", expected: -1 },
    { a: "3040200", b: "3040300", expected: -1 },
  ])("$a against $b is $expected", ({ a, b, expected }) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe("getCurrentDate", () => {
  // Month 0 is January, hence "01".
  it.each([
    { date: new Date(2024, 0, 5, 23, 59), expected: "2024 01 05" },
    { date: new Date(2024, 11, 31, 0, 0), expected: "2024 12 31" },
  ])("stamps $expected", ({ date, expected }) => {
    expect(getCurrentDate(date.getTime())).toBe(expected);
  });
});
