/*
 * Pins down when `applyTabbarsToUI` accepts a request, which native tab bar calls follow and at
 * what moment, and that its running flag is released on the ways out tried here. `storeWith`
 * supplies a cached list and, unless told otherwise, an open home page; fake timers then step
 * through the delays. What reached the bar is read from the recorded calls and the fake bar's
 * slots.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { addLogSink } from "@/runtime/logger";
import { useFakeApp } from "@/test-utils/fake-app";
import { useAppStore } from "./app";
import { hidden, openPage, recordTabBarCalls, ROUTES, shownSlots, tab } from "./tabbar-fixtures";

const fake = useFakeApp();
// Fake timers also hold `Date.now()` still, so the tests can compare recorded times exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a new list on each call, so a change made by one test cannot reach the next. Its visible
 * items belong to slots 1, 5 and 7.
 */
const held = () => [tab(ROUTES.work), tab(ROUTES.message), tab(ROUTES.my), hidden(ROUTES.home)];

/**
 * A null `route` leaves the page stack empty, which makes an application wait for a page.
 */
function storeWith(list = held(), route: string | null = ROUTES.home) {
  const app = useAppStore();
  app.setTabbars(list);
  app.setTabbarCached(true);
  if (route) openPage(fake.rt, route);
  return app;
}

describe("applyTabbarsToUI accepts and refuses", () => {
  // Force lifts the one-second spacing but not the lock of a running application. The spacing ends
  // at 1000 ms inclusive.
  it.each([
    { title: "a first unforced request", force: false, sinceLast: null, applying: false, accepted: true },
    { title: "unforced 500 ms after an accepted one", force: false, sinceLast: 500, applying: false, accepted: false },
    { title: "unforced 1000 ms after an accepted one", force: false, sinceLast: 1000, applying: false, accepted: true },
    { title: "forced 10 ms after an accepted one", force: true, sinceLast: 10, applying: false, accepted: true },
    { title: "forced while one runs", force: true, sinceLast: 10, applying: true, accepted: false },
    { title: "unforced while one runs", force: false, sinceLast: 5000, applying: true, accepted: false },
    // the phone's clock was set back an hour after the last one
    { title: "unforced after the clock went back an hour", force: false, sinceLast: -3_600_000, applying: false, accepted: true },
  ])("$title: $accepted", ({ force, sinceLast, applying, accepted }) => {
    const app = storeWith();
    const now = Date.now();
    // Stands in for an earlier application. A negative `sinceLast` puts that time in the future,
    // as a clock set back would.
    if (sinceLast !== null) app.lastTabbarOperationTime = now - sinceLast;
    app.tabbarApplying = applying;
    const before = app.lastTabbarOperationTime;
    expect(app.applyTabbarsToUI(force, "tag")).toBe(accepted);
    expect(app.tabbarOperationSource).toBe(accepted ? "tag" : "");
    // A refusal must not move the time, or repeated refused requests would keep pushing the next
    // accepted one away.
    expect(app.lastTabbarOperationTime).toBe(accepted ? now : before);
  });

  it("two forced requests 10 ms apart: the second is refused while the first runs", async () => {
    const app = storeWith();
    expect(app.applyTabbarsToUI(true, "first")).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(app.applyTabbarsToUI(true, "second")).toBe(false);
    expect(app.tabbarOperationSource).toBe("first");
    // 10 + 90 ms reaches the 100 ms mark at which the first application finishes.
    await vi.advanceTimersByTimeAsync(90);
    expect(app.tabbarApplying).toBe(false);
  });

  it("a request without a tag carries unknown", () => {
    const app = storeWith();
    app.applyTabbarsToUI(true);
    expect(app.tabbarOperationSource).toBe("unknown");
  });
});

