/*
 * Pins down what a page stack does on each kind of move: which pages stay, which hooks run and in
 * what order, and when a move is refused, queued or leaves the app. Nothing is rendered; the mount
 * callback fills the hook lists of a page as its component would, so the order of calls can be
 * read back as strings such as "y.load". The table tests bring the stack to a starting state,
 * empty the log, make one move, then compare the log or the pages left. Outside the concurrency
 * tests each move is awaited before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "./logger";
import { createPageStack } from "./page-stack";
import type { PageInstance, PageStack, RouteDefinition } from "./pages";
import { createTabBar } from "./tab-bar";

/**
 * A `tabIndex` makes the route a tab page and names its slot; without one it is a plain page. The
 * mounts in these tests do not look at `component`, so an empty object is enough.
 */
const route = (path: string, tabIndex?: number): RouteDefinition => ({
  path,
  tabIndex,
  style: { navigationStyle: "default" },
  component: async () => ({}),
});

/**
 * Pages a and b are the tab pages, in slots 0 and 1; x, y and z are plain. The expectations below
 * depend on this split.
 */
const ROUTES = [route("pages/a/a", 0), route("pages/b/b", 1), route("pages/x/x"), route("pages/y/y"), route("pages/z/z")];
const short = (page: PageInstance) => page.route.split("/")[1];

/** A stack whose "mount" registers logging hooks on every page, as a page component would. */
function setup(extra: (page: PageInstance, stack: PageStack) => void = () => {}) {
  const log: string[] = [];
  const mounts: string[] = [];
  const exits = vi.fn();
  const tabBar = createTabBar({ slots: [] });
  const stack: PageStack = createPageStack({
    routes: ROUTES,
    tabBar,
    onExit: exits,
    // Runs before the page's load hook, so handlers added here already see the first load.
    mount: (page) => {
      mounts.push(short(page));
      // `backPress` is left out: it has an answer that matters, so tests that need it register
      // their own handler through `extra`.
      for (const hook of ["load", "show", "hide", "unload", "ready"] as const) {
        (page.hooks[hook] as Array<() => void>).push(() => log.push(`${short(page)}.${hook}`));
      }
      // Comes after the logging handlers, so a handler pushed by `extra` runs behind them; one
      // that must run first has to use `unshift`.
      extra(page, stack);
    },
  });
  const routesOf = () => stack.getCurrentPages().map(short);
  return { stack, log, mounts, exits, tabBar, routesOf };
}

type Step = (s: PageStack) => Promise<void>;
/**
 * The step builders return a function still waiting for its stack, so the tables can describe
 * moves before any stack exists.
 */
const to =
  (name: string): Step =>
  (s) =>
    s.navigateTo({ url: `/pages/${name}/${name}` });
const redirect =
  (name: string): Step =>
  (s) =>
    s.redirectTo({ url: `/pages/${name}/${name}` });
const relaunch =
  (name: string): Step =>
  (s) =>
    s.reLaunch({ url: `/pages/${name}/${name}` });
const tab =
  (name: string): Step =>
  (s) =>
    s.switchTab({ url: `/pages/${name}/${name}` });
/**
 * Without a delta the call passes no options at all, which covers the default of one page.
 */
const back =
  (delta?: number): Step =>
  (s) =>
    s.navigateBack(delta ? { delta } : undefined);

async function run(stack: PageStack, steps: Step[]) {
  for (const step of steps) await step(stack);
}

