/*
 * Guards the numbering and the unique names of this part of the handler table.
 */
import { describe, expect, it } from "vitest";
import { TOKEN_NAV_HANDLERS } from "./index";

describe("TOKEN_NAV_HANDLERS", () => {
  it("holds the 33 rows in registration order, each name once", () => {
    const numbers = TOKEN_NAV_HANDLERS.map(([n]) => n);
    // The gaps, such as 15 to 36, are left to the device handlers, which are merged in by number.
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 37, 38, 39, 40, 41, 42, 47, 54, 55, 56, 60, 62, 63, 64, 65, 66, 69, 70, 71]);
    expect(new Set(TOKEN_NAV_HANDLERS.map(([, name]) => name)).size).toBe(33);
    expect(TOKEN_NAV_HANDLERS.find(([n]) => n === 60)?.[1]).toBe("quorb-oa-sendNote");
  });
});
