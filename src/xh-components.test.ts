/*
 * Exercises registration, preloading and waiting for async components against a real Vue app, with
 * hand-made loaders in place of the globbed files. Each case registers first, because the other
 * two functions find a loader only through the app's registry. Resolution is observed through
 * Vue's internal __asyncResolved field.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "vue";
import { preloadXhComponents, registerXhComponents, whenXhComponentReady } from "./xh-components";

describe("registerXhComponents", () => {
  // xh-other.vue sits in the xh-login-type folder, so the pattern's back-reference fails and the
  // file is skipped.
  it("registers a component only when its file is named like its folder", () => {
    const load = async () => ({ default: {} });
    const app = createApp({});
    const names = registerXhComponents(app, {
      "./components/xh-login-type/xh-login-type.vue": load,
      "./components/xh-index-notice-bar/xh-index-notice-bar.vue": load,
      "./components/xh-login-type/xh-other.vue": load,
    });
    expect(names).toEqual(["xh-login-type", "xh-index-notice-bar"]);
    expect(app.component("xh-login-type")).toBeDefined();
    expect(app.component("xh-other")).toBeUndefined();
  });
});

describe("preloadXhComponents", () => {
  it("loads the named components once, ready for their first drawing; a failed one stays quiet", async () => {
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        // Recorded before the failure, so started shows attempted loads, not successful ones.
        started.push(name);
        if (fails) throw new Error("offline");
        // The __esModule flag makes Vue unwrap default; without it the whole module object would
        // be the component.
        return { __esModule: true, default: { name } };
      };
    const app = createApp({});
    registerXhComponents(app, {
      "./components/xh-list-card-a/xh-list-card-a.vue": load("card"),
      "./components/xh-swiper-grid-a/xh-swiper-grid-a.vue": load("grid", true),
      "./components/xh-login-type/xh-login-type.vue": load("login"),
    });
    const names = preloadXhComponents(app, ["xh-list-card-a", "xh-swiper-grid-a", "xh-missing"]);
    // A timer fires after the pending promise callbacks, so the loads have settled by the next
    // line.
    await new Promise((r) => setTimeout(r));
    // The failing grid is still listed because its load began; xh-missing has no loader and is
    // passed over.
    expect(names).toEqual(["xh-list-card-a", "xh-swiper-grid-a"]);
    expect(started).toEqual(["card", "grid"]);
    const resolved = (name: string) => (app.component(name) as { __asyncResolved?: unknown }).__asyncResolved;
    expect(resolved("xh-list-card-a")).toEqual({ name: "card" });
    expect(resolved("xh-login-type")).toBeUndefined();
  });
});

describe("whenXhComponentReady", () => {
  it("settles once a component can be drawn in one pass, a failed load too; nothing waits for a name that never loads", async () => {
    // Replaced by the promise's resolve once the loader runs, which lets the test choose when the
    // load finishes.
    let arrive: (m: unknown) => void = () => {};
    const app = createApp({});
    registerXhComponents(app, {
      "./components/xh-list-card-a/xh-list-card-a.vue": () => new Promise((resolve) => (arrive = resolve)),
      "./components/xh-swiper-grid-a/xh-swiper-grid-a.vue": async () => Promise.reject(new Error("offline")),
    });
    app.component("xh-plain", {});
    let ready = false;
    // This call itself starts the load; calling arrive before it would only hit the empty
    // placeholder.
    void whenXhComponentReady(app, "xh-list-card-a")?.then(() => (ready = true));
    await new Promise((r) => setTimeout(r));
    expect(ready).toBe(false);
    arrive({ __esModule: true, default: { name: "card" } });
    await new Promise((r) => setTimeout(r));
    expect(ready).toBe(true);
    // the component is resolved by then, so its wrapper draws it at once
    expect((app.component("xh-list-card-a") as { __asyncResolved?: unknown }).__asyncResolved).toEqual({ name: "card" });
    await expect(whenXhComponentReady(app, "xh-swiper-grid-a")).resolves.toBeUndefined();
    // Undefined rather than a promise: a plain component has no async loader, and an unregistered
    // name has no component.
    expect([whenXhComponentReady(app, "xh-plain"), whenXhComponentReady(app, "xh-missing")]).toEqual([undefined, undefined]);
  });
});