describe("page stack hook order", () => {
  // A new page loads before the old one hides, but a page that is being replaced unloads before
  // its successor loads. Unloading goes from the top down, and a delta of 5 on two pages still
  // leaves the bottom one. `pages` lists the current stack only: a tab page kept alive in the
  // background is missing from it, yet reLaunch unloads it too.
  it.each([
    { name: "navigateTo", before: [relaunch("x")], act: to("y"), log: ["y.load", "x.hide", "y.show", "y.ready"], pages: ["x", "y"] },
    { name: "navigateBack", before: [relaunch("x"), to("y")], act: back(), log: ["y.unload", "x.show"], pages: ["x"] },
    { name: "navigateBack delta 2", before: [relaunch("x"), to("y"), to("z")], act: back(2), log: ["z.unload", "y.unload", "x.show"], pages: ["x"] },
    { name: "navigateBack delta past the bottom", before: [relaunch("x"), to("y")], act: back(5), log: ["y.unload", "x.show"], pages: ["x"] },
    { name: "redirectTo", before: [relaunch("x"), to("y")], act: redirect("z"), log: ["y.unload", "z.load", "z.show", "z.ready"], pages: ["x", "z"] },
    {
      name: "reLaunch unloads kept-alive tab pages",
      before: [tab("a"), tab("b"), to("x")],
      act: relaunch("y"),
      log: ["x.unload", "b.unload", "a.unload", "y.load", "y.show", "y.ready"],
      pages: ["y"],
    },
    {
      name: "switchTab from plain pages",
      before: [relaunch("x"), to("y")],
      act: tab("a"),
      log: ["y.unload", "x.unload", "a.load", "a.show", "a.ready"],
      pages: ["a"],
    },
    { name: "switchTab to a loaded tab", before: [tab("a"), tab("b")], act: tab("a"), log: ["b.hide", "a.show"], pages: ["a"] },
    { name: "switchTab back to the tab below", before: [tab("a"), to("x")], act: tab("a"), log: ["x.unload", "a.show"], pages: ["a"] },
    { name: "switchTab to the shown tab", before: [tab("a")], act: tab("a"), log: [], pages: ["a"] },
  ])("$name", async ({ before, act, log: expected, pages }) => {
    const { stack, log, routesOf } = setup();
    await run(stack, before);
    // Emptied in place because the hooks hold this same array; it drops the entries of the
    // `before` moves.
    log.length = 0;
    await act(stack);
    expect(log).toEqual(expected);
    expect(routesOf()).toEqual(pages);
  });

  it("has the new page on top during its load and the old one during its unload", async () => {
    const seen: string[] = [];
    const { stack } = setup((page, s) => {
      page.hooks.load.push(() => seen.push(`load ${short(page)} top=${short(s.top()!)}`));
      page.hooks.unload.push(() => seen.push(`unload ${short(page)} top=${short(s.top()!)}`));
    });
    // The redirect shows both halves: y is still on top while it unloads, then z is on top while
    // it loads. The final back unloads z only, so x never reports an unload.
    await run(stack, [relaunch("x"), to("y"), redirect("z"), back()]);
    expect(seen).toEqual(["load x top=x", "load y top=y", "unload y top=y", "load z top=z", "unload z top=z"]);
  });
});

describe("tab pages", () => {
  it("stay alive: a later switch neither mounts nor loads again, and ignores the query", async () => {
    const queries: Record<string, string>[] = [];
    const { stack, mounts, log } = setup((page) => page.hooks.load.push((q) => queries.push(q)));
    await stack.switchTab({ url: "/pages/a/a?first=1" });
    await run(stack, [tab("b")]);
    // Page a is already loaded, so this query reaches no handler: `queries` keeps the entry from
    // the first visit and the empty one from b.
    await stack.switchTab({ url: "/pages/a/a?second=2" });
    expect(mounts).toEqual(["a", "b"]);
    expect(log.filter((l) => l.endsWith(".load"))).toEqual(["a.load", "b.load"]);
    expect(queries).toEqual([{ first: "1" }, {}]);
    expect([...stack.tabPages.keys()]).toEqual(["pages/a/a", "pages/b/b"]);
  });

  it("select their slot on the tab bar", async () => {
    const { stack, tabBar } = setup();
    await run(stack, [tab("b")]);
    expect(tabBar.state.selected).toBe(1);
    // The slot follows the page that comes on top, so a reLaunch onto a tab page selects it just
    // as switchTab does.
    await run(stack, [relaunch("a")]);
    expect(tabBar.state.selected).toBe(0);
  });

  it("load again after reLaunch unloaded them", async () => {
    const { stack, mounts } = setup();
    // The reLaunch ends the kept-alive instance of a, so the last step has to mount a fresh one.
    await run(stack, [tab("a"), relaunch("x"), tab("a")]);
    expect(mounts).toEqual(["a", "x", "a"]);
  });
});

