/*
 * Checks the rules for the list itself: which slot a route belongs on, when a list is
 * contradictory enough to be cleared, and what the built-in list contains. The store is driven
 * through its actions, with storage and the native bar read from the fake runtime. Faked time lets
 * the built-in list's 100 ms delay be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { useFakeApp } from "@/test-utils/fake-app";
import { useAppStore } from "./app";
import { hidden, openPage, ROUTES, shownSlots, tab } from "./tabbar-fixtures";

const fake = useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("correctTabbarIndexes", () => {
  it("puts known routes on their slot, keeps unknown ones with a warning, leaves the input alone", () => {
    const logs: LogRecord[] = [];
    // addLogSink returns its remover, which is run when this test ends so the sink does not
    // collect from later ones.
    onTestFinished(addLogSink((r) => logs.push(r)));
    // Message belongs on slot 5, so its 3 is replaced; the unknown route keeps 4, and the last
    // record has no tabbarItem to correct.
    const given = [tab(ROUTES.message, { index: 3, extra: "kept" }), tab("pages/other/other", { index: 4 }), { data: {} }];
    const snapshot = JSON.stringify(given);
    const result = useAppStore().correctTabbarIndexes(given as never);
    expect(result[0].tabbarItem).toMatchObject({ index: 5, pagePath: ROUTES.message, extra: "kept" });
    expect(result[0].data).toEqual(given[0].data);
    // Uncorrected records come back as the same objects, while a corrected one must be a copy, or
    // the snapshot below would differ.
    expect(result[1]).toBe(given[1]);
    expect(result[2]).toBe(given[2]);
    expect(JSON.stringify(given)).toBe(snapshot);
    const warnings = logs.filter((r) => r.level === "warn").map((r) => r.args.join(" "));
    expect(warnings.some((w) => w.startsWith("correctTabbarIndexes") && w.includes("pages/other/other"))).toBe(true);
  });
});

describe("validateAndCleanTabbars", () => {
  // Hidden records do not count for either rule, nor does a visible value that is the text true;
  // empty labels may repeat.
  it.each([
    { title: "both personal pages visible", list: [tab(ROUTES.home), tab(ROUTES.my), tab(ROUTES.teacher)], cleared: true },
    { title: "one personal page hidden", list: [tab(ROUTES.home), tab(ROUTES.my), hidden(ROUTES.teacher)], cleared: false },
    { title: "a repeated visible label", list: [tab(ROUTES.home, { text: "学习" }), tab(ROUTES.learn, { text: "学习" })], cleared: true },
    {
      title: "hidden records sharing a label",
      list: [tab(ROUTES.home), hidden(ROUTES.lab, { text: "x" }), hidden(ROUTES.fourth, { text: "x" })],
      cleared: false,
    },
    { title: "empty labels", list: [tab(ROUTES.home, { text: "" }), tab(ROUTES.work, { text: "" })], cleared: false },
    { title: "visible as the text true", list: [tab(ROUTES.my), tab(ROUTES.teacher, { visible: "true" as never })], cleared: false },
  ])("$title: cleared $cleared", ({ list, cleared }) => {
    const app = useAppStore();
    app.setTabbars(list);
    app.setTabbarCached(true);
    expect(app.validateAndCleanTabbars()).toBe(cleared);
    expect(app.tabbars).toHaveLength(cleared ? 0 : list.length);
    expect(app.hasValidTabbarCache()).toBe(!cleared);
    // A cleared list is stored as an empty text, not as an empty array.
    expect(fake.rt.storage.get("xh_app_tabbars")).toEqual(cleared ? "" : list);
  });

  it("an empty list is not a failure", () => {
    expect(useAppStore().validateAndCleanTabbars()).toBe(false);
  });
});

describe("setDefaultTabbars", () => {
  it("installs the built-in list, caches it and applies it forced 100 ms later", async () => {
    const app = useAppStore();
    openPage(fake.rt, ROUTES.home);
    app.setDefaultTabbars();
    expect(app.tabbars.map((r) => r.tabbarItem.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(app.tabbars.every((r) => r.data === undefined)).toBe(true);
    expect(app.tabbars[0].tabbarItem).toEqual({
      index: 0,
      visible: true,
      pagePath: "pages/index/index",
      text: "首页",
      iconPath: "static/images/tabbar/home_tab_default.png",
      selectedIconPath: "static/images/tabbar/home_tab_select.png",
    });
    expect(app.tabbars[8].tabbarItem).toEqual({ index: 8, visible: false, pagePath: ROUTES.teacher, text: "我的(教师)" });
    expect(app.hasValidTabbarCache()).toBe(true);
    // The application is accepted exactly at 100 ms; one millisecond earlier the flag is still
    // down.
    await vi.advanceTimersByTimeAsync(99);
    expect(app.tabbarApplying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.tabbarOperationSource).toBe("setDefaultTabbars");
    // The other five built-in tabs are hidden, so their slots are not shown.
    expect(shownSlots(fake.rt)).toEqual([0, 1, 2, 5, 7]);
  });

  it("schedules nothing while an application runs", async () => {
    const app = useAppStore();
    app.tabbarApplying = true;
    app.setDefaultTabbars();
    await vi.advanceTimersByTimeAsync(5000);
    // The list is installed all the same, but with the flag up no application is scheduled, so no
    // source is recorded.
    expect(app.tabbarOperationSource).toBe("");
    expect(app.tabbars).toHaveLength(10);
  });
});