describe("native calls of one application", () => {
  // The seven slots without a visible item. Together with the three in `items` they make up slots
  // 0 to 9.
  const others = ["blank 0", "blank 2", "blank 3", "blank 4", "blank 6", "blank 8", "blank 9"];
  const items = ["show 1", "show 5", "show 7", "bar:show"];
  // The source tag decides when unused slots are blanked: before the items are shown for
  // `App.onLaunch`, 100 ms later for the other two.
  it.each([
    { source: "App.onLaunch", atOnce: [...others, ...items], after100: [] as string[] },
    { source: "login-success-force-apply", atOnce: items, after100: others },
    { source: "initTabbarsFromApi-cached", atOnce: items, after100: others },
  ])("$source", async ({ source, atOnce, after100 }) => {
    const app = storeWith();
    // Hidden before recording starts, so the call itself is not listed and the final check proves
    // that the application showed the bar.
    await fake.rt.tabBar.hide();
    const calls = recordTabBarCalls(fake.rt);
    app.applyTabbarsToUI(true, source);
    expect(calls).toEqual(atOnce);
    // Stopping at 99 ms and then adding one pins the end of the application to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(app.tabbarApplying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.tabbarApplying).toBe(false);
    expect(calls.slice(atOnce.length)).toEqual(after100);
    expect(shownSlots(fake.rt)).toEqual([1, 5, 7]);
    expect(fake.rt.tabBar.state.shown).toBe(true);
  });

  it("sends every field of a visible item with visible true; a visible given as text counts as hidden", () => {
    // The cast gets a text past the type. Only the boolean true shows an item, so slot 7 is
    // blanked.
    const app = storeWith([tab(ROUTES.work, { badgeColor: "#f00", visible: true }), tab(ROUTES.my, { visible: "true" as never })]);
    const calls = recordTabBarCalls(fake.rt);
    app.applyTabbarsToUI(true, "App.onLaunch");
    expect(fake.rt.tabBar.state.slots[1]).toMatchObject({ visible: true, text: "workspace", extra: { badgeColor: "#f00" } });
    expect(calls).toContain("blank 7");
    expect(calls).not.toContain("show 7");
  });

  it("a forced sign-in request on an empty list sets nothing, clears the flag and blanks all ten slots 100 ms later", async () => {
    const app = useAppStore();
    openPage(fake.rt, ROUTES.home);
    const calls = recordTabBarCalls(fake.rt);
    expect(app.applyTabbarsToUI(true, "login-success-force-apply")).toBe(true);
    // The flag is already clear when the call returns, although the blanking of the slots is still
    // to come.
    expect(app.tabbarApplying).toBe(false);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(Array.from({ length: 10 }, (_, i) => `blank ${i}`));
  });

  // The same list ends differently by source: after a three-party bind it is emptied and nothing
  // is shown, while after a sign-in both items stay, in slots 7 and 8.
  it.each([
    { source: "three-party-bind-success-force-apply", shown: [] as number[], kept: 0 },
    { source: "login-success-force-apply", shown: [7, 8], kept: 2 },
  ])("a cached list showing both personal pages with $source: shown $shown", async ({ source, shown, kept }) => {
    const app = storeWith([tab(ROUTES.my), tab(ROUTES.teacher)]);
    app.applyTabbarsToUI(true, source);
    await vi.advanceTimersByTimeAsync(500);
    expect(shownSlots(fake.rt)).toEqual(shown);
    expect(app.tabbars).toHaveLength(kept);
    expect(app.tabbarApplying).toBe(false);
  });
});