describe("query", () => {
  it("reaches the page raw, not decoded", async () => {
    const queries: Record<string, string>[] = [];
    const { stack } = setup((page) => page.hooks.load.push((q) => queries.push(q)));
    // Holds an encoded address, encoded text, a plus sign and a key without "=". All must arrive
    // as written, the bare key as an empty string, so a page that needs decoded values decodes
    // them itself.
    const url = "/pages/x/x?u=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&n=%E4%B8%AD&plus=a+b&bare";
    await stack.navigateTo({ url });
    expect(queries).toEqual([{ u: "https%3A%2F%2Fa.b%2Fc%3Fd%3D1", n: "%E4%B8%AD", plus: "a+b", bare: "" }]);
    expect(stack.top()).toMatchObject({ route: "pages/x/x", fullPath: url });
  });

  it("resolves an address without a leading slash against the opening page", async () => {
    const { stack, routesOf } = setup();
    await run(stack, [relaunch("x")]);
    // The base is the folder of pages/x/x, which is pages/x; ".." drops the x, leaving pages, and
    // y/y makes it pages/y/y.
    await stack.navigateTo({ url: "../y/y?k=1" });
    expect(routesOf()).toEqual(["x", "y"]);
  });
});

describe("refused navigation", () => {
  // Each message starts with the name of the method that was called, so a caller can tell which
  // move failed. A refused move must leave the hooks and the stack as they were.
  it.each([
    { name: "navigateTo a tab page", act: to("a"), errMsg: /^navigateTo:fail/ },
    { name: "redirectTo a tab page", act: redirect("b"), errMsg: /^redirectTo:fail/ },
    { name: "switchTab to a plain page", act: tab("y"), errMsg: /^switchTab:fail/ },
    { name: "navigateTo an unknown page", act: to("nope"), errMsg: /^navigateTo:fail page "pages\/nope\/nope" is not found/ },
    { name: "reLaunch an unknown page", act: relaunch("nope"), errMsg: /^reLaunch:fail/ },
    { name: "switchTab to an unknown page", act: tab("nope"), errMsg: /^switchTab:fail/ },
  ])("$name", async ({ act, errMsg }) => {
    const { stack, log, routesOf } = setup();
    await run(stack, [relaunch("x")]);
    log.length = 0;
    await expect(act(stack)).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) });
    expect(log).toEqual([]);
    expect(routesOf()).toEqual(["x"]);
    await to("y")(stack); // the stack still works
    expect(routesOf()).toEqual(["x", "y"]);
  });
});

