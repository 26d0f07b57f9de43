/*
 * Tests the app lifecycle together with a real page stack, mostly by comparing one shared log of
 * app and page events, because the order between the two is what matters. The setup launches,
 * opens the entry page and then shows the app, the sequence the other tests build on. Shows and
 * hides run through a queue, so tests await them or let pending work finish before reading the
 * log.
 */
import { describe, expect, it } from "vitest";
import { createAppLifecycle } from "./lifecycle";
import { bindVisibility } from "./lifecycle-browser";
import { createPageStack } from "./page-stack";
import type { RouteDefinition } from "./pages";

const ROUTES: RouteDefinition[] = [
  { path: "pages/x/x", style: { navigationStyle: "default" }, component: async () => ({}) },
  { path: "pages/y/y", style: { navigationStyle: "default" }, component: async () => ({}) },
];

async function setup() {
  const log: string[] = [];
  const pages = createPageStack({
    routes: ROUTES,
    mount: (page) => {
      const name = page.route.split("/")[1];
      page.hooks.show.push(() => log.push(`${name}.show`));
      page.hooks.hide.push(() => log.push(`${name}.hide`));
    },
  });
  const app = createAppLifecycle({ pages });
  app.on("launch", (arg) => log.push(`app.launch(${arg})`));
  app.on("show", () => log.push("app.show"));
  app.on("hide", () => log.push("app.hide"));
  app.launch("yfp://x");
  await pages.reLaunch({ url: "/pages/x/x" });
  // The entry page has already been shown by reLaunch, so this show adds only the app's own entry.
  await app.show();
  return { log, pages, app };
}

/** A document stand-in whose visibility the test sets. */
function fakeDocument() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = "visible";
  const set = (state: DocumentVisibilityState) => {
    // The state changes before the event goes out, because the bound handler reads visibilityState
    // while the event is dispatched.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  return { doc: doc as unknown as Document, set };
}

describe("app lifecycle", () => {
  it("starts with launch, the entry page, then show without showing the page twice", async () => {
    const { log } = await setup();
    expect(log).toEqual(["app.launch(yfp://x)", "x.show", "app.show"]);
  });

  it("hides the app before the top page and shows the top page before the app", async () => {
    const { log, pages, app } = await setup();
    await pages.navigateTo({ url: "/pages/y/y" });
    // Emptied in place, since the hooks and handlers hold this same array.
    log.length = 0;
    await app.hide();
    await app.show();
    expect(log).toEqual(["app.hide", "y.hide", "y.show", "app.show"]);
  });

  it("keeps shows and hides in turn while a page is still opening", async () => {
    const log: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const pages = createPageStack({
      routes: ROUTES,
      // Opening y hangs here until the test releases it, which leaves the navigation unfinished
      // while shows and hides come in.
      mount: async (page) => {
        if (page.route === "pages/y/y") await slow;
      },
    });
    const app = createAppLifecycle({ pages });
    app.on("show", () => log.push("show"));
    app.on("hide", () => log.push("hide"));
    app.launch("");
    await pages.reLaunch({ url: "/pages/x/x" });
    await app.show();
    const opening = pages.navigateTo({ url: "/pages/y/y" });
    // All three are called while the state is still "foreground". Each step checks the state when
    // its turn comes, not when it is called; otherwise the show in the middle would be dropped as
    // already done.
    const turns = [app.hide(), app.show(), app.hide()];
    release();
    await Promise.all([opening, ...turns]);
    expect(log).toEqual(["show", "hide", "show", "hide"]);
    expect(app.state).toBe("background");
  });

  it("follows the document's visibility once per change", async () => {
    const { log, app } = await setup();
    const { doc, set } = fakeDocument();
    const unbind = bindVisibility(doc, app);
    log.length = 0;
    set("hidden");
    // The repeated hide finds the app in the background and does nothing, so the log holds one
    // pair of hide entries.
    set("hidden");
    set("visible");
    // The binding discards the promises of show and hide, so there is nothing to await; a zero
    // timeout lets the queued steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(["app.hide", "x.hide", "x.show", "app.show"]);
    unbind();
    set("hidden");
    await new Promise((r) => setTimeout(r, 0));
    expect(app.state).toBe("foreground");
  });

  it("keeps a page opened in the background hidden until the app returns", async () => {
    const { log, pages, app } = await setup();
    await app.hide();
    log.length = 0;
    // Neither y.show nor a second x.hide may appear: x was hidden along with the app, and y waits
    // for the app to return.
    await pages.navigateTo({ url: "/pages/y/y" });
    expect(log).toEqual([]);
    await app.show();
    expect(log).toEqual(["y.show", "app.show"]);
  });

  it("launches once and ignores show before launch", async () => {
    const app = createAppLifecycle();
    const seen: string[] = [];
    app.on("launch", (a) => seen.push(a));
    app.on("show", () => seen.push("show"));
    // Still idle, so this show is dropped for good; the later launch does not replay it.
    await app.show();
    app.launch("1");
    app.launch("2");
    expect(seen).toEqual(["1"]);
  });

  it("a throwing handler ends only itself", async () => {
    const app = createAppLifecycle();
    const seen: string[] = [];
    // Added first, so the second handler runs only if the error is caught per handler rather than
    // around the whole loop.
    app.on("launch", () => {
      throw new Error("boom");
    });
    app.on("launch", () => seen.push("second"));
    app.launch("");
    expect(seen).toEqual(["second"]);
  });
});
