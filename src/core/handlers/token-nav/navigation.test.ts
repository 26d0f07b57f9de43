/*
 * Runs the navigation handlers against a fake app and checks what they ask of the page stack. Each
 * test passes a message through `call`, then compares the fake's recorded navigations and toasts,
 * the host's fields or the answers collected by `call`. App globals are reset before each test.
 * The handlers remember the last request per host object, so a test about repeats has to reuse one
 * context, while a fresh context stands for another web view.
 */
import { flushPromises } from "@vue/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { registerPageMitt } from "@/core/page-event-bus";
import { afterNextPaint } from "@/runtime/paint";
import { useAppStore } from "@/stores/app";
import { tab } from "@/stores/tabbar-fixtures";
import { useFakeApp } from "@/test-utils/fake-app";
import { call, testContext } from "./handler-fixture";
import { callOpNav, changeInitUrl, getUniCurrentPages, navigateBack, navToPage, switchToPage } from "./navigation";
import { triggerTabbarFunction } from "./tabs";

describe("navigation handlers", () => {
  const app = useFakeApp();
  beforeEach(() => resetApp());
  // Read through a function, so each assertion sees the list as it stands at that moment.
  const navigations = () => app.rt.pages.navigations;

  it.each([
    {
      case: "an empty page opens the stand-alone web view on the encoded address",
      data: { webKitUrl: "https://h5.example.com/a?b=1&c=d e", page: "" },
      nav: { kind: "navigateTo", url: "/pages/nav-webview/nav-webview?webKitUrl=https%3A%2F%2Fh5.example.com%2Fa%3Fb%3D1%26c%3Dd%20e" },
    },
    { case: "a tab route switches tabs", data: { page: "pages/my/my" }, nav: { kind: "switchTab", url: "/pages/my/my" } },
    { case: "one leading slash is dropped", data: { page: "/pages/my/my" }, nav: { kind: "switchTab", url: "/pages/my/my" } },
    { case: "the tab test uses the whole text", data: { page: "pages/my/my?x=1" }, nav: { kind: "navigateTo", url: "/pages/my/my?x=1" } },
    { case: "another page opens as a new page", data: { page: "pages/search/search" }, nav: { kind: "navigateTo", url: "/pages/search/search" } },
  ])("navToPage: $case", ({ data, nav }) => {
    // With these two tabs, `pages/my/my` is found and switches tabs. `pages/my/my?x=1` is looked
    // up with its query, matches no tab path and therefore opens as a new page, just as
    // `pages/search/search` does.
    useAppStore().setTabbars([tab("pages/index/index"), tab("pages/my/my")]);
    call(navToPage, data);
    expect(navigations()).toEqual([nav]);
  });

  it("navToPage: a page that asks twice before the first page is drawn gets one page (a double tap on its link)", async () => {
    // Replaces the fake's navigateTo with one that stays pending until `finish` is called, so the
    // second request arrives while the first page is still opening.
    const opened: string[] = [];
    let finish = () => {};
    app.rt.pages.navigateTo = ({ url }) => {
      opened.push(url);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const data = { webKitUrl: "https://h5.example.com/a", page: "" };
    call(navToPage, data);
    call(navToPage, data);
    expect(opened).toHaveLength(1);
    // Once the navigation has settled and a paint has passed, the same request is accepted again,
    // which takes the count from 1 to 2.
    finish();
    await flushPromises();
    await new Promise<void>((drawn) => afterNextPaint(drawn));
    call(navToPage, data);
    expect(opened).toHaveLength(2);
  });

  it.each([
    { name: "navToPage", handler: navToPage, data: { webKitUrl: "https://h5.example.com/a", page: "" } },
    { name: "callOpNav", handler: callOpNav, data: { type: "h5", data: { webKitUrl: "https://h5.example.com/a" } } },
  ])(
    "$name: a second tap whose message comes in after the opened page covers the web view opens nothing; back on screen, a tap opens it again",
    async ({ handler, data }) => {
      // All plain taps share this context because the memory of the last request is keyed by its
      // host object. The handler compares requests by their JSON text, so the cloned record still
      // counts as the same request.
      const context = testContext();
      // each message of a page arrives as a record of its own
      const tap = (from = context, message: unknown = data) => call(handler, structuredClone(message), from);
      // Waits for the opening to settle and for a paint, so a repeat refused after this is refused
      // because the page is covered, not because a navigation is still under way.
      const opened = async () => {
        await flushPromises();
        await new Promise<void>((drawn) => afterNextPaint(drawn));
        return navigations().length;
      };
      tap();
      expect(await opened()).toBe(1);
      // From here the host counts as covered. The next tap carries the same JSON text as the first
      // one, so the count stays at 1.
      context.host.shown = false;
      tap();
      expect(await opened()).toBe(1);
      // another page, or the same page asked for by another web view, still opens
      tap(context, JSON.parse(JSON.stringify(data).replace("/a", "/b")));
      tap(testContext());
      // Two more pages, from 1 to 3: the `/b` address differs from the remembered request, and the
      // new context's host has no remembered request at all.
      expect(await opened()).toBe(3);
      // A host that is shown is not checked for repeats, whatever it asked last, so the tap below
      // makes the fourth page.
      context.host.shown = true;
      tap();
      expect(await opened()).toBe(4);
    },
  );

  // A missing `webKitUrl` is read as the empty string, so `{}` is refused in the same way as an
  // empty address.
  it.each([{ webKitUrl: "javascript:alert(1)" }, { webKitUrl: "" }, {}])("navToPage refuses a non-web address %o", (data) => {
    call(navToPage, data);
    expect(navigations()).toEqual([]);
  });

  // `app` wins over `pageSize`, and 1 is the fallback. Only finite numbers count: the text "3" is
  // passed over rather than converted, so that row goes back 1.
  it.each([
    { data: { app: 2, pageSize: 3 }, delta: 2 },
    { data: { pageSize: 3 }, delta: 3 },
    { data: { pageSize: "3" }, delta: 1 },
    { data: { app: "2" }, delta: 1 },
    { data: undefined, delta: 1 },
  ])("navigateBack $data goes back $delta", ({ data, delta }) => {
    call(navigateBack, data);
    expect(navigations()).toEqual([{ kind: "navigateBack", delta }]);
  });

  it("navigateBack goes back first, then raises the named page event", async () => {
    await app.rt.pages.navigateTo({ url: "/pages/phone-number-login/phone-number-login" });
    const heard: unknown[] = [];
    // Registered while the login page is on top and before the web view opens. The event below
    // names the login page, so it has to be heard there although the message comes from the page
    // above it.
    registerPageMitt("navigateBack", (payload) => heard.push([navigations().length, payload]));
    await app.rt.pages.navigateTo({ url: "/pages/nav-webview/nav-webview" });
    const $g = { page: "pages_phone-number-login_phone-number-login", name: "navigateBack", data: { success: true, sign: "S" } };
    call(navigateBack, { app: 1, $g });
    // The listener saw 3 navigations: the two navigateTo calls and the navigateBack. Raising the
    // event before going back would give 2 here. There is no wait in between, as both steps start
    // within the same call.
    expect(heard).toEqual([[3, { success: true, sign: "S" }]]);
  });

  it("switchToPage switches to the address", () => {
    call(switchToPage, "/pages/my/my");
    expect(navigations()).toEqual([{ kind: "switchTab", url: "/pages/my/my" }]);
  });

  it.each([{ data: "" }, { data: undefined }, { data: 5 }])("changeInitUrl with $data toasts at the bottom", ({ data }) => {
    // Starts with an address already set, so the last assertion can show that a refused value
    // leaves it alone.
    const context = testContext({ host: { initUrl: "https://h5.example.com/first" } });
    call(changeInitUrl, data, context);
    expect(app.rt.ui.toasts).toEqual([expect.objectContaining({ title: "参数不可为空~", position: "bottom" })]);
    expect(context.host.initUrl).toBe("https://h5.example.com/first");
  });

  it("changeInitUrl sets the host's initUrl", () => {
    const context = testContext();
    call(changeInitUrl, "https://h5.example.com/home", context);
    expect(context.host.initUrl).toBe("https://h5.example.com/home");
  });

  // The outer list holds the single answer and the inner one the stack. The query `?webKitUrl=x`
  // is not part of a route, so it does not show up.
  it("getUniCurrentPages lists the stack's routes, bottom first", async () => {
    await app.rt.pages.reLaunch({ url: "/pages/index/index" });
    await app.rt.pages.navigateTo({ url: "/pages/nav-webview/nav-webview?webKitUrl=x" });
    expect(call(getUniCurrentPages).answers).toEqual([[{ route: "pages/index/index" }, { route: "pages/nav-webview/nav-webview" }]]);
  });

  it("callOpNav runs the command", () => {
    call(callOpNav, { type: "cmd", data: { cmd: "back" } });
    expect(navigations()).toEqual([{ kind: "navigateBack", delta: 1 }]);
  });

  // The whole address is encoded as one value. Left bare, its `&c=2` would be read as a second
  // parameter of the web view page and be lost from the address.
  it("callOpNav keeps the query of the address a page gives it", () => {
    call(callOpNav, { type: "h5", data: { webKitUrl: "https://h5.example.com/a?b=1&c=2" } });
    expect(navigations()).toEqual([{ kind: "navigateTo", url: "/pages/nav-webview/nav-webview?webKitUrl=https%3A%2F%2Fh5.example.com%2Fa%3Fb%3D1%26c%3D2" }]);
  });

  it.each([
    { top: "/pages/nav-webview-tabbar/nav-webview", registers: 1 },
    { top: "/pages/index/index", registers: 0 },
  ])("triggerTabbarFunction maps with emit and registers on $top", async ({ top, registers }) => {
    await app.rt.pages.reLaunch({ url: top });
    const manager = getApp().TABBAR_API_MANAGER;
    const map = vi.spyOn(manager, "map");
    const register = vi.spyOn(manager, "register");
    call(triggerTabbarFunction, { emitRoute: "pages/message/message", tabbarBadge: { type: "badge", text: "3" } });
    // `emit: true` is added by the handler and is not part of the message. The mapping happens at
    // once, so it can be checked before any waiting.
    expect(map).toHaveBeenCalledWith({ emitRoute: "pages/message/message", tabbarBadge: { type: "badge", text: "3" }, emit: true });
    // Registering follows only after the current route has been looked up through a promise, so
    // the count is right only after a flush. The route must contain `-tabbar`, which the first row
    // has and the second lacks.
    await flushPromises();
    expect(register).toHaveBeenCalledTimes(registers);
  });
});
