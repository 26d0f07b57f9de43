/*
 * Pins down when the tab bar is applied, when the first tab is opened and how long a
 * notification's navigation waits. Fake timers start at a fixed moment, and watchTabbar replaces
 * the two outward calls with recorders, so each case compares a timeline in milliseconds since the
 * start. The wait and visibility groups steer the code through the app store's cache, its
 * tabbarApplying flag and the time of the last application. Page timers are passed in, so clearing
 * them cancels what is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "@/runtime";
import { useAppStore } from "@/stores/app";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { useFakeApp } from "@/test-utils/fake-app";
import { tab } from "./home-fixtures";
import { createPageTimers } from "./page-timers";
import { HANDOFF_SOURCES, handOffTabbars } from "./tab-handoff";
import { ensureTabbarInitializedBeforeNavigation, ensureTabbarVisible, TIMEOUT_SOURCE, VISIBILITY_SOURCE } from "./tab-wait";

useFakeApp();
const START = 1_700_000_000_000;
beforeEach(() => void vi.useFakeTimers({ now: START }));
afterEach(() => void vi.useRealTimers());

/** Records applications and tab switches with the time since the start. */
function watchTabbar() {
  const app = useAppStore();
  const events: Array<{ at: number; what: string }> = [];
  const since = () => Date.now() - START;
  vi.spyOn(app, "applyTabbarsToUI").mockImplementation((force, source) => {
    events.push({ at: since(), what: `apply ${force ? "forced" : "unforced"} ${source}` });
    return true;
  });
  vi.spyOn(runtime().pages, "switchTab").mockImplementation(async ({ url }) => void events.push({ at: since(), what: `switch ${url}` }));
  return events;
}

const CACHED = [tab(0, "pages/index/index"), tab(5, "pages/message/message")];

/**
 * Both the list and the cached flag are set, so that the store counts as having a valid cache.
 */
function cacheList(list: TabbarRecord[] = CACHED) {
  const app = useAppStore();
  app.setTabbars(list);
  app.setTabbarCached(true);
}

describe("tab hand-off after a full load", () => {
  // Without a cache the answer's list is applied at 100 ms and its first tab opened afterwards: at
  // 500 for the workspace, at 800 for the web-view tab. A first record without an item goes to the
  // home page at once, before the list is applied. With a cache there is one application at 200
  // and no switch. A refresh without a cache does nothing.
  it.each([
    {
      title: "no cache, a web-view tab first",
      cached: false,
      skip: false,
      tabbars: [tab(2, "pages/nav-webview-tabbar/nav-webview"), tab(0, "pages/index/index")],
      events: [
        { at: 100, what: `apply forced ${HANDOFF_SOURCES.answer}` },
        { at: 800, what: "switch /pages/nav-webview-tabbar/nav-webview" },
      ],
    },
    {
      title: "no cache, the workspace first",
      cached: false,
      skip: false,
      tabbars: [tab(1, "/pages/workspace/workspace")],
      events: [
        { at: 100, what: `apply forced ${HANDOFF_SOURCES.answer}` },
        { at: 500, what: "switch /pages/workspace/workspace" },
      ],
    },
    {
      title: "no cache, first record without an item",
      cached: false,
      skip: false,
      tabbars: [{ data: {} } as unknown as TabbarRecord],
      events: [
        { at: 0, what: "switch /pages/index/index" },
        { at: 100, what: `apply forced ${HANDOFF_SOURCES.answer}` },
      ],
    },
    {
      title: "cached list on a reload",
      cached: true,
      skip: false,
      tabbars: [tab(1, "pages/workspace/workspace")],
      events: [{ at: 200, what: `apply forced ${HANDOFF_SOURCES.validCache}` }],
    },
    {
      title: "refresh with a cache",
      cached: true,
      skip: true,
      tabbars: [tab(1, "pages/workspace/workspace")],
      events: [{ at: 200, what: `apply forced ${HANDOFF_SOURCES.cachedRefresh}` }],
    },
    { title: "refresh without a cache", cached: false, skip: true, tabbars: [tab(1, "pages/workspace/workspace")], events: [] },
    { title: "no cache and no list", cached: false, skip: false, tabbars: undefined, events: [{ at: 0, what: `apply forced ${HANDOFF_SOURCES.defaults}` }] },
  ])("$title", async ({ cached, skip, tabbars, events: expected }) => {
    // The cache is filled before recording begins, so the timeline holds only what the hand-off
    // causes.
    if (cached) cacheList();
    const events = watchTabbar();
    handOffTabbars(skip, tabbars, createPageTimers());
    await vi.advanceTimersByTimeAsync(2000);
    // The whole list is compared, so a wrong order or an extra application or switch fails too.
    expect(events).toEqual(expected);
  });

  it("stores the corrected answer list as the cache", () => {
    watchTabbar();
    handOffTabbars(false, [tab(1, "pages/workspace/workspace")], createPageTimers());
    const app = useAppStore();
    expect(app.hasValidTabbarCache()).toBe(true);
    expect(app.tabbars.map((r) => r.tabbarItem.pagePath)).toContain("pages/workspace/workspace");
  });

  it("starts nothing once the page's timers are cleared", async () => {
    const events = watchTabbar();
    const timers = createPageTimers();
    handOffTabbars(false, [tab(1, "pages/workspace/workspace")], timers);
    // Clearing before any time passes must cancel both the application due at 100 ms and the
    // switch due at 500.
    timers.clearAll();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
  });
});