describe("a guard", () => {
  // the guard here lets only pages/z/z come on top
  const onlyZ = (move: { route: string }) => move.route === "pages/z/z";

  // The guard judges the page that would come on top, not the one being left. From a, x, z a back
  // lands on x and a back by two on a, so both are refused although z itself is admitted.
  it.each([
    { name: "navigateTo", act: to("y") },
    { name: "redirectTo", act: redirect("y") },
    { name: "reLaunch", act: relaunch("x") },
    { name: "switchTab", act: tab("a") },
    { name: "navigateBack", act: back() },
    { name: "navigateBack by two", act: back(2) },
  ])("refuses $name: the call rejects and no page moves", async ({ act }) => {
    const { stack, log, routesOf } = setup();
    await run(stack, [relaunch("a"), to("x"), to("z")]);
    // Set only after the starting moves, which pass through pages this guard would refuse.
    stack.setGuard(onlyZ);
    log.length = 0;
    await expect(act(stack)).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail refused$/) });
    expect(log).toEqual([]);
    expect(routesOf()).toEqual(["a", "x", "z"]);
  });

  it("refuses the back key without a rejection, and lets a move onto an admitted page through", async () => {
    const { stack, routesOf } = setup();
    await run(stack, [relaunch("a"), to("z"), to("y")]);
    stack.setGuard(onlyZ);
    await stack.pressBack("backbutton");
    expect(routesOf()).toEqual(["a", "z"]);
    // This press would uncover a, which the guard does not admit. Unlike navigateBack, pressBack
    // then resolves and simply leaves the stack alone.
    await stack.pressBack("backbutton");
    expect(routesOf()).toEqual(["a", "z"]);
    await redirect("z")(stack);
    expect(routesOf()).toEqual(["a", "z"]);
    // Null lifts the guard, so the switch to b, refused a moment ago, goes through.
    stack.setGuard(null);
    await tab("b")(stack);
    expect(routesOf()).toEqual(["b"]);
  });
});

describe("back press", () => {
  it.each([
    { from: "backbutton", press: (s: PageStack) => s.pressBack("backbutton") },
    { from: "navigateBack", press: (s: PageStack) => s.navigateBack() },
  ])("a handler answering true refuses it ($from)", async ({ from, press }) => {
    const sources: string[] = [];
    const { stack, log, routesOf, exits } = setup((page) => {
      // The comma expression records the source and then answers true; only a strict true refuses
      // the back.
      if (page.route === "pages/y/y") page.hooks.backPress.push((e) => (sources.push(e.from), true));
    });
    await run(stack, [relaunch("x"), to("y")]);
    log.length = 0;
    // A page's own refusal does not reject, even for navigateBack; a refusal by the guard does.
    await press(stack);
    expect(sources).toEqual([from]);
    expect(log).toEqual([]);
    expect(routesOf()).toEqual(["x", "y"]);
    expect(exits).not.toHaveBeenCalled();
  });

  it("a handler answering nothing lets the page close", async () => {
    const { stack, routesOf } = setup((page) => page.hooks.backPress.push(() => undefined));
    await run(stack, [relaunch("x"), to("y")]);
    await stack.pressBack();
    expect(routesOf()).toEqual(["x"]);
  });

  // In the second case switchTab has unloaded x, so b is the bottom page and there is nothing to
  // go back to.
  it.each([
    { name: "a tab page", before: [tab("a")] },
    { name: "a tab page reached from a plain page", before: [relaunch("x"), tab("b")] },
    { name: "the only page", before: [relaunch("x")] },
  ])("on the bottom page leaves the app: $name", async ({ before }) => {
    const { stack, log, exits } = setup();
    await run(stack, before);
    log.length = 0;
    await stack.pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    // Leaving is handed to `onExit` alone; the page is neither hidden nor unloaded by the stack.
    expect(log).toEqual([]);
  });

  it("on the bottom page stays when a handler refuses", async () => {
    // The handlers are asked even when no page lies below, so a page can also hold back the exit.
    const { stack, exits } = setup((page) => page.hooks.backPress.push(() => true));
    await run(stack, [tab("a")]);
    await stack.pressBack();
    expect(exits).not.toHaveBeenCalled();
  });
});

