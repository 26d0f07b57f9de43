/*
 * Runs host pages on a real page stack to check what happens when a web page that is hidden or
 * covered asks for something that concerns the whole screen. Each case is a list of steps that
 * `walk` runs one after another on the shared `world`; a plain text between them is an expectation
 * about the screen at that point. The set-up builds a new stack, runtime and host list for each
 * test and ties the host's load, show, hide and unload to the stack's hooks. One group covers
 * turning and full screen, the other the guard against capture.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "@/app-globals";
import { answersDelivered, sentMessages } from "@/core/quorb-web-view/bridge-fixture";
import { createPageStack, type PageInstance, type PageStack, type RouteDefinition } from "@/runtime/pages";
import { createTabBar } from "@/runtime/tab-bar";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import type { FakeWebView } from "@/runtime/web-view";
import { useAppStore } from "@/stores/app";
import { tab as tabRecord } from "@/stores/tabbar-fixtures";
import { useFakeApp } from "@/test-utils/fake-app";
import { fakeLoading, FIRST_TAB, ORIGIN, SETTINGS, STANDALONE } from "./host-fixture";
import { registerCourseVideoKitStandIn } from "@/shell/stand-ins/course-video-kit";
import { createHostPage } from "./host-page";

// A real page stack whose web-view routes are host pages on fake web views, so tabs stay loaded while
// hidden and pages are covered, shown and closed in the stack's own order.
useFakeApp();

const HOME = "pages/index/index";
const PLAIN = "pages/setting/setting";
/**
 * Routes with a `tabIndex` are the tabs and are reached by `switchTab`; the others are pushed on
 * top. The component is an empty object, since the `mount` callback below does the work for
 * web-view routes.
 */
const route = (path: string, tabIndex?: number): RouteDefinition => ({ path, tabIndex, style: { navigationStyle: "custom" }, component: async () => ({}) });
const ROUTES = [route(HOME, 0), route(FIRST_TAB, 2), route(STANDALONE), route(PLAIN)];
const LESSON = `/${STANDALONE}?webKitUrl=${encodeURIComponent("https://h5.example.com/lesson")}`;

type Host = { page: PageInstance; view: FakeWebView; nvid: () => string };
type World = { rt: FakeRuntime; stack: PageStack; hosts: Host[]; loads: Record<string, Step>; seen: string[] };
type Step = (w: World) => Promise<void> | void;
type Screen = "upright" | "sideways" | "full screen";

/**
 * The three fields together tell the screens apart: full screen and sideways both hide the status
 * bar and differ in orientation alone.
 */
const SCREENS: Record<Screen, Record<string, unknown>> = {
  upright: { orientation: "portrait-primary", fullscreen: false, statusBarVisible: true },
  sideways: { orientation: "landscape-primary", fullscreen: true, statusBarVisible: false },
  "full screen": { orientation: "portrait-primary", fullscreen: true, statusBarVisible: false },
};

let world: World;

/** The name of what the screen shows now. */
function screenNow(w: World): string {
  const state = w.rt.device.screen.state as unknown as Record<string, unknown>;
  // Only the fields named in `SCREENS` are compared. A mixed state, such as portrait without full
  // screen but with a hidden status bar, matches none of them and comes back as JSON, so a failed
  // expectation shows the actual fields.
  const match = Object.entries(SCREENS).find(([, fields]) => Object.entries(fields).every(([k, v]) => state[k] === v));
  return match?.[0] ?? JSON.stringify(state);
}

beforeEach(() => {
  resetApp();
  // The tab page is opened without a query and takes its address from this record.
  useAppStore().setTabbars([tabRecord(FIRST_TAB)]);
  const hosts: Host[] = [];
  const loads: Record<string, Step> = {};
  const stack = createPageStack({
    routes: ROUTES,
    tabBar: createTabBar({ slots: [] }),
    // Called as pages are opened, by which time `world` below has been assigned. Routes that are
    // no web view get no host, so the home and settings pages only cover or hide the others.
    mount: (page) => {
      if (page.route !== FIRST_TAB && page.route !== STANDALONE) return;
      const view = world.rt.webViews.create() as FakeWebView;
      const host = createHostPage({ view, loading: fakeLoading(), page, settings: SETTINGS, isOpen: () => stack.getCurrentPages().includes(page) });
      // The host is noted before its load has run, so its id is a function that reads the state at
      // the time of the call. Entries are never taken out, which leaves closed pages in the list.
      hosts.push({ page, view, nvid: () => host.state.webviewRefName });
      page.hooks.load.push((query) => {
        host.load(query);
        host.mount();
        // what happens while this page is already on top and the one below is not hidden yet
        void loads[page.route]?.(world);
      });
      page.hooks.show.push(host.show);
      page.hooks.hide.push(host.hide);
      page.hooks.unload.push(host.unload);
    },
  });
  // The runtime gets the real stack in place of its own, so host pages that go through `runtime()`
  // and the steps below act on the same pages.
  world = { rt: installFakeRuntime({ pages: stack }), stack, hosts, loads, seen: [] };
});