describe("the page stack and the kind of page", () => {
  it("waits 300, 600 … 3000 ms for a page and then sets the items without one", async () => {
    const app = storeWith(held(), null);
    app.applyTabbarsToUI(true, "App.onLaunch");
    // The waits add up to 300 × (1 + 2 + … + 10) = 16500 ms, so this stops one millisecond short.
    await vi.advanceTimersByTimeAsync(16499);
    expect(shownSlots(fake.rt)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownSlots(fake.rt)).toEqual([1, 5, 7]);
  });

  it("sets the items as soon as a page is there", async () => {
    const app = storeWith(held(), null);
    app.applyTabbarsToUI(true, "App.onLaunch");
    await vi.advanceTimersByTimeAsync(300);
    openPage(fake.rt, ROUTES.home);
    // The page opens just after the check at 300 ms. The next check comes 600 ms later, so the
    // items appear at 900 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(shownSlots(fake.rt)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownSlots(fake.rt)).toEqual([1, 5, 7]);
  });

  it("an unforced request on a page without tabs is accepted, records itself and leaves the bar", async () => {
    const app = storeWith(held(), "pages/settings/settings");
    const calls = recordTabBarCalls(fake.rt);
    expect(app.applyTabbarsToUI(false, "App.onShow")).toBe(true);
    expect(app.tabbarApplying).toBe(false);
    expect(app.tabbarOperationSource).toBe("App.onShow");
    // The flag is already clear, so the refusal at 999 ms can only come from the time recorded by
    // the first request.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.applyTabbarsToUI(false, "again")).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe("roads out of an application", () => {
  // Returns a function that throws when called, so the fault strikes during the application and
  // not while the mock is set up.
  const throwing = (what: string) => () => {
    throw new Error(what);
  };
  const stackFails = () => vi.spyOn(fake.rt.pages, "getCurrentPages").mockImplementation(throwing("stack"));
  const storageFails = () => vi.spyOn(fake.rt.storage, "set").mockImplementation(throwing("quota"));
  const barThrows = () => vi.spyOn(fake.rt.tabBar, "setItem").mockImplementation(throwing("bar"));
  // In the third row the work item carries index 4 although its slot is 1, which forces a
  // corrected list to be written and so meets the failing storage early.
  it.each([
    { title: "the page stack throws", fault: stackFails },
    { title: "storage fails at the finalisation", fault: storageFails },
    { title: "storage fails while the corrected list is written", list: [tab(ROUTES.work, { index: 4 })], fault: storageFails },
    { title: "a native call throws", fault: barThrows },
  ])("$title: the flag is cleared", async ({ list, fault }) => {
    const app = storeWith(list ?? held());
    // Installed after the store is filled, so the fault hits the application and not the setup.
    const spy = fault();
    app.applyTabbarsToUI(true, "App.onLaunch");
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.tabbarApplying).toBe(false);
    // The real behaviour returns before the next request, whose acceptance shows that the flag no
    // longer blocks.
    spy.mockRestore();
    expect(app.applyTabbarsToUI(true, "next")).toBe(true);
  });

  it("a list cleared before the finalisation is not written back", async () => {
    const app = storeWith();
    app.applyTabbarsToUI(true, "App.onLaunch");
    // 50 ms falls between setting the items and the finalisation at 100 ms, so the list disappears
    // in the middle of the application.
    await vi.advanceTimersByTimeAsync(50);
    await app.clearTabbars();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.tabbars).toEqual([]);
    expect(app.tabbarCached).toBe(false);
    expect(fake.rt.storage.get("xh_app_tabbars")).toBe("");
    expect(app.tabbarApplying).toBe(false);
  });
});

describe("a list cleared while an application waits for the page", () => {
  it("sets nothing, reports no fault and frees the next application", async () => {
    const app = storeWith(held(), null);
    const errors: unknown[] = [];
    // Collects error records only. `onTestFinished` removes the sink even when an expectation
    // fails, so it cannot listen in on later tests.
    onTestFinished(addLogSink((r) => void (r.level === "error" && errors.push(r.args))));
    expect(app.applyTabbarsToUI(true, "tag")).toBe(true);
    await app.clearTabbars();
    // The page arrives after the list is gone, so the waiting application resumes with nothing to
    // set.
    openPage(fake.rt, ROUTES.home);
    await vi.advanceTimersByTimeAsync(5000);
    expect(errors).toEqual([]);
    expect(app.tabbarApplying).toBe(false);
  });
});
