/*
 * Runs the whole shell with a real page stack, tab bar and page views over an otherwise fake
 * runtime, and checks how they act together. `setup` builds the parts and mounts the shell; a test
 * then navigates through `pages` or presses an element, lets promises settle, and reads which
 * pages are drawn and shown. The small page components at the top each play one part, such as
 * refusing a back or throwing, and record what happens to them in arrays shared by the tests.
 * `setup` empties only `loads`; the other records and mocks are reset by the tests that use them.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineComponent, h, nextTick, ref } from "vue";
import { installRuntime } from "@/runtime";
import { onBackPress, onLoad, onShow, usePage } from "@/runtime/page-hooks";
import { createPageStack, type RouteDefinition } from "@/runtime/pages";
import type { ScreenService } from "@/runtime/device/screen";
import { createTabBar } from "@/runtime/tab-bar";
import { installFakeRuntime } from "@/runtime/testing";
import { createPageViews } from "./page-views";
import Shell from "./Shell.vue";
import { registerStandIns } from "./stand-ins";

/**
 * Routes in the order their pages loaded. It is emptied in place, never replaced, because the page
 * components hold on to this very array.
 */
const loads: string[] = [];

/** A page component that counts its loads and shows its route. */
const page = defineComponent({
  setup() {
    const { route } = usePage();
    onLoad(() => loads.push(route));
    return () => h("p", { class: "content" }, route);
  },
});

/** A page that keeps the system's back to itself and lets programmatic backs through. */
const refusesBack = defineComponent({
  setup() {
    // Returning true tells the stack that the page has dealt with the back itself, so it stays
    // open. The source is recorded first, so a refused back is seen too.
    onBackPress(({ from }) => {
      backs.push(from);
      return from === "backbutton";
    });
    return () => h("p", "refuses");
  },
});
/**
 * Filled only when a back arrives, long after this module has run, so it may stand below the
 * component that uses it.
 */
const backs: string[] = [];

/** A page that draws, then shows a part that throws. */
const showBroken = ref(false);
/**
 * `Part` throws in its own setup, and only once `showBroken` turns true; the page around it has
 * been drawn by then.
 */
const partlyBroken = defineComponent({
  setup() {
    const Part = defineComponent({
      setup() {
        throw new Error("broken part");
      },
    });
    return () => h("div", [h("p", { class: "still-here" }, "page"), showBroken.value ? h(Part) : null]);
  },
});

/** A page whose setup throws. */
const broken = defineComponent({
  // Fails before there is anything to draw, unlike `partlyBroken`, which fails after.
  setup() {
    throw new Error("broken page");
  },
});

/** A loader that fails its first call and counts its calls. */
const flakyLoad = vi.fn();
/** A tab page's loader, for a network that drops its first try. */
const flakyTabLoad = vi.fn();
/**
 * Routes in the order their pages were shown, for telling a show from a load.
 */
const shows: string[] = [];
const showsItself = defineComponent({
  setup() {
    const { route } = usePage();
    onLoad(() => loads.push(route));
    onShow(() => shows.push(route));
    return () => h("p", { class: "content" }, route);
  },
});
/** A page with an entry to press, and one that focuses its own field when shown. */
const withEntry = defineComponent({ setup: () => () => h("button", { class: "entry" }, "我的作业") });
const focusesField = defineComponent({
  setup() {
    const field = ref<HTMLInputElement | null>(null);
    // The input may not be drawn yet when the page is shown, so the focus waits a tick; the `?.`
    // covers a field that is gone by then.
    onShow(() => void nextTick(() => field.value?.focus()));
    return () => h("input", { ref: field, class: "field" });
  },
});
/** A loader whose answer the test gives. */
let answerSlowLoad: (component: { default: unknown }) => void = () => {};

/**
 * One route whose code comes at once. A `tabIndex` makes it a tab page; without one it is opened
 * above others. The title is the path itself, so a test can tell from the navigation bar's text
 * which page drew it.
 */