/**
 * Steps are functions that take the world, because the case tables are built before any
 * `beforeEach` has made one.
 */
const tab =
  (path: string): Step =>
  (w) =>
    w.stack.switchTab({ url: `/${path}` });
const to =
  (url: string): Step =>
  (w) =>
    w.stack.navigateTo({ url });
const back =
  (delta = 1): Step =>
  (w) =>
    w.stack.navigateBack({ delta });
const relaunch: Step = (w) => w.stack.reLaunch({ url: `/${HOME}` });
/** The web page of a host page of `path` (by default the latest) calls a handler, shown or not. */
const ask =
  (path: string, handlerName: string, responseData?: unknown, nth = -1): Step =>
  (w) => {
    // With `nth` -1 `at` picks the latest host of the route, with 0 the first, which is the lower
    // one when two lesson pages are stacked. A missing host throws, as a step that silently did
    // nothing could pass for a request that rightly changed nothing.
    const host = w.hosts.filter((h) => h.page.route === path).at(nth);
    if (!host) throw new Error(`${path} is not loaded`);
    host.view.emit("message", { data: [{ handlerName, responseData, callbackId: "cb_1", nvid: host.nvid() }], origin: ORIGIN });
  };
const landscape = (path: string) => ask(path, "setScreenOrientationLandscape");
const portrait = (path: string) => ask(path, "setScreenOrientationPortrait");
const fullscreen = (path: string) => ask(path, "setFullscreen", { fullscreen: true });
/** `step` runs in the load of the next page of `path`; what the screen shows then is kept in `seen`. */
const whileLoading =
  (path: string, step: Step): Step =>
  (w) =>
    void (w.loads[path] = async (w) => {
      // The load hook does not wait for this function, so the screen is noted here, right after
      // the step, and compared later by `sawWhileLoading`.
      await step(w);
      w.seen.push(screenNow(w));
    });
/**
 * The list must hold exactly one entry, so this also fails when the load step never ran.
 */
const sawWhileLoading =
  (screen: Screen): Step =>
  (w) =>
    void expect(w.seen).toEqual([screen]);

/**
 * Grouped by host in the order of opening, not by time. When the tab asks for landscape, the
 * lesson page for landscape and then the tab for portrait, the list reads landscape, portrait,
 * landscape: both answers of the tab come first.
 */
const answered = (w: World) =>
  w.hosts.flatMap((h) => sentMessages(h.view).filter((m) => m.handlerName === "response")).map((m) => (m.responseData as { msg?: unknown }).msg);

/** Runs the steps; a text among them is what `now` must tell at that point. */
async function walk(steps: Array<Step | string>, now: (w: World) => string): Promise<void> {
  // Each step is awaited so that a navigation is done before the next step looks at the screen.
  // The number in a failure counts from zero and includes the expected texts as well as the
  // actions.
  for (const [at, step] of steps.entries()) {
    if (typeof step === "function") await step(world);
    else expect(now(world), `at step ${at}`).toBe(step);
  }
}

// a screen among the steps is what the screen shows at that point
describe("a web page that is not on top asks to turn the screen", () => {
  // The cases expect a request from a page that is not on top to be answered with success at once
  // but to touch the screen only when that page is shown. In the first one the hidden tab asks
  // while home is on top: home stays upright, switching to the tab gives sideways, and switching
  // back gives upright again. A page closed before it is shown again takes its request with it.
  it.each<{ title: string; steps: Array<Step | Screen>; msgs: string[] }>([
    {
      title: "a hidden tab asks for landscape: home stays upright, the tab is sideways when shown",
      steps: [tab(FIRST_TAB), tab(HOME), landscape(FIRST_TAB), "upright", tab(FIRST_TAB), "sideways", tab(HOME), "upright"],
      msgs: ["设置横屏成功"],
    },
    {
      title: "a hidden tab asks for full screen: home keeps its status bar, the tab is full screen when shown",
      steps: [tab(FIRST_TAB), tab(HOME), fullscreen(FIRST_TAB), "upright", tab(FIRST_TAB), "full screen", tab(HOME), "upright"],
      msgs: ["设置全屏成功"],
    },
    {
      title: "a covered page asks: the page on top stays upright, the page is sideways after the back",
      steps: [tab(HOME), to(LESSON), to(`/${PLAIN}`), landscape(STANDALONE), "upright", back(), "sideways", back(), "upright"],
      msgs: ["设置横屏成功"],
    },
    {
      title: "a covered tab asks for portrait: the page on top stays sideways, the tab is upright when shown",
      steps: [
        tab(FIRST_TAB),
        landscape(FIRST_TAB),
        "sideways",
        to(LESSON),
        "upright",
        landscape(STANDALONE),
        "sideways",
        portrait(FIRST_TAB),
        "sideways",
        back(),
        "upright",
      ],
      msgs: ["设置横屏成功", "设置竖屏成功", "设置横屏成功"],
    },
    {
      title: "the page below asks while the next one loads on top of it",
      steps: [tab(FIRST_TAB), whileLoading(STANDALONE, landscape(FIRST_TAB)), to(LESSON), sawWhileLoading("upright"), "upright", back(), "sideways"],
      msgs: ["设置横屏成功"],
    },
    {
      title: "a covered page that asked and closed leaves nothing",
      steps: [tab(HOME), to(LESSON), to(`/${PLAIN}`), fullscreen(STANDALONE), "upright", back(2), "upright", to(LESSON), "upright"],
      msgs: ["设置全屏成功"],
    },
    {
      title: "a hidden tab that asked and was closed by a relaunch leaves nothing",
      steps: [tab(FIRST_TAB), tab(HOME), landscape(FIRST_TAB), "upright", relaunch, "upright", tab(FIRST_TAB), "upright"],
      msgs: ["设置横屏成功"],
    },
  ])("$title", async ({ steps, msgs }) => {
    await walk(steps, screenNow);
    await answersDelivered();
    expect(answered(world)).toEqual(msgs);
  });
});

