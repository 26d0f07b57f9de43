/*
 * Exercises the tab bar's visibility rules through the app store, on a fake runtime with fake
 * timers. A typical case puts a list and a current page in place, calls one store action, then
 * moves the clock to just before the expected moment and finally onto it, which pins the delays to
 * the millisecond. Results are read from the navigations the fake records, from the native slots
 * it shows, or from the store's operation time and source tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { useAppStore } from "./app";
import { setTabListFetch, type TabListFetch } from "./tab-list-source";
import { hidden, indexAnswer, openPage, ROUTES, shownSlots, signIn, tab } from "./tabbar-fixtures";
import type { TabbarRecord } from "./tabbar-types";

const request = vi.fn<TabListFetch>();
setTabListFetch(request);

const fake = useFakeApp();
beforeEach(() => {
  // Fake timers also freeze Date.now(), so a time set relative to it stays exact until a test
  // advances the clock.
  vi.useFakeTimers();
  request.mockReset();
});
afterEach(() => vi.useRealTimers());

/**
 * Home is hidden and work is the first visible tab, the one arrangement in which the home page may
 * be left.
 */
const workFirst = () => [hidden(ROUTES.home), tab(ROUTES.work), tab(ROUTES.my)];
/**
 * Both kinds are collected, so a case that expects no switch also fails on an unwanted relaunch.
 */
const switches = () => fake.rt.pages.navigations.filter((n) => n.kind === "switchTab" || n.kind === "reLaunch");

function applyOn(route: string, source: string, list: TabbarRecord[] = workFirst()) {
  const app = useAppStore();
  app.setTabbars(list);
  openPage(fake.rt, route);
  // Forced, because an unforced application is limited to tab-capable pages and some cases start
  // on the settings or login page.
  app.applyTabbarsToUI(true, source);
  return app;
}