const route = (path: string, tabIndex?: number, navigationStyle: "default" | "custom" = "custom"): RouteDefinition => ({
  path,
  tabIndex,
  style: { navigationStyle, navigationBarTitleText: path },
  component: async () => ({ default: page }),
});

function setup(withStandIns = false) {
  loads.length = 0;
  const fake = installFakeRuntime();
  const tabBar = createTabBar({ slots: [] });
  const views = createPageViews();
  // The stack draws nothing itself: it calls `views.mount` and `views.unmount`, and the shell
  // draws what `views` holds. Both must therefore be given the same `views`.
  const pages = createPageStack({
    routes: [
      route("pages/a/a", 0),
      route("pages/b/b", 1),
      route("pages/p/p", undefined, "default"),
      { ...route("pages/locked/locked"), style: { navigationStyle: "custom", popGesture: false } },
      { ...route("pages/refuses/refuses"), component: async () => ({ default: refusesBack }) },
      { ...route("pages/broken/broken"), component: async () => ({ default: broken }) },
      { ...route("pages/part/part"), component: async () => ({ default: partlyBroken }) },
      { ...route("pages/again/again"), component: flakyLoad },
      { ...route("pages/flaky/flaky", 2), component: flakyTabLoad },
      { ...route("pages/slow/slow"), component: () => new Promise((resolve) => (answerSlowLoad = resolve)) },
      { ...route("pages/entry/entry"), component: async () => ({ default: withEntry }) },
      { ...route("pages/field/field"), component: async () => ({ default: focusesField }) },
    ],
    mount: views.mount,
    unmount: views.unmount,
    tabBar,
  });
  // The real stack and tab bar come after the spread so that they win over the fake's own. The
  // page hooks and the shell then work on the same objects the test drives.
  installRuntime({ ...fake, pages, tabBar });
  const standIns = withStandIns ? registerStandIns(fake.plugins) : undefined;
  // In the document body, since the focus tests read `document.activeElement` and look elements up
  // from the document.
  const wrapper = mount(Shell, { props: { views, standIns }, attachTo: document.body });
  const host = (path: string) => wrapper.find(`[data-page="${path}"]`);
  // Pages that are covered or switched away stay in the DOM with the class `page-host--away`, so
  // being found is not the same as being shown.
  const shownPages = () =>
    wrapper
      .findAll("[data-page]")
      .filter((w) => !w.classes("page-host--away"))
      .map((w) => w.attributes("data-page"));
  return { wrapper, pages, tabBar, host, shownPages, standIns, fake };
}