type Guard = "protected" | "open";
/** Whether the screen is guarded against capture, as the kit's stand-in set it. */
const guardNow = (w: World): Guard => (w.rt.device.screen.state.secure ? "protected" : "open");
/** A page of `path` (by default the latest) asks for protection on or off, in one of the kit's record forms. */
const guard = (path: string, record: unknown, nth = -1) => ask(path, "setScreenSecure", record, nth);

describe("web pages ask to guard the screen against capture", () => {
  // Runs after the outer set-up, whose runtime it needs. `setSecure` is wired to the fake screen,
  // which is where `guardNow` reads the result.
  beforeEach(() => void registerCourseVideoKitStandIn(world.rt.plugins, { openWindow: () => {}, setSecure: (on) => world.rt.device.screen.setSecure(on) }));

  // Protection is expected to hold while at least one loaded page still asks for it, shown or not.
  // In the first case the tab's off leaves `protected` because the lesson page asks too, and the
  // lesson's own off then gives `open`. The records vary on purpose between a bare boolean,
  // `secure`, `isSecure` and `enable`, with 1 counting as on.
  it.each<{ title: string; steps: Array<Step | Guard> }>([
    {
      title: "a hidden tab's off leaves the protection the page on top asked for",
      steps: [
        tab(FIRST_TAB),
        guard(FIRST_TAB, { secure: true }),
        tab(HOME),
        to(LESSON),
        guard(STANDALONE, { secure: true }),
        guard(FIRST_TAB, { secure: false }),
        "protected",
        guard(STANDALONE, { secure: false }),
        "open",
      ],
    },
    {
      title: "a covered page's off leaves the page on top protected, and the top page's close ends it",
      steps: [tab(HOME), to(LESSON), to(LESSON), guard(STANDALONE, true), "protected", guard(STANDALONE, false, 0), "protected", back(), "open"],
    },
    {
      title: "a protected page that closes leaves the protection a hidden tab asked for, until a relaunch closes the tab",
      steps: [
        tab(FIRST_TAB),
        guard(FIRST_TAB, { isSecure: 1 }),
        tab(HOME),
        to(LESSON),
        guard(STANDALONE, { enable: true }),
        back(),
        "protected",
        relaunch,
        "open",
      ],
    },
    {
      title: "a protected page covered and closed by a back of two takes its request with it",
      steps: [tab(HOME), to(LESSON), guard(STANDALONE, { isSecure: 1, tip: "录屏已禁止" }), to(`/${PLAIN}`), "protected", back(2), "open"],
    },
    {
      title: "a page's latest request counts: its on after its off holds the protection against another page's off",
      steps: [
        tab(FIRST_TAB),
        guard(FIRST_TAB, true),
        guard(FIRST_TAB, false),
        "open",
        guard(FIRST_TAB, true),
        to(LESSON),
        guard(STANDALONE, { secure: false }),
        "protected",
        back(),
        "protected",
        guard(FIRST_TAB, { secure: false }),
        "open",
      ],
    },
    {
      title: "an off from a page that never asked, with no page asking, reaches the kit as before",
      steps: [tab(FIRST_TAB), "open", guard(FIRST_TAB, { secure: false }), "open", guard(FIRST_TAB, { secure: 1 }), "protected"],
    },
  ])("$title", async ({ steps }) => {
    await walk(steps, guardNow);
    // Without this wait the empty list below could merely mean that an answer had not been
    // delivered yet.
    await answersDelivered();
    // the kit answers nothing through the page
    expect(answered(world)).toEqual([]);
  });
});
