/*
 * Checks that a glyph class finds its kit icon by a word inside it, and that unknown or missing
 * glyphs give null.
 */
import { describe, expect, it } from "vitest";
import { kitIconFor } from "./glyphs";

describe("kitIconFor", () => {
  it.each([
    ["icon-plan-fill", "todo-list-o"],
    ["icon-calendar-fill", "calendar-o"],
    ["icon-arrow-right-stroke", "arrow"],
    ["icon-zoom-b-stroke-6", "search"],
    ["icon-unheard-of", null],
    [undefined, null],
  ])("%s → %s", (glyph, icon) => {
    expect(kitIconFor(glyph)).toBe(icon);
  });
});
