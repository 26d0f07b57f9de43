/*
 * Drives the tab bar manager against a fake app and reads the outcome from the fake bar's slots,
 * the toasts and the manager's own maps. The tests follow a badge request from route to slot, then
 * the callbacks that pages register, then what is left of both once the tab list is cleared. The
 * tab list has to be in the store before `map` is called, and a page has to be open before
 * `register`, which takes its key from the top of the page stack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useAppStore } from "@/stores/app";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { useFakeApp } from "@/test-utils/fake-app";
import { createTabbarApiManager, type TabbarApiManager } from "./tabbar-api-manager";

const app = useFakeApp();
let manager: TabbarApiManager;

const record = (index: number, pagePath: string): TabbarRecord => ({ tabbarItem: { index, visible: true, pagePath, text: pagePath } });
const slots = () => app.rt.tabBar.state.slots;
/**
 * `register` and a keyless `emit` act only after the current route's promise settles; a zero timer
 * lets that finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The slot indexes 0, 5 and 3 differ from the list positions 0, 1 and 2, so a mix-up of the two
  // shows.
  useAppStore().setTabbars([record(0, "pages/index/index"), record(5, "pages/message/message"), record(3, "pages/nav-webview-tabbar-second/nav-webview")]);
  manager = createTabbarApiManager();
});

describe("map", () => {
  it.each([
    { name: "route form", emitRoute: "pages/message/message", slot: 5 },
    { name: "key form", emitRoute: "pages-message-message", slot: 5 },
    { name: "slash-led route", emitRoute: "/pages/message/message", slot: 5 },
    { name: "home slot 0", emitRoute: "pages/index/index", slot: 0 },
    { name: "key form of a route with '-' in its names", emitRoute: "pages-nav-webview-tabbar-second-nav-webview", slot: 3 },
  ])("queues and shows a badge by $name", ({ emitRoute, slot }) => {
    // "-" cannot simply be turned back into "/": the nav-webview route has "-" in its own names,
    // so a key form is found by comparing it with the key of each listed route.
    manager.map({ emitRoute, tabbarBadge: { type: "badge", text: "7" } });
    expect(slots()[slot].badge).toBe("7");
    // `map` applies the queue without clearing it, so the entry is still held.
    expect([...manager.dataMap.values()]).toEqual([{ index: slot, text: "7", type: "badge" }]);
  });

  it("replaces the entry of the same route and applies the whole queue", () => {
    manager.map({ emitRoute: "pages/message/message", tabbarBadge: { type: "badge", text: "1" } });
    // Both spellings end in the key "pages-message-message", so the second request overwrites the
    // first.
    manager.map({ emitRoute: "pages-message-message", tabbarBadge: { type: "badge", text: "2" } });
    expect(manager.dataMap.size).toBe(1);
    expect(slots()[5].badge).toBe("2");
  });

  it.each([
    { name: "text badge", type: "badge", text: "3", badge: "3", dot: true },
    { name: "count above 0", type: "badge", text: 12, badge: "12", dot: true },
    { name: "count 0 removes", type: "badge", text: 0, badge: null, dot: true },
    { name: "empty text removes", type: "badge", text: "", badge: null, dot: true },
    { name: "red dot on", type: "red", text: "1", badge: "9", dot: true },
    { name: "red dot off", type: "red", text: "", badge: "9", dot: false },
  ])("$name", ({ type, text, badge, dot }) => {
    // Badge and dot are both on beforehand, so a row shows what its type changes and also that the
    // other mark is left alone. The fake bar changes its slots within the call, which is why
    // nothing is awaited.
    void app.rt.tabBar.setBadge({ index: 5, text: "9" });
    void app.rt.tabBar.showRedDot({ index: 5 });
    manager.map({ emitRoute: "pages/message/message", tabbarBadge: { type, text } });
    expect(slots()[5].badge).toBe(badge);
    expect(slots()[5].redDot).toBe(dot);
  });

  it("does nothing for a route the tab list does not hold, and holds nothing for later", async () => {
    // Without a list the key has no slot, so `map` returns before it queues the badge or runs a
    // callback.
    useAppStore().clearTabbars();
    manager.map({ emitRoute: "pages/message/message", tabbarBadge: { type: "badge", text: "1" }, emit: true });
    expect(manager.dataMap.size).toBe(0);
  });
});

describe("register and emit", () => {
  it("keeps the first registration quiet, applies and empties the queue on the next, and uses the latest callback", async () => {
    await app.rt.pages.reLaunch({ url: "/pages/message/message" });
    const calls: Array<[string, number]> = [];
    manager.register((rec, slot) => calls.push(["first", slot]));
    await flush();
    // An unknown type toasts whenever its entry is applied, so the toasts count the applications:
    // one for each `map` here, and a third from the second `register`.
    manager.map({ emitRoute: "pages/message/message", tabbarBadge: { type: "dot", text: "x" } });
    manager.map({ emitRoute: "pages/message/message", tabbarBadge: { type: "dot", text: "x" } });
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["未知的类型", "未知的类型"]);

    // The key is already registered, so this call applies the queue with clearing before it
    // replaces the callback.
    manager.register((rec, slot) => calls.push(["second", slot]));
    await flush();
    expect(manager.dataMap.size).toBe(0);
    expect(app.rt.ui.toasts).toHaveLength(3);

    // This request runs the callback at once, the plain `emit` below only after the route is
    // known; together they make the two calls expected.
    manager.map({ emitRoute: "pages/message/message", emit: true });
    manager.emit();
    await flush();
    expect(calls).toEqual([
      ["second", 5],
      ["second", 5],
    ]);
  });

  it("looks the slot up when the callback runs", async () => {
    await app.rt.pages.reLaunch({ url: "/pages/message/message" });
    const slotsSeen: number[] = [];
    manager.register((_rec, slot) => slotsSeen.push(slot));
    await flush();
    // Setting a list does not drop callbacks as clearing does, so the one registered under slot 5
    // runs and reports slot 6.
    useAppStore().setTabbars([record(6, "pages/message/message")]);
    manager.emit("pages-message-message");
    expect(slotsSeen).toEqual([6]);
  });

  // No page is opened here, so `getCurRoute` rejects; `register` and `emit` swallow that and leave
  // the maps as they are.
  it("does nothing on an empty page stack", async () => {
    manager.register(() => {});
    manager.emit();
    await flush();
    expect(manager.apiCollection.size).toBe(0);
    await expect(manager.getCurRoute()).rejects.toBeTruthy();
  });
});

describe("after the tab list is cleared (a sign-out, another account's sign-in)", () => {
  it("shows none of the old list's badges or dots and runs none of its callbacks", async () => {
    await app.rt.pages.reLaunch({ url: "/pages/message/message" });
    const oldCalls: number[] = [];
    manager.register(() => oldCalls.push(1));
    await flush();
    manager.map({ emitRoute: "pages/message/message", tabbarBadge: { type: "badge", text: "3" } });
    manager.map({ emitRoute: "pages/index/index", tabbarBadge: { type: "red", text: "1" } });
    expect([slots()[5].badge, slots()[0].redDot]).toEqual(["3", true]);

    await useAppStore().clearTabbars();
    // The manager has not been called since the clearing, so the marks were taken down by the
    // store's side.
    expect([slots()[5].badge, slots()[0].redDot]).toEqual([null, false]);

    // the next account's list has the message tab in the same slot; its page registers on every show
    useAppStore().setTabbars([record(0, "pages/index/index"), record(5, "pages/message/message")]);
    // The first call after the clearing notices the new generation and drops the old queue and
    // callbacks before it looks up the key.
    manager.emit("pages-message-message");
    manager.register();
    await flush();
    // Only a repeated registration applies the queue, so an old entry that survived would put its
    // mark back here.
    manager.register();
    await flush();
    expect([slots()[5].badge, slots()[0].redDot]).toEqual([null, false]);
    expect(oldCalls).toEqual([]);
  });
});
