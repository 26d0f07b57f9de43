/*
 * Checks that the status bar style belongs to a page and follows whichever page is on top, by
 * driving a real page stack against the fake device's screen. Navigation and style changes are
 * written as step functions that take the world when they run, so the case tables can be built
 * before any world exists. Before each test a new stack, screen and set of load actions are
 * created, so no style leaks between cases. The table covers sequences of steps, and the two tests
 * after it cover styles set while a page is loading.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createPageStack, type PageStack, type PageStyle, type RouteDefinition } from "../pages";
import { createTabBar } from "../tab-bar";
import { installFakeRuntime } from "../testing";
import type { StateScreen, StatusBarStyle } from "./screen";

/**
 * The given style is spread last, so a route can replace the default text colour, even with an
 * explicit undefined as pages/plain does.
 */
const route = (path: string, tabIndex?: number, style: Partial<PageStyle> = {}): RouteDefinition => ({
  path,
  tabIndex,
  style: { navigationStyle: "custom", navigationBarTextStyle: "black", ...style },
  component: async () => ({}),
});

/**
 * Only dark-head has white navigation text and so starts "light"; the others, plain included, fall
 * back to the app's style, "dark". Home and learn carry a tab index, which makes them targets for
 * switchTab.
 */
const ROUTES = [
  route("pages/home/home", 0),
  route("pages/learn/learn", 1),
  route("pages/a/a"),
  route("pages/b/b"),
  route("pages/dark-head/dark-head", undefined, { navigationBarTextStyle: "white" }),
  route("pages/plain/plain", undefined, { navigationBarTextStyle: undefined }),
];

type World = { stack: PageStack; screen: StateScreen };
type Step = (w: World) => Promise<void> | void;

const url = (name: string) => `/pages/${name}/${name}`;
const to =
  (name: string): Step =>
  (w) =>
    w.stack.navigateTo({ url: url(name) });
const redirect =
  (name: string): Step =>
  (w) =>
    w.stack.redirectTo({ url: url(name) });
const tab =
  (name: string): Step =>
  (w) =>
    w.stack.switchTab({ url: url(name) });
const relaunch =
  (name: string): Step =>
  (w) =>
    w.stack.reLaunch({ url: url(name) });
const back: Step = (w) => w.stack.navigateBack();
/**
 * Names no page, so the style goes to the page on top when the step runs.
 */
const set =
  (style: StatusBarStyle): Step =>
  (w) =>
    w.screen.setStatusBarStyle(style);
// a page that is loaded but maybe not on top (a hidden tab, a covered page) asks for itself
const setFor =
  (name: string, style: StatusBarStyle): Step =>
  (w) => {
    // Hidden tabs may be missing from the current pages, so the tab pages are searched as well.
    const page = [...w.stack.tabPages.values(), ...w.stack.getCurrentPages()].find((p) => p.route === `pages/${name}/${name}`);
    // Passing undefined on would silently style the page on top instead, and the case would test
    // something else.
    if (!page) throw new Error(`${name} is not loaded`);
    w.screen.setStatusBarStyle(style, page);
  };

/**
 * Load actions are keyed by route without a leading slash, such as "pages/b/b", unlike the
 * addresses used to navigate.
 */
let world: World & { loads: Record<string, Step> };

beforeEach(() => {
  const loads: Record<string, Step> = {};
  const stack = createPageStack({
    routes: ROUTES,
    tabBar: createTabBar({ slots: [] }),
    // what a page does in its load runs while it is already on top
    mount: (page) => void page.hooks.load.push(() => void loads[page.route]?.(world)),
  });
  // The fake runtime gets this very stack, so the screen's idea of the top page comes from the
  // pages the steps move through.
  const rt = installFakeRuntime({ pages: stack });
  // Must be set before the first navigation, since load hooks read `world` when they run. It holds
  // the same `loads` object the hooks look in, so a test can still add actions afterwards.
  world = { stack, screen: rt.device.screen, loads };
});

const shown = () => world.screen.state.statusBarStyle;

// a style among the steps is what the status bar shows at that point
describe("the status bar style follows the page on top", () => {
  // In the first row A is set to light, B opens with its route's dark, and going back shows A's
  // light again, so the collected styles are light, dark, light.
  it.each<{ title: string; steps: Array<Step | StatusBarStyle> }>([
    { title: "set on A, B pushed, back to A", steps: [tab("home"), to("a"), set("light"), "light", to("b"), "dark", back, "light"] },
    { title: "set on B, back to A that never set one", steps: [tab("home"), to("a"), to("b"), set("light"), back, "dark"] },
    { title: "set on a tab, another tab, back to the first", steps: [tab("home"), set("light"), tab("learn"), "dark", tab("home"), "light"] },
    { title: "set on a page above a tab, which a tab switch closes", steps: [tab("home"), to("a"), set("light"), tab("learn"), "dark", tab("home"), "dark"] },
    { title: "pages that never set one have their route's", steps: [tab("home"), "dark", to("dark-head"), "light", to("plain"), "dark", back, "light"] },
    { title: "a page's latest style is its own", steps: [tab("home"), set("dark"), set("light"), to("a"), "dark", back, "light"] },
    { title: "a closed page opened again starts afresh", steps: [tab("home"), to("a"), set("light"), back, "dark", to("a"), "dark"] },
    { title: "a redirect drops the closed page's style", steps: [tab("home"), to("a"), set("light"), redirect("b"), "dark"] },
    { title: "a relaunch drops the tab's style", steps: [tab("home"), set("light"), relaunch("home"), "dark"] },
    {
      title: "a hidden tab asks: the tab on top keeps its own, the hidden one has it when shown",
      steps: [tab("home"), tab("learn"), tab("home"), setFor("learn", "light"), "dark", to("a"), "dark", tab("learn"), "light", tab("home"), "dark"],
    },
    {
      title: "a covered page asks: the page above keeps its own, the covered one has it after back",
      steps: [tab("home"), to("a"), to("b"), setFor("a", "light"), "dark", back, "light"],
    },
    {
      title: "a hidden tab's style does not undo the top page's own",
      steps: [tab("learn"), tab("home"), set("light"), setFor("learn", "dark"), "light", tab("learn"), "dark"],
    },
  ])("$title", async ({ steps }) => {
    const seen: StatusBarStyle[] = [];
    for (const step of steps) {
      // Each step is awaited so that the next one acts on the page the navigation ended on.
      if (typeof step === "function") await step(world);
      else seen.push(shown());
    }
    // The strings in the row serve both as reading points and, in the same order, as the expected
    // values.
    expect(seen).toEqual(steps.filter((s) => typeof s === "string"));
  });

  it("a page below that asks while the next one loads keeps the style for itself", async () => {
    // Registered before B is opened, because the load hook looks the action up while B loads. By
    // then B is on top, so A has to be named explicitly.
    world.loads["pages/b/b"] = setFor("a", "light");
    await tab("home")(world);
    await to("a")(world);
    await to("b")(world);
    expect(shown()).toBe("dark");
    await back(world);
    expect(shown()).toBe("light");
  });

  it("a style set in a page's load is that page's, and the page below keeps its own", async () => {
    // No page is named here, so the style reaches B only because B is already on top during its
    // load. Were it not, home would take the light style and the last check would fail.
    world.loads["pages/b/b"] = set("light");
    await tab("home")(world);
    await to("b")(world);
    expect(shown()).toBe("light");
    await back(world);
    expect(shown()).toBe("dark");
  });
});
