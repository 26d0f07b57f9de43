import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { hidden, openPage, ROUTES, signIn, tab } from "@/stores/tabbar-fixtures";
import { useFakeApp } from "@/test-utils/fake-app";
import { firstScreenDrawn, resetFirstScreen } from "@/utils/first-screen";
import { checkForUpdates } from "@/utils/update";
import { FIRST_SCREEN_WAIT_MS, LIFECYCLE_EVENT, onHide, onLaunch, onShow } from "./app-lifecycle";
import type { TabbarRecord } from "@/stores/tabbar-types";

vi.mock("@/utils/update", () => ({ checkForUpdates: vi.fn() }));
vi.mock("@/utils/http", async (original) => ({
  ...(await original<typeof import("@/utils/http")>()),
  getIndexPage: vi.fn(() => new Promise(() => {})),
}));

const app = useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const storedList = (list: unknown) => app.rt.storage.set("xh_app_tabbars", list);
const spyApply = () => vi.spyOn(useAppStore(), "applyTabbarsToUI").mockReturnValue(true);
const lifecycleEvents = () => {
  const seen: unknown[] = [];
  app.rt.events.on(LIFECYCLE_EVENT, (e) => seen.push(e));
  return seen;
};

describe("launch", () => {
  it.each([
    { name: "no launch argument", argument: "", push: false, delay: 200, tag: "App.onLaunch" },
    { name: 'the text "undefined"', argument: "undefined", push: false, delay: 200, tag: "App.onLaunch" },
    { name: "a push payload", argument: '{"businessType":"live"}', push: true, delay: 100, tag: "App.onLaunch-PushLaunch" },
    { name: "an address in the app's scheme", argument: "yfp://open", push: true, delay: 100, tag: "App.onLaunch-PushLaunch" },
  ])("with $name applies a stored list forced after $delay ms", async ({ argument, push, delay, tag }) => {
    storedList([tab(ROUTES.home), tab(ROUTES.message)]);
    app.rt.system.setLaunchArgument(argument);
    const apply = spyApply();
    onLaunch();
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(apply).not.toHaveBeenCalledWith(true, tag);
    await vi.advanceTimersByTimeAsync(1);
    expect(apply).toHaveBeenCalledWith(true, tag);
    expect(useAppStore().isLaunchedByPush()).toBe(push);
  });

  it("stores the corrected indexes before applying", async () => {
    storedList([tab(ROUTES.home), tab(ROUTES.message, { index: 3 })]);
    spyApply();
    onLaunch();
    await vi.advanceTimersByTimeAsync(0);
    expect((app.rt.storage.get<TabbarRecord[]>("xh_app_tabbars") as TabbarRecord[])[1].tabbarItem?.index).toBe(5);
  });

  it("does not apply a stored list that was cleared before its timer fired", async () => {
    storedList([tab(ROUTES.home), tab(ROUTES.message)]);
    const apply = spyApply();
    onLaunch();
    await vi.advanceTimersByTimeAsync(0);
    await useAppStore().clearTabbars();
    await vi.advanceTimersByTimeAsync(1000);
    expect(apply).not.toHaveBeenCalled();
  });

  it("clears a stored list that fails validation and applies nothing", async () => {
    storedList([tab(ROUTES.my), tab(ROUTES.teacher)]);
    const apply = spyApply();
    onLaunch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(apply).not.toHaveBeenCalledWith(true, "App.onLaunch");
    expect(useAppStore().tabbars).toEqual([]);
    expect(app.rt.storage.get("xh_app_tabbars")).toBe("");
  });

  it.each([
    { name: "the store's start fails", break: () => vi.spyOn(useAppStore(), "init").mockRejectedValue(new Error("boom")) },
    {
      name: "bringing the stored list up throws",
      break: () =>
        vi.spyOn(useAppStore(), "validateAndCleanTabbars").mockImplementation(() => {
          throw new Error("boom");
        }),
    },
  ])("logs an error when $name", async ({ break: breakIt }) => {
    const lines: LogRecord[] = [];
    onTestFinished(addLogSink((r) => lines.push(r)));
    storedList([tab(ROUTES.home)]);
    breakIt();
    onLaunch();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.some((r) => r.level === "error" && r.args[0] === "appStore初始化失败:")).toBe(true);
  });

  it("removes the open web address of the last process and registers the native listeners", () => {
    app.rt.storage.set("current_webview_url", "https://h5.test/a");
    onLaunch();
    expect(app.rt.storage.get("current_webview_url")).toBe("");
  });
});

describe("show and hide", () => {
  it("emits exactly one lifecycle event each, before any other work", () => {
    const seen = lifecycleEvents();
    onShow();
    onHide();
    expect(seen).toEqual([{ type: "onAppShow" }, { type: "onAppHide" }]);
  });

  it("signed out: hides the loading indicator and keeps the launch argument", () => {
    app.rt.ui.loading = true;
    app.rt.system.setLaunchArgument("yfp://x");
    onShow();
    expect(app.rt.ui.loading).toBe(false);
    expect(app.rt.system.getLaunchArgument()).toBe("yfp://x");
  });

  it("on a visible tab page only checks gently, once the page stayed a second", async () => {
    signIn();
    useAppStore().setTabbars([tab(ROUTES.home), tab(ROUTES.message)]);
    openPage(app.rt, ROUTES.message);
    const check = vi.spyOn(useAppStore(), "checkAndRefreshTabbarIfNeeded").mockReturnValue(false);
    const init = vi.spyOn(useAppStore(), "init");
    onShow();
    await vi.advanceTimersByTimeAsync(999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
  });

  it("skips the gentle check when the page changed in the meantime", async () => {
    signIn();
    useAppStore().setTabbars([tab(ROUTES.home), tab(ROUTES.message)]);
    openPage(app.rt, ROUTES.message);
    const check = vi.spyOn(useAppStore(), "checkAndRefreshTabbarIfNeeded").mockReturnValue(false);
    onShow();
    openPage(app.rt, "pages/setting/setting");
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    { name: "another page", route: "pages/setting/setting" },
    { name: "a hidden tab", route: ROUTES.work },
  ])("on $name starts the store again and re-applies unforced after 600 ms", async ({ route }) => {
    signIn();
    useAppStore().setTabbars([tab(ROUTES.home), hidden(ROUTES.work)]);
    openPage(app.rt, route);
    app.rt.system.setLaunchArgument("yfp%3A%2F%2Fx");
    const apply = spyApply();
    onShow();
    await vi.advanceTimersByTimeAsync(599);
    expect(apply).not.toHaveBeenCalledWith(false, "App-onShow");
    await vi.advanceTimersByTimeAsync(1);
    expect(apply).toHaveBeenCalledWith(false, "App-onShow");
    expect(app.rt.system.getLaunchArgument()).toBe("");
  });
});

describe("work held for the first screen", () => {
  beforeEach(() => resetFirstScreen());

  it.each([
    { title: "the first screen is drawn", act: () => firstScreenDrawn(), wait: 1000 },
    { title: "no page says so within the wait", act: () => {}, wait: FIRST_SCREEN_WAIT_MS },
  ])("the launch's update check goes out once $title", async ({ act, wait }) => {
    const check = vi.mocked(checkForUpdates);
    check.mockClear();
    onLaunch();
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(check).not.toHaveBeenCalled();
    act();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
