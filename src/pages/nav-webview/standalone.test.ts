/*
 * Drives whole host pages opened with the stand-alone extension on a fake runtime, and judges them
 * by stored values, messages sent to the page, navigations and map state. Opening a page runs the
 * extension's address, load and mount hooks; the tests then call show, hide, finish, error and
 * unload in the order a real page would see them. The event bus is shared by all pages of one
 * test, which is what the dialog and map tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApp } from "@/app-globals";
import { MAP_EVENT } from "@/core/handlers/device/map";
import { useFakeApp } from "@/test-utils/fake-app";
import { openHost } from "./host-fixture";
import { CLOSE_AI_DIALOG } from "./standalone";

const CURRENT_WEBVIEW_URL = "current_webview_url";

const app = useFakeApp();
beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const A = "https://h5.example.com/a?x=%E4%B8%AD";
/**
 * Encoding turns the percent signs already in A into %25, so one decoding gives A back with its
 * escapes, while a second would change them.
 */
const query = { webKitUrl: encodeURIComponent(A) };
const open = (q: Record<string, string> = query) => openHost({ extension: "standalone", query: q });
/**
 * Counts only back steps, so other kinds of navigation do not disturb the result.
 */
const backs = () => app.rt.pages.navigations.filter((n) => n.kind === "navigateBack").length;
/**
 * Reduces the messages to name and data, keeping their order; `sent` is a function, so the list is
 * read at the time of the call.
 */
const names = (sent: () => Array<{ handlerName: string; responseData?: unknown }>) => sent().map((m) => [m.handlerName, m.responseData]);

describe("remembered address", () => {
  it("stores the decoded address without the page id and removes it at unload", async () => {
    const { page } = await open();
    expect(app.rt.storage.get(CURRENT_WEBVIEW_URL)).toBe(A);
    page.unload();
    // The fake storage answers "" for a removed key, so this stands for "no longer stored".
    expect(app.rt.storage.get(CURRENT_WEBVIEW_URL)).toBe("");
  });

  it("stores nothing without an address", async () => {
    await open({});
    expect(app.rt.storage.get(CURRENT_WEBVIEW_URL)).toBe("");
  });
});

describe("screen toggles", () => {
  it("hiding before any finish sends toggleScreen; showing again sends no toggleBackScreen", async () => {
    const { page, sent } = await open();
    // No finish has happened yet, so afterShow finds flagPageFinish false and stays silent; the
    // same holds for the second show.
    page.show();
    page.hide();
    page.show();
    const toggles = names(sent).filter(([n]) => String(n).startsWith("toggle"));
    expect(toggles).toEqual([["toggleScreen", { toH5Data: "切出事件" }]]);
  });

  it("after a finish, a show sends toggleBackScreen", async () => {
    const { page, sent, finish } = await open();
    // Sets flagPageFinish through beforeFinish. The flag is never reset, so every later show of
    // this page reports itself.
    finish("https://h5.example.com/a");
    page.hide();
    page.show();
    const toggles = names(sent).filter(([n]) => String(n).startsWith("toggle"));
    expect(toggles).toEqual([
      ["toggleScreen", { toH5Data: "切出事件" }],
      ["toggleBackScreen", { toH5Data: "切入事件" }],
    ]);
  });
});

describe("user agent", () => {
  // The rows cover adding the learning token, not adding it twice, removing it for another
  // address, and leaving the agent alone on iOS, where applyAgentMode is not called.
  it.each([
    { os: "android", address: "https://x.example.com/quilora/learn", before: "Mozilla YanzhouApp", after: "Mozilla YanzhouApp QuiloraLearning" },
    {
      os: "android",
      address: "https://x.example.com/quilora/learn",
      before: "Mozilla YanzhouApp QuiloraLearning",
      after: "Mozilla YanzhouApp QuiloraLearning",
    },
    { os: "android", address: "https://x.example.com/other", before: "Mozilla YanzhouApp QuiloraLearning", after: "Mozilla YanzhouApp" },
    { os: "ios", address: "https://x.example.com/quilora/learn", before: "Mozilla YanzhouApp", after: "Mozilla YanzhouApp" },
  ])("$os opening $address: '$before' → '$after'", async ({ os, address, before, after }) => {
    app.rt.profile.os = os as "android" | "ios";
    // The spy still calls through while its return value is being built, so the spread takes the
    // real system info and only the platform is replaced. afterAddress reads the platform from
    // here.
    vi.spyOn(app.rt.system, "getSystemInfo").mockReturnValue({ ...app.rt.system.getSystemInfo(), platform: os } as never);
    // Must be set before opening, because the agent is rewritten while the address is handled.
    app.rt.system.setUserAgent(before);
    await open({ webKitUrl: encodeURIComponent(address) });
    expect(app.rt.system.getUserAgent()).toBe(after);
  });
});

