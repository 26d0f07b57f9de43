/*
 * Checks the pure functions behind the home list: merging a partial answer, reading and judging
 * the filter, grouping types by trigger and working out the next check time. Plain values go in
 * and the return is compared, so nothing is mounted or mocked and the cases do not depend on each
 * other's order.
 */
import { describe, expect, it } from "vitest";
import { mod } from "./home-fixtures";
import { asksForNothing, buildRefreshModel, modulesOf, nextUpdateTime, replaceByType, toFilter } from "./module-list";

describe("partial replacement by type", () => {
  // Type a stands at two places that are not side by side, so a replacement has to reach both
  // without moving either. Both cases share this list, which works because replaceByType maps into
  // a new array.
  const current = [mod("a", 1), mod("b", 1), mod("a", 2), mod("c", 1)];

  it("replaces every module of a flagged type in place and keeps the order", () => {
    const next = replaceByType(current, [mod("a", "new", { needDynamicLoad: true })]);
    expect(next.map((m) => [m.type, m.data])).toEqual([
      ["a", "new"],
      ["b", 1],
      ["a", "new"],
      ["c", 1],
    ]);
  });

  it("drops unflagged modules and types that are not shown", () => {
    // The b entry lacks the flag and z has no place in the list, so no current module finds a
    // replacement and each one falls back to itself.
    const next = replaceByType(current, [mod("b", "x"), mod("z", "y", { needDynamicLoad: true })]);
    expect(next).toEqual(current);
  });
});

describe("the filter", () => {
  // No keys at all means no restriction, so the empty record does ask. Once a key exists, one of
  // the two lists must hold something: { other: 1 } has a key but no list and gives true.
  it.each([
    { title: "empty record", filter: {}, nothing: false },
    { title: "empty includes", filter: { includes: [] }, nothing: true },
    { title: "empty excludes", filter: { excludes: [] }, nothing: true },
    { title: "unknown field only", filter: { other: 1 }, nothing: true },
    { title: "includes", filter: { includes: ["a"] }, nothing: false },
    { title: "excludes", filter: { excludes: ["a"] }, nothing: false },
  ])("$title asks for nothing: $nothing", ({ filter, nothing }) => {
    expect(asksForNothing(filter)).toBe(nothing);
  });

  it("takes only records from the event", () => {
    expect(toFilter(undefined)).toEqual({});
    // An array is also "object" to typeof; without its own check it would be spread into { 0: "a"
    // }, a filter that asks for nothing.
    expect(toFilter(["a"])).toEqual({});
    expect(toFilter({ includes: ["a"] })).toEqual({ includes: ["a"] });
  });
});

describe("refresh model", () => {
  it("collects open modules by trigger, each type once", () => {
    const model = buildRefreshModel([
      mod("a", {}, { refresh: { open: true, triggers: ["onShow", "onHide"] } }),
      mod("a", {}, { refresh: { open: true, triggers: ["onShow"] } }),
      mod("b", {}, { refresh: { open: false, triggers: ["onShow"] } }),
      mod("c", {}, { refresh: { open: true, triggers: ["onLoad", "onHide"] } }),
      mod("d"),
    ]);
    // The Set swallows the second onShow of a; b is not open, d has no refresh record and onLoad
    // is not collected.
    expect([...model.onShow]).toEqual(["a"]);
    expect([...model.onHide]).toEqual(["a", "c"]);
  });

  it("reads only entries that name a type", () => {
    expect(modulesOf([mod("a"), null, { data: 1 }, "x"]).map((m) => m.type)).toEqual(["a"]);
    expect(modulesOf(undefined)).toEqual([]);
  });
});

describe("next update time", () => {
  // The current time is an argument, so the sums are exact: 30 minutes add 1,800,000 ms, and -1
  // adds 43,200,000 ms.
  const NOW = 1_700_000_000_000;
  it.each([
    { title: "forced", update: { force: true, interval: 30 }, next: -1 },
    { title: "interval -1 is 720 minutes", update: { force: false, interval: -1 }, next: NOW + 720 * 60_000 },
    { title: "interval 30", update: { force: false, interval: 30 }, next: NOW + 30 * 60_000 },
  ])("$title", ({ update, next }) => {
    expect(nextUpdateTime(update, NOW)).toBe(next);
  });
});
