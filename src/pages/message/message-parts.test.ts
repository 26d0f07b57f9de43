/*
 * Checks the two pure helpers behind a message row: the icon picker, which carries a turn between
 * calls, and the date formatter, which does not depend on earlier calls.
 */
import { describe, expect, it } from "vitest";
import { formatMessageDate } from "./message-date";
import { createIconPicker } from "./type-icons";

describe("type icons", () => {
  it("gives unknown types the defaults in turn, an empty type default 0", () => {
    const pick = createIconPicker();
    // Known and empty types leave the turn alone. So a and b take defaults 0 and 1, c takes 2 and
    // brings the turn to 3, d wraps to default 0 and sets the turn to 1, and e gets default 1.
    const glyphs = ["toBeDone", "a", "b", "", "c", "d", "e"].map((t) => pick(t).glyph);
    expect(glyphs).toEqual([
      "icon-plan-fill",
      "icon-globe-fill",
      "icon-lantern-fill",
      "icon-globe-fill",
      "icon-flag-fill",
      "icon-globe-fill",
      "icon-lantern-fill",
    ]);
  });

  it("keeps its turn from one drawing to the next", () => {
    const pick = createIconPicker();
    pick("x");
    expect(pick("x").glyph).toBe("icon-lantern-fill");
  });

  it.each([
    { type: "toBeDone", glyph: "icon-plan-fill", circle: 3 },
    { type: "stationMessage", glyph: "icon-letter-fill", circle: 2 },
    { type: "approval", glyph: "icon-seal-fill1", circle: 1 },
    { type: "lectureReminder", glyph: "icon-calendar-fill", circle: 4 },
    { type: "platformOperation", glyph: "icon-computer-tick-fill", circle: 5 },
    { type: undefined, glyph: "icon-globe-fill", circle: 1 },
  ])("$type → $glyph in circle $circle", ({ type, glyph, circle }) => {
    expect(createIconPicker()(type)).toEqual({ glyph, circle });
  });
});

describe("message dates", () => {
  // For "2024-12-31 08:30" parseInt stops at the space and reads 31. Year 0099 stays 99 because
  // setFullYear takes it literally, while the Date constructor would turn 99 into 1999.
  it.each([
    { date: "2024年2月30日", shown: "2024年03月01日" },
    { date: "2023-2-29", shown: "2023年03月01日" },
    { date: "2024-9-5", shown: "2024年09月05日" },
    { date: "2024-12-31 08:30", shown: "2024年12月31日" },
    { date: "0099-01-02", shown: "99年01月02日" },
    { date: "", shown: "" },
    { date: undefined, shown: "" },
    { date: "昨天", shown: "昨天" },
  ])("'$date' shows as '$shown'", ({ date, shown }) => {
    expect(formatMessageDate(date)).toBe(shown);
  });
});