describe("waiting for the tab bar before a notification's navigation", () => {
  it("runs at once when the bar is ready", () => {
    cacheList();
    const callback = vi.fn();
    ensureTabbarInitializedBeforeNavigation(callback, createPageTimers());
    expect(callback).toHaveBeenCalledOnce();
  });

  it("runs 300 ms after the first check that finds the bar ready", async () => {
    cacheList();
    const app = useAppStore();
    app.tabbarApplying = true;
    const callback = vi.fn();
    ensureTabbarInitializedBeforeNavigation(callback, createPageTimers());
    // Checks run every 500 ms, so those at 500 and 1000 still find an application running. The
    // flag drops at 1200, the check at 1500 sees it, and the callback is due at 1800: 1200 + 599
    // is one millisecond short.
    await vi.advanceTimersByTimeAsync(1200);
    app.tabbarApplying = false; // found by the check at 1500
    await vi.advanceTimersByTimeAsync(599);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("after 20 checks forces the list and runs 500 ms later", async () => {
    cacheList();
    useAppStore().tabbarApplying = true;
    const events = watchTabbar();
    const callback = vi.fn(() => events.push({ at: Date.now() - START, what: "callback" }));
    ensureTabbarInitializedBeforeNavigation(callback, createPageTimers());
    // Twenty checks of 500 ms end at 10,000 and the callback follows at 10,500; running on to
    // 12,000 shows that neither happens twice.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(events).toEqual([
      { at: 10_000, what: `apply forced ${TIMEOUT_SOURCE}` },
      { at: 10_500, what: "callback" },
    ]);
  });

  it("without any list, starts the fetch and runs after the 20th check", async () => {
    // The stubbed fetch resolves without filling the list, so the bar never becomes ready and the
    // wait runs its full length.
    const init = vi.spyOn(useAppStore(), "initTabbarsFromApi").mockResolvedValue();
    const callback = vi.fn();
    ensureTabbarInitializedBeforeNavigation(callback, createPageTimers());
    expect(init).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(callback).not.toHaveBeenCalled();
    // The callback runs at 10,000 itself: with no list to force, the extra 500 ms of the previous
    // case does not apply.
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe("the home page's visibility check", () => {
  it("re-arms every 2000 ms while an application runs, then repairs", async () => {
    cacheList();
    const app = useAppStore();
    app.tabbarApplying = true;
    const check = vi.spyOn(app, "checkAndRefreshTabbarIfNeeded").mockReturnValue(true);
    await runtime().pages.reLaunch({ url: "/pages/index/index" });
    const events = watchTabbar();
    ensureTabbarVisible(createPageTimers());
    // The checks at 2000 and 4000 have passed by now, and each only re-armed itself because the
    // flag was still set.
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).not.toHaveBeenCalled();
    app.tabbarApplying = false;
    await vi.advanceTimersByTimeAsync(1000); // the check at 6000
    expect(check).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    // The check at 6000 reported true, and the repair follows 1000 ms later without force.
    expect(events).toEqual([{ at: 7000, what: `apply unforced ${VISIBILITY_SOURCE}` }]);
  });

  // The quiet period covers ages from 0 up to but not including 2000 ms. A negative age means the
  // last application lies in the future after a clock change; treating it as recent would hold the
  // check back for over an hour.
  it.each([
    { title: "stays quiet within 2000 ms of the last application", since: 1999, checks: false },
    { title: "checks 2000 ms after it", since: 2000, checks: true },
    { title: "checks when the phone's clock went back an hour since it", since: -3_600_000, checks: true },
  ])("$title", ({ since, checks }) => {
    cacheList();
    const app = useAppStore();
    app.lastTabbarOperationTime = Date.now() - since;
    const check = vi.spyOn(app, "checkAndRefreshTabbarIfNeeded");
    ensureTabbarVisible(createPageTimers());
    // No time is advanced, so only a check made during the call itself counts.
    expect(check.mock.calls.length > 0).toBe(checks);
  });
});