describe("events and commands", () => {
  it("the first closeAIDialog removes every listener and goes back one page", async () => {
    const other = vi.fn();
    // Registered before the page, and by someone else: onCloseAIDialog calls off without a
    // handler, which removes this listener too.
    app.rt.events.on(CLOSE_AI_DIALOG, other);
    await open();
    app.rt.events.emit(CLOSE_AI_DIALOG);
    app.rt.events.emit(CLOSE_AI_DIALOG);
    // Called by the first emit only; had the page removed just its own handler, the second emit
    // would count 2 here.
    expect(other).toHaveBeenCalledTimes(1);
    expect(backs()).toBe(1);
  });

  it("an unloaded page does not go back on closeAIDialog", async () => {
    const { page } = await open();
    page.unload();
    app.rt.events.emit(CLOSE_AI_DIALOG);
    expect(backs()).toBe(0);
  });

  it("accepts bridge messages without nvid", async () => {
    const { post, state } = await open();
    post({ handlerName: "setShowLoading", responseData: false, callbackId: "" });
    expect(state.showLoading).toBe(false);
  });

  it("portraitScreeenWeexBack locks portrait, leaves full screen and goes back", async () => {
    const { page } = await open();
    app.rt.device.screen.setFullscreen(true);
    // Starts from landscape and full screen so that both resets are visible in the state.
    app.rt.device.screen.lockOrientation("landscape-primary");
    // The name has to match the key in pageCommands letter for letter, including its three e's.
    page.navBtnClick("this.portraitScreeenWeexBack()");
    expect(app.rt.device.screen.state).toMatchObject({ orientation: "portrait-primary", fullscreen: false });
    expect(backs()).toBe(1);
  });

  it("an error on initUrl drops a configured bar but leaves the close button for a page error", async () => {
    const { view, state, finish } = await open();
    finish("https://h5.example.com/a");
    state.navConfig = { center: { text: "bar" } };
    view.emit("error", { url: "https://h5.example.com/a", errorMsg: "net::ERR" });
    // afterError clears the bar only when the failing address equals state.initUrl exactly.
    expect(state.navConfig).toEqual({});
    // Same address, other message: now the close button has to remain, so the clearing in
    // afterError must not have the last word.
    view.emit("error", { url: "https://h5.example.com/a", errorMsg: "page error" });
    expect(state.navConfig).toEqual({ left: { btns: [{ icon: "closeempty", callHandler: "uni.navigateBack()" }] } });
  });
});

describe("map overlay wiring", () => {
  it("only the most recently mounted stand-alone page hears map events, until it unloads", async () => {
    const first = await open();
    // Mounting takes all map listeners off the bus and adds its own, so `first` goes deaf here
    // without being unloaded.
    const second = await open();
    app.rt.events.emit(MAP_EVENT, { type: "bMap_open", params: {}, func: () => {} });
    expect(first.map.state.showMap).toBe(false);
    expect(second.map.state.showMap).toBe(true);
    second.page.unload();
    app.rt.events.emit(MAP_EVENT, { type: "bMap_close" });
    // Unload removed the last map listener and `first` was not shown again, so nobody handles the
    // close event and the state stays as it was.
    expect(second.map.state.showMap).toBe(true);
  });

  // Asks over the bridge with the page's own nvid, unlike the bare events above that carry no
  // source and so pass the source check in onMapEvent.
  const askMap = (page: Awaited<ReturnType<typeof open>>) =>
    page.post({ handlerName: "bMap_open", responseData: {}, callbackId: "h5_cb_1", nvid: page.state.webviewRefName });

  it.each([
    { title: "the page on top", asker: "top", opens: "top" },
    { title: "the page below, back on top once the page opened over it closed", asker: "below", opens: "below", closeTop: true },
    { title: "the page below, still covered by the page on top", asker: "below", opens: "none" },
  ] as const)("a map asked for by $title opens over that page only", async ({ asker, opens, ...options }) => {
    const below = await open();
    below.page.show();
    below.page.hide();
    const top = await open();
    top.page.show();
    // Only the second row has `closeTop`; the `in` check narrows the row type as well.
    if ("closeTop" in options) {
      top.page.hide();
      top.page.unload();
      // Showing the page again runs hearMapEvents, which puts its listener back. Without this step
      // the request would find no listener after the top page unloaded.
      below.page.show();
    }
    askMap(asker === "top" ? top : below);
    // Both pages are compared at once, so a map opening over the wrong page fails too. In the
    // covered row only `top` listens, and it turns away an event whose source is another host.
    expect({ below: below.map.state.showMap, top: top.map.state.showMap }).toEqual({ below: opens === "below", top: opens === "top" });
  });

  it("weexBack closes a shown map first, then steps back in the history", async () => {
    const { map, mapComponent, page, view } = await open();
    map.onMapEvent({ type: "bMap_open", params: {} });
    page.host.weexBack();
    // The close call comes from beforeWeexBack, which runs map.closeMap() before the history step.
    expect(mapComponent.calls).toEqual([["close"]]);
    expect(map.state.showMap).toBe(false);
    expect(view.backs).toBe(1);
  });

  it("a back press while the map is shown leaves it open and steps back in the history", async () => {
    const { map, page, post, finish, view } = await open();
    finish("https://h5.example.com/a");
    finish("https://h5.example.com/other", true);
    map.onMapEvent({ type: "bMap_open", params: {} });
    page.onBackPress("backbutton");
    post({ currentUrl: "https://h5.example.com/other" });
    // A back press does not go through the beforeWeexBack hook's closeMap, so the map survives
    // while the web view takes its one step back.
    expect(map.state.showMap).toBe(true);
    expect(view.backs).toBe(1);
  });
});