describe("concurrency and faults", () => {
  it("queues navigation started while another runs", async () => {
    // Every mount adds its resolver here and stays pending until the test calls it, which lets the
    // test stop a move halfway.
    const gates: Array<() => void> = [];
    const log: string[] = [];
    const stack = createPageStack({
      routes: ROUTES,
      mount: (page) => {
        page.hooks.load.push(() => log.push(`${short(page)}.load`));
        page.hooks.show.push(() => log.push(`${short(page)}.show`));
        page.hooks.unload.push(() => log.push(`${short(page)}.unload`));
        return new Promise<void>((resolve) => gates.push(resolve));
      },
    });
    // All three are asked in one go, with no await between them. Only the first may start; the
    // others wait their turn.
    const all = [stack.reLaunch({ url: "/pages/x/x" }), stack.navigateTo({ url: "/pages/y/y" }), stack.navigateBack()];
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // The page is on the stack before its mount has finished.
    expect(stack.getCurrentPages().map(short)).toEqual(["x"]);
    gates[0]();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // The second mount begins only after x has loaded and shown; y has not loaded yet, as its own
    // mount is still pending.
    expect(log).toEqual(["x.load", "x.show"]);
    gates[1]();
    await Promise.all(all);
    // The back needs no third gate, since returning to x mounts nothing.
    expect(log).toEqual(["x.load", "x.show", "y.load", "y.show", "y.unload", "x.show"]);
  });

  it("runs a navigation asked for by a load handler after the current one", async () => {
    const { stack, log, routesOf } = setup((page, s) => {
      if (page.route === "pages/x/x") page.hooks.load.push(() => void s.reLaunch({ url: "/pages/y/y" }));
    });
    await stack.reLaunch({ url: "/pages/x/x" });
    // The awaited call covers the move to x only; the one its load handler asked for finishes
    // later, hence the wait.
    await vi.waitFor(() => expect(routesOf()).toEqual(["y"]));
    // x still gets its show and ready before the queued reLaunch unloads it.
    expect(log).toEqual(["x.load", "x.show", "x.ready", "x.unload", "y.load", "y.show", "y.ready"]);
  });

  it("settles once the moves asked so far have finished, the moves their pages asked included", async () => {
    const { stack, routesOf } = setup((page, s) => {
      if (page.route === "pages/x/x") page.hooks.load.push(() => void s.reLaunch({ url: "/pages/y/y" }));
      if (page.route === "pages/y/y") page.hooks.ready.push(() => void s.navigateTo({ url: "/pages/z/z" }));
    });
    await stack.reLaunch({ url: "/pages/x/x" });
    expect(routesOf()).toEqual(["x"]);
    // Follows the whole chain: x's load asks for y, and y's ready, which runs during this wait,
    // asks for z.
    await stack.settled();
    expect(routesOf()).toEqual(["y", "z"]);
  });

  describe("a throwing handler", () => {
    let records: LogRecord[];
    let stop: () => void;
    beforeEach(() => {
      records = [];
      stop = addLogSink((r) => records.push(r));
    });
    // Detaches the sink, so records of one test do not reach the next.
    afterEach(() => stop());

    it("is logged and the other handlers and the stack go on", async () => {
      const { stack, log, routesOf } = setup((page) => {
        // Put in front of the logging handler, so a "load" entry in the log proves that the
        // handlers behind a throwing one still run.
        page.hooks.load.unshift(() => {
          throw new Error("boom");
        });
        page.hooks.backPress.push(() => {
          throw new Error("back boom");
        });
      });
      await run(stack, [relaunch("x"), to("y"), back()]);
      expect(log).toEqual(["x.load", "x.show", "x.ready", "y.load", "x.hide", "y.show", "y.ready", "y.unload", "x.show"]);
      expect(routesOf()).toEqual(["x"]);
      // The three are the loads of x and y and the back press on y. A back handler that throws
      // counts as no refusal, so y still closes.
      expect(records.filter((r) => r.level === "error")).toHaveLength(3);
    });

    it("a failing mount is logged and the page still opens", async () => {
      const stack = createPageStack({ routes: ROUTES, mount: () => Promise.reject(new Error("no view")) });
      await stack.navigateTo({ url: "/pages/x/x" });
      expect(stack.top()?.route).toBe("pages/x/x");
      expect(records.some((r) => r.level === "error")).toBe(true);
    });
  });
});
