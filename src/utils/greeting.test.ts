/*
 * Checks the greeting at the first and last minute of chosen hours, so a limit that cut a phrase's
 * final hour short would show. Hour 23 stands with 0 and 1 because it lies past the last entry of
 * the phrase table.
 */
import { describe, expect, it } from "vitest";
import { timeOfDayGreeting } from "./greeting";

const at = (hour: number, minute = 0) => new Date(2024, 4, 1, hour, minute);

describe("timeOfDayGreeting", () => {
  it.each([
    { hours: [23, 0, 1], phrase: "凌晨啦=_=" },
    { hours: [2, 3, 4], phrase: "晚上好=_=" },
    { hours: [5, 8], phrase: "早上好(ﾟｰﾟ)" },
    { hours: [9, 10], phrase: "上午好'◡'" },
    { hours: [11, 12], phrase: "中午好（¯﹃¯）" },
    { hours: [13, 17], phrase: "下午好ᵔ◡ᵔ" },
    { hours: [18], phrase: "傍晚啦(ˉ﹃ˉ)" },
    { hours: [19, 22], phrase: "晚上好=_=" },
  ])("says $phrase at hours $hours, to the last minute", ({ hours, phrase }) => {
    for (const hour of hours) {
      expect(timeOfDayGreeting(at(hour))).toBe(phrase);
      expect(timeOfDayGreeting(at(hour, 59))).toBe(phrase);
    }
  });
});