describe("the automatic switch after an application", () => {
  // `to: null` means the user stays. The rows reach that by different ways: a push word in the
  // tag, the launch flag, a page that is never left, a page other than home, a home tab that is
  // visible though not first, or no visible tab to go to.
  it.each([
    { title: "home page, ordinary tag", route: ROUTES.home, source: "App.onLaunch", to: "/pages/workspace/workspace" },
    { title: "home page after a push launch tag", route: ROUTES.home, source: "App.onLaunch-PushLaunch", to: null },
    { title: "home page, push wait tag", route: ROUTES.home, source: "push-message-timeout-force", to: null },
    { title: "home page, launched by push", route: ROUTES.home, source: "App.onLaunch", push: true, to: null },
    { title: "settings page", route: "pages/settings/settings", source: "App.onLaunch", to: null },
    { title: "message page", route: ROUTES.message, source: "App.onLaunch", to: null },
    { title: "lab page", route: ROUTES.lab, source: "App.onLaunch", to: null },
    { title: "login page", route: "pages/login/login", source: "login-success-force-apply", to: null },
    {
      title: "home page, fourth web-view tab first",
      route: ROUTES.home,
      source: "App.onLaunch",
      list: [tab(ROUTES.fourth), tab(ROUTES.work)],
      to: `/${ROUTES.fourth}`,
    },
    { title: "home tab visible, not first", route: ROUTES.home, source: "App.onLaunch", list: [tab(ROUTES.work), tab(ROUTES.home)], to: null },
    { title: "no visible tab", route: ROUTES.home, source: "App.onLaunch", list: [hidden(ROUTES.work)], to: null },
  ])("$title: switches to $to", async ({ route, source, push, list, to }) => {
    // The tag of this row is an ordinary one, so the launch flag alone has to prevent the switch.
    if (push) useAppStore().setLaunchedByPush(true);
    applyOn(route, source, list);
    // The check runs 400 ms after the application: at 399 ms nothing may have happened, and the
    // next millisecond brings the switch.
    await vi.advanceTimersByTimeAsync(399);
    expect(switches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(switches()).toEqual(to ? [{ kind: "switchTab", url: to }] : []);
  });

  it("a failing switch falls back to a relaunch at the same address", async () => {
    // The mock takes the place of the fake's own switchTab, so the failed attempt isn't recorded
    // and the relaunch is the only navigation in the list.
    vi.spyOn(fake.rt.pages, "switchTab").mockRejectedValue({ errMsg: "switchTab:fail" });
    applyOn(ROUTES.home, "App.onLaunch");
    await vi.advanceTimersByTimeAsync(400);
    expect(switches()).toEqual([{ kind: "reLaunch", url: "/pages/workspace/workspace" }]);
  });

  it("an empty page stack does nothing", () => {
    const app = useAppStore();
    app.setTabbars(workFirst());
    // Called directly with no page opened, which gives the length 0 that ends the check before a
    // route is read.
    expect(() => app.ensureTabbarVisible()).not.toThrow();
    expect(switches()).toEqual([]);
  });
});

describe("checkAndRefreshTabbarIfNeeded", () => {
  it("with no list starts a fetch at once and reports it", async () => {
    signIn();
    request.mockResolvedValue(indexAnswer([tab(ROUTES.work)]));
    const app = useAppStore();
    expect(app.checkAndRefreshTabbarIfNeeded()).toBe(true);
    // Advancing by 0 ms lets the promises of the fetch settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);
    expect(app.tabbars).toHaveLength(1);
  });

  // The hold-off ends exactly at 3000 ms: 2999 is still inside, 3000 is out. A negative `since`
  // puts the last operation an hour into the future, and such a time must not block the repair
  // until the clock catches up.
  it.each([
    { title: "no visible tab, 3000 ms after the last", list: [hidden(ROUTES.work)], since: 3000, applying: false, acted: true },
    { title: "no visible tab, 2999 ms after the last", list: [hidden(ROUTES.work)], since: 2999, applying: false, acted: false },
    { title: "no visible tab while one runs", list: [hidden(ROUTES.work)], since: 9000, applying: true, acted: false },
    { title: "a visible tab", list: [tab(ROUTES.work)], since: 9000, applying: false, acted: false },
    { title: "no visible tab, the clock set back an hour since the last", list: [hidden(ROUTES.work)], since: -3_600_000, applying: false, acted: true },
  ])("$title: $acted", ({ list, since, applying, acted }) => {
    const app = useAppStore();
    app.setTabbars(list);
    openPage(fake.rt, ROUTES.home);
    app.lastTabbarOperationTime = Date.now() - since;
    app.tabbarApplying = applying;
    expect(app.checkAndRefreshTabbarIfNeeded()).toBe(acted);
    // The tag is written by the application itself, so an empty tag proves that none was accepted.
    expect(app.tabbarOperationSource).toBe(acted ? "checkAndRefreshTabbarIfNeeded-noVisible" : "");
  });
});

describe("gentleFixTabbarVisibility", () => {
  it("on a page of the list holds off unforced applications for 1000 ms and the repair check for 3000 ms", async () => {
    const app = useAppStore();
    // Nothing is visible, so in the checks below only the time window can hold the repair back.
    app.setTabbars([hidden(ROUTES.work), hidden(ROUTES.home)]);
    openPage(fake.rt, ROUTES.work);
    app.gentleFixTabbarVisibility();
    expect(app.lastTabbarOperationTime).toBe(Date.now());
    await vi.advanceTimersByTimeAsync(999);
    expect(app.applyTabbarsToUI(false, "show")).toBe(false);
    // 999 + 2000 = 2999 ms since the fix, the last millisecond inside the window; one more makes
    // 3000 and the repair goes through.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.checkAndRefreshTabbarIfNeeded()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.checkAndRefreshTabbarIfNeeded()).toBe(true);
  });

  it("on a page outside the list changes nothing", () => {
    const app = useAppStore();
    app.setTabbars([tab(ROUTES.work)]);
    openPage(fake.rt, "pages/settings/settings");
    app.gentleFixTabbarVisibility();
    // 0 is the value of a fresh store, so the time was not stamped.
    expect(app.lastTabbarOperationTime).toBe(0);
  });

  it.each([
    { title: "idle", applying: false, source: "gentleFixTabbarVisibility-fallback" },
    { title: "while one runs", applying: true, source: "" },
  ])("when the page stack cannot be read, re-applies forced 1000 ms later if $title", async ({ applying, source }) => {
    const app = useAppStore();
    app.setTabbars([tab(ROUTES.work)]);
    // Only the first read throws; the stack has to be readable again when the delayed application
    // runs.
    const stack = vi.spyOn(fake.rt.pages, "getCurrentPages").mockImplementationOnce(() => {
      throw new Error("stack");
    });
    app.gentleFixTabbarVisibility();
    stack.mockRestore();
    openPage(fake.rt, ROUTES.work);
    // Set after the call and before the timer fires, because the fallback looks at the flag only
    // at that moment.
    app.tabbarApplying = applying;
    await vi.advanceTimersByTimeAsync(999);
    expect(app.tabbarOperationSource).toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect(app.tabbarOperationSource).toBe(source);
  });
});

describe("forceShowTabbar", () => {
  it("sets the visible records' items 200 ms later", async () => {
    const app = useAppStore();
    // The records are passed in while the store's own list stays empty, so the slot shown at the
    // end can only come from the argument.
    app.forceShowTabbar([tab(ROUTES.work), hidden(ROUTES.my)]);
    await vi.advanceTimersByTimeAsync(199);
    expect(shownSlots(fake.rt)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownSlots(fake.rt)).toEqual([1]);
  });
});