describe("Shell", () => {
  let unmount = () => {};
  // Looks `unmount` up when it runs, so it takes down the shell of the test just ended, even one
  // that failed halfway. A shell left in the body would be found by the next test's document
  // lookups.
  afterEach(() => unmount());

  it("keeps tab pages mounted across switches and draws only visible slots", async () => {
    const { wrapper, pages, tabBar, host, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await tabBar.setItem({ index: 0, visible: true, text: "A", pagePath: "pages/a/a" });
    await tabBar.setItem({ index: 1, visible: true, text: "B", pagePath: "pages/b/b" });
    await pages.switchTab({ url: "/pages/a/a" });
    await flushPromises();

    expect(wrapper.findAll("[data-slot]").map((w) => w.text())).toEqual(["A", "B"]);
    expect(wrapper.find("[data-slot='0']").classes()).toContain("tab-bar__item--selected");

    await wrapper.find("[data-slot='1']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/b/b"]));
    // Kept to compare later: the same element after two switches means the page was hidden, not
    // built anew.
    const first = host("pages/a/a").element;
    expect(wrapper.find("[data-slot='1']").classes()).toContain("tab-bar__item--selected");

    await wrapper.find("[data-slot='0']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
    expect(host("pages/a/a").element).toBe(first);
    // One load each, although the first tab was shown twice.
    expect(loads).toEqual(["pages/a/a", "pages/b/b"]);
  });

  it("draws the tab bar on tab pages before any slot is visible, hides it off tab pages; the runtime bar gets a back arrow", async () => {
    const { wrapper, pages, tabBar, shownPages } = setup();
    unmount = () => wrapper.unmount();
    const bar = () => wrapper.find("[data-test='tab-bar']");
    await pages.switchTab({ url: "/pages/a/a" });
    await flushPromises();
    // the bar's room is kept, with nothing drawn in it, while the slots are still to come
    const drawn = () => ({
      waiting: bar().classes("tab-bar--waiting"),
      slots: bar()
        .findAll("[data-slot]")
        .map((slot) => slot.text()),
    });
    expect(drawn()).toEqual({ waiting: true, slots: [] });

    await tabBar.setItem({ index: 0, visible: true, text: "A" });
    await flushPromises();
    expect(drawn()).toEqual({ waiting: false, slots: ["A"] });

    await tabBar.hide();
    await flushPromises();
    expect(bar().exists()).toBe(false);
    // Shown again before leaving the tab page, so that the bar's absence on the next page comes
    // from that page and not from the `hide` above.
    await tabBar.show();
    await flushPromises();

    // The query is no part of the route: the page's host is still found under `pages/p/p`.
    await pages.navigateTo({ url: "/pages/p/p?x=1" });
    await flushPromises();
    expect(bar().exists()).toBe(false);
    expect(wrapper.find("[data-page='pages/p/p'] [data-test='nav-bar']").text()).toBe("pages/p/p");

    await wrapper.find("[data-test='nav-back']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
    // A page closed by going back is removed, whereas a tab page is only put away.
    expect(wrapper.find("[data-page='pages/p/p']").exists()).toBe(false);
  });

  it("sends the back key to the page stack", async () => {
    const { wrapper, pages, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/p/p" });
    await flushPromises();
    await wrapper.find("[data-test='back-key']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
  });

  it.each([
    {
      name: "a native view that takes the back gets it",
      // The view records its back in `got`, which is the test's `seen` array, so the case can show
      // who received the key.
      arrange: (t: ReturnType<typeof setup>, got: string[]) => {
        const view = t.fake.overlays.create("mask");
        view.onBack(() => got.push("mask"));
        view.show();
      },
      got: ["mask"],
    },
    { name: "nothing reaches the app once it has quit", arrange: (t: ReturnType<typeof setup>) => t.wrapper.setProps({ exited: true }), got: [] },
  ])("the back key leaves the pages where they are when $name", async ({ arrange, got }) => {
    const t = setup();
    unmount = () => t.wrapper.unmount();
    await t.pages.switchTab({ url: "/pages/a/a" });
    await t.pages.navigateTo({ url: "/pages/p/p" });
    await flushPromises();
    const seen: string[] = [];
    // One case returns a promise and the other nothing; `await` takes both.
    await arrange(t, seen);
    await t.wrapper.find("[data-test='back-key']").trigger("click");
    await flushPromises();
    // Waits until the stack has no navigation under way, so a back that wrongly reached it would
    // have closed the page by now.
    await t.pages.settled();
    expect(t.pages.getCurrentPages().map((p) => p.route)).toEqual(["pages/a/a", "pages/p/p"]);
    expect(seen).toEqual(got);
  });

  it.each([
    { name: "closes a page above another", path: "pages/p/p", shown: ["pages/a/a"] },
    { name: "leaves a page that turns it off", path: "pages/locked/locked", shown: ["pages/locked/locked"] },
  ])("a swipe from the left edge $name", async ({ path, shown }) => {
    const { wrapper, pages, host, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: `/${path}` });
    await flushPromises();
    // From 4 to 140 across and only 10 down: it starts at the edge and runs clearly sideways.
    await host(path).trigger("pointerdown", { clientX: 4, clientY: 300 });
    await host(path).trigger("pointerup", { clientX: 140, clientY: 310 });
    await flushPromises();
    // For the page that stays, this holds from the start; the flush before it gives a wrong close
    // the time to show.
    await vi.waitFor(() => expect(shownPages()).toEqual(shown));
  });

  // a finger's pointer is cancelled once the browser pans, but its touches go on to the end
  const finger = (x: number, y: number) => [{ clientX: x, clientY: y }];
  it.each([
    {
      name: "a finger's swipe whose pointer the pan cancelled",
      touches: [
        [4, 300],
        [140, 310],
      ],
      shown: ["pages/a/a"],
    },
    {
      name: "a finger's swipe that starts away from the edge",
      touches: [
        [60, 300],
        [200, 310],
      ],
      shown: ["pages/p/p"],
    },
    {
      name: "a finger's upward drag from the edge",
      touches: [
        [4, 400],
        [40, 200],
      ],
      shown: ["pages/p/p"],
    },
  ])("$name", async ({ touches: [[x0, y0], [x1, y1]], shown }) => {
    // Each case changes one thing about the swipe. The first goes 136 across and 10 down from the
    // edge and closes the page. The second is just as flat and long but starts at 60. The third
    // starts at the edge but moves 36 across against 200 up, so it is a scroll.
    const { wrapper, pages, host, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/p/p" });
    await flushPromises();
    const el = host("pages/p/p");
    await el.trigger("pointerdown", { pointerType: "touch", clientX: x0, clientY: y0 });
    await el.trigger("touchstart", { touches: finger(x0, y0), changedTouches: finger(x0, y0) });
    // From here no `pointerup` will come, so the touch events alone must carry the swipe to its
    // end.
    await el.trigger("pointercancel", { pointerType: "touch", clientX: x0 + 10, clientY: y0 });
    // A lifted finger is no longer in `touches`; its last place is found only in `changedTouches`.
    await el.trigger("touchend", { touches: [], changedTouches: finger(x1, y1) });
    await flushPromises();
    await vi.waitFor(() => expect(shownPages()).toEqual(shown));
  });

  it("a swipe is the system's back, which the page may refuse", async () => {
    const { wrapper, pages, host, shownPages } = setup();
    unmount = () => wrapper.unmount();
    // `setup` does not empty this array, and the check below counts its entries.
    backs.length = 0;
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/refuses/refuses" });
    await flushPromises();
    await host("pages/refuses/refuses").trigger("pointerdown", { clientX: 4, clientY: 300 });
    await host("pages/refuses/refuses").trigger("pointerup", { clientX: 140, clientY: 310 });
    await flushPromises();
    // Exactly one back, marked as the system's. That is the kind this page refuses, so it is still
    // shown.
    expect(backs).toEqual(["backbutton"]);
    expect(shownPages()).toEqual(["pages/refuses/refuses"]);
  });

  it("asks a page's loader again only while it has not loaded", async () => {
    flakyLoad.mockReset();
    // The first call fails and each later one succeeds, so the count at the end tells how often
    // the loader was asked.
    flakyLoad.mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ default: page });
    const { wrapper, pages, host } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    const content = () => host("pages/again/again").find(".content").exists();

    await pages.navigateTo({ url: "/pages/again/again" });
    await flushPromises();
    expect(host("pages/again/again").text()).toContain("页面加载失败");
    for (let round = 0; round < 3; round++) {
      await pages.navigateBack({});
      await pages.navigateTo({ url: "/pages/again/again" });
      await flushPromises();
      expect(content()).toBe(true);
    }
    // The page is opened four times: the first call fails, the second, in round 0, succeeds, and
    // rounds 1 and 2 use what was loaded.
    expect(flakyLoad).toHaveBeenCalledTimes(2);
  });

  it("says 加载中 while a page's code is slow to come, and draws the page once it has come", async () => {
    const { wrapper, pages, host } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    // Held rather than awaited, as the loader answers only when `answerSlowLoad` is called further
    // down; waiting here could hang the test.
    const opened = pages.navigateTo({ url: "/pages/slow/slow" });
    const waiting = () => host("pages/slow/slow").find("[data-test='page-waiting']");
    await vi.waitFor(() => expect(waiting().exists()).toBe(true));
    expect(waiting().text()).toContain("加载中");
    // This function is set when the route's loader is called, which the waiting notice has shown
    // to have happened.
    answerSlowLoad({ default: page });
    await opened;
    await flushPromises();
    expect(host("pages/slow/slow").find(".content").exists()).toBe(true);
    expect(waiting().exists()).toBe(false);
    expect(loads).toContain("pages/slow/slow");
  });

  it("the back key closes a page whose code is still on its way, and its late code starts nothing", async () => {
    const { wrapper, pages, host, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    void pages.navigateTo({ url: "/pages/slow/slow" });
    await vi.waitFor(() => expect(host("pages/slow/slow").find("[data-test='page-waiting']").exists()).toBe(true));
    await wrapper.find("[data-test='back-key']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
    // The code arrives after its page was closed. `loads` must then hold the first page alone, so
    // the late component was never started.
    answerSlowLoad({ default: page });
    await flushPromises();
    expect(loads).toEqual(["pages/a/a"]);
  });

  it("a tab page whose code did not come offers 重新加载, which draws and starts it in place", async () => {
    flakyTabLoad.mockReset();
    flakyTabLoad.mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ default: showsItself });
    shows.length = 0;
    const { wrapper, pages, host } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.switchTab({ url: "/pages/flaky/flaky" });
    await flushPromises();
    const tab = () => host("pages/flaky/flaky");
    expect(tab().find(".page-host__error").text()).toContain("页面加载失败");
    // a tab page stays as it is: going away and back does not ask again
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.switchTab({ url: "/pages/flaky/flaky" });
    await flushPromises();
    // Still the one failed call. This differs from a page opened above others, which is asked for
    // again each time it is opened.
    expect(flakyTabLoad).toHaveBeenCalledTimes(1);
    await tab().find("[data-test='page-retry']").trigger("click");
    await flushPromises();
    expect(tab().find(".content").exists()).toBe(true);
    expect(loads).toContain("pages/flaky/flaky");
    // The tab was switched to twice while its code was missing, yet the page gets a single show,
    // once it is really drawn.
    expect(shows).toEqual(["pages/flaky/flaky"]);
  });

  it("offers no new try for a page that came but failed to draw", async () => {
    const { wrapper, pages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/broken/broken" });
    await flushPromises();
    expect(wrapper.find(".page-host__error").exists()).toBe(true);
    // The code did come, so loading it again would only fail in the same way.
    expect(wrapper.find("[data-test='page-retry']").exists()).toBe(false);
  });

  it("goes on after a page that fails to draw, and the back key closes it", async () => {
    const { wrapper, pages, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/broken/broken" });
    await flushPromises();
    expect(wrapper.find(".page-host__error").exists()).toBe(true);
    // The failed page is still an entry of the stack, so one back closes it like any other page.
    await wrapper.find("[data-test='back-key']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
  });

  it("keeps a drawn page when a part of it fails later", async () => {
    const { wrapper, pages } = setup();
    unmount = () => wrapper.unmount();
    // The ref is shared by the module, so it is set back first; the page has to be drawn whole
    // before its part fails.
    showBroken.value = false;
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/part/part" });
    await flushPromises();
    showBroken.value = true;
    await nextTick();
    expect(wrapper.find(".still-here").exists()).toBe(true);
    expect(wrapper.find(".page-host__error").exists()).toBe(false);
  });

  it("the back key closes an open window before it reaches the pages beneath", async () => {
    const { wrapper, pages, standIns, shownPages } = setup(true);
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/p/p" });
    await flushPromises();
    new standIns!.windows.package.Window().openWin({ name: "quilora", url: "https://learn.example.com/" });
    await wrapper.find("[data-test='back-key']").trigger("click");
    await flushPromises();
    // The first press closes the window and is used up by it; only the second reaches the page
    // stack.
    expect(standIns!.windows.state.windows).toEqual([]);
    expect(shownPages()).toEqual(["pages/p/p"]);
    await wrapper.find("[data-test='back-key']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
  });

  it("an open modal or sheet takes the back key before the page", async () => {
    const { wrapper, pages, fake, shownPages } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await pages.navigateTo({ url: "/pages/p/p" });
    await flushPromises();
    let open = true;
    // Stands for one open dialog. The first call sets `open` to false and returns true, meaning
    // the key was taken; later calls return false and let the key go on to the pages.
    fake.ui.dismissTop = () => (open ? !(open = false) : false);
    await wrapper.find("[data-test='back-key']").trigger("click");
    await flushPromises();
    expect(shownPages()).toEqual(["pages/p/p"]);
    await wrapper.find("[data-test='back-key']").trigger("click");
    await vi.waitFor(() => expect(shownPages()).toEqual(["pages/a/a"]));
  });

  it.each([
    { shown: "a native modal view", dialog: { label: "版本升级" }, blocked: true },
    { shown: "a native view that only draws", dialog: undefined, blocked: false },
  ])("with $shown up, the pages and the tab bar are out of reach: $blocked", async ({ dialog, blocked }) => {
    const { wrapper, pages, fake } = setup();
    unmount = () => wrapper.unmount();
    await pages.switchTab({ url: "/pages/a/a" });
    await flushPromises();
    const view = fake.overlays.create("popup", {}, dialog);
    // For the pages and the tab bar, whether `inert` is present and what `aria-hidden` says.
    // `inert` is tested for presence because a boolean attribute may have an empty value.
    const outOfReach = () =>
      [".phone-frame__pages", "[data-test='tab-bar']"].map((part) => [
        wrapper.find(part).attributes("inert") !== undefined,
        wrapper.find(part).attributes("aria-hidden"),
      ]);
    view.show();
    await nextTick();
    expect(outOfReach()).toEqual(
      blocked
        ? [
            [true, "true"],
            [true, "true"],
          ]
        : [
            [false, undefined],
            [false, undefined],
          ],
    );
    view.hide();
    await nextTick();
    // Once the view is hidden, both parts are in reach again and carry neither attribute,
    // whichever kind of view it was.
    expect(outOfReach()).toEqual([
      [false, undefined],
      [false, undefined],
    ]);
  });

  it.each([
    { width: 375, rpx: "0.5px" },
    { width: 430, rpx: `${430 / 750}px` },
    { width: 320, rpx: `${320 / 750}px` },
  ])("lengths of 1/750 of the screen follow a frame $width px wide", async ({ width, rpx }) => {
    const { wrapper, fake } = setup();
    unmount = () => wrapper.unmount();
    // At 375 wide one unit is 375 / 750 = 0.5px. The height is the same in all cases, as only the
    // width counts. The resize comes after mounting, so the frame has to follow it.
    fake.system.resize({ screenWidth: width, screenHeight: 800, windowWidth: width, windowHeight: 800 });
    await nextTick();
    expect(wrapper.find<HTMLElement>("#phone-frame").element.style.getPropertyValue("--rpx")).toBe(rpx);
  });
  it.each([
    { title: "upright", change: () => {}, statusBar: true, light: false, orientation: "portrait" },
    { title: "full screen", change: (s: ScreenService) => s.setFullscreen(true), statusBar: false, light: false, orientation: "portrait" },
    {
      title: "locked sideways in full screen",
      // A comma expression: both calls run, in this order, within one arrow function.
      change: (s: ScreenService) => (s.lockOrientation("landscape-primary"), s.setFullscreen(true)),
      statusBar: false,
      light: false,
      orientation: "landscape",
    },
    {
      title: "back upright out of full screen",
      // Goes into the sideways full screen and out again, so that anything left over from the
      // first two calls would show.
      change: (s: ScreenService) => (
        s.lockOrientation("landscape-primary"),
        s.setFullscreen(true),
        s.lockOrientation("portrait-primary"),
        s.setFullscreen(false)
      ),
      statusBar: true,
      light: false,
      orientation: "portrait",
    },
    { title: "a light status bar", change: (s: ScreenService) => s.setStatusBarStyle("light"), statusBar: true, light: true, orientation: "portrait" },
  ])("the frame shows a screen $title", async ({ change, statusBar, light, orientation }) => {
    const { wrapper, fake } = setup();
    unmount = () => wrapper.unmount();
    change(fake.device.screen);
    await nextTick();
    const bar = wrapper.find<HTMLElement>("[data-test='status-bar']");
    // The bar stays in the DOM in full screen and is hidden by its style, so its display is
    // checked, not its existence.
    expect(bar.element.style.display !== "none").toBe(statusBar);
    expect(bar.classes("status-bar--light")).toBe(light);
    expect(wrapper.find("#phone-frame").attributes("data-orientation")).toBe(orientation);
  });

  it("draws the status bar in the style of the page on top", async () => {
    const { wrapper, pages, fake } = setup();
    unmount = () => wrapper.unmount();
    // Flushes first, so that each reading comes after the last navigation has been drawn.
    const light = async () => {
      await flushPromises();
      return wrapper.find("[data-test='status-bar']").classes("status-bar--light");
    };
    await pages.switchTab({ url: "/pages/a/a" });
    // Set while the first tab page is on top, so it belongs to that page. A page opened above it
    // starts dark, going back brings the light style again, and the other tab is dark too.
    fake.device.screen.setStatusBarStyle("light");
    expect(await light()).toBe(true);
    await pages.navigateTo({ url: "/pages/p/p" });
    expect(await light()).toBe(false);
    await pages.navigateBack();
    expect(await light()).toBe(true);
    await pages.switchTab({ url: "/pages/b/b" });
    expect(await light()).toBe(false);
  });

  describe("where a reader's focus goes as pages open and close", () => {
    // The element inside a page's host that takes the focus when the page opens.
    const bodyOf = (host: (path: string) => { find: (s: string) => { element: Element } }, path: string) => host(path).find("[data-page-body]").element;

    it("a page opened from an entry takes it, and going back gives it to the entry again", async () => {
      const { wrapper, pages, host } = setup();
      unmount = () => wrapper.unmount();
      await pages.navigateTo({ url: "/pages/entry/entry" });
      await flushPromises();
      const entry = wrapper.find<HTMLButtonElement>(".entry").element;
      // Focused by hand, as the stack is driven directly and no press does it.
      entry.focus();
      await pages.navigateTo({ url: "/pages/p/p" });
      await flushPromises();
      expect(document.activeElement).toBe(bodyOf(host, "pages/p/p"));
      await pages.navigateBack();
      await flushPromises();
      // The very same button, so the page beneath must have stayed mounted while it was covered.
      expect(document.activeElement).toBe(entry);
    });

    // `focused` is a function because the element does not exist yet when the table is built. A
    // null `path` stands for the case that presses a tab instead of opening a page.
    it.each([
      { kept: "a field the new page focuses itself", path: "pages/field/field", focused: () => document.querySelector(".field") },
      { kept: "the tab the student pressed", path: null, focused: () => document.querySelector("[data-slot='1']") },
    ])("keeps $kept", async ({ path, focused }) => {
      const { wrapper, pages, tabBar } = setup();
      unmount = () => wrapper.unmount();
      await tabBar.setItem({ index: 0, visible: true, text: "A", pagePath: "pages/a/a" });
      await tabBar.setItem({ index: 1, visible: true, text: "B", pagePath: "pages/b/b" });
      await pages.switchTab({ url: "/pages/a/a" });
      await flushPromises();
      if (path) {
        await pages.navigateTo({ url: `/${path}` });
      } else {
        const tab = wrapper.find<HTMLElement>("[data-slot='1']");
        // A click sent by script does not move the focus as a real press does, so it is placed on
        // the tab first.
        tab.element.focus();
        await tab.trigger("click");
      }
      await vi.waitFor(() => expect(document.activeElement).toBe(focused()));
    });
  });
});
