/*
 * Drives one host page through its life on a fake web view: load, start, finish, error, show, hide
 * and unload. Most tests open a page with `openHost`, emit web-view events or post messages as the
 * web page would, and then compare the page's state, the recorded overlay calls, the fake screen
 * or the messages sent back. The app is reset and the clock is faked before each test, so waits
 * such as the 500 ms before the overlay goes are stepped through by hand. A page is shown only
 * where a test calls `show`, because opening it stops after mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { useAppStore } from "@/stores/app";
import { useAsyncListenerNoticeStore } from "@/stores/async-listener-notice";
import { tab } from "@/stores/tabbar-fixtures";
import { answersDelivered } from "@/core/quorb-web-view/bridge-fixture";
import { useFakeApp } from "@/test-utils/fake-app";
import { firstTabExtension } from "./first-tab";
import { FIRST_TAB, openHost, STANDALONE } from "./host-fixture";
import { LIFECYCLE_EVENT } from "./host-page";
import { SLOW_FIRST_LOAD_MS } from "./slow-first-load";
import type { NavBarConfig } from "./nav-config";

const app = useFakeApp();
beforeEach(() => {
  resetApp();
  // The clock is faked before any page opens, so timers started during load are under the test's
  // control too.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const A = "https://h5.example.com/a";
const B = "https://h5.example.com/b";
const query = { webKitUrl: encodeURIComponent(A) };
/**
 * The bar a failed page gets. Comparing with the whole object also proves that nothing else, such
 * as a title, was put on it.
 */
const closeButton = { left: { btns: [{ icon: "closeempty", callHandler: "uni.navigateBack()" }] } };

describe("load and mount", () => {
  it("loads the address with the page id, shows the overlay and registers the page handlers after the general ones", async () => {
    const register = vi.spyOn(getApp().TABBAR_API_MANAGER, "register");
    const { view, loading, page, state } = await openHost({ query });
    expect(state.webviewRefName).toMatch(/^webview_\d+_3$/);
    expect(view.loads).toEqual([`${A}?nvid=${state.webviewRefName}`]);
    expect(loading.calls).toEqual(["show"]);
    // Checks that the registration is called without arguments. Its counterpart is the test
    // without an address, where it must not happen at all.
    expect(register).toHaveBeenCalledWith();
    const names = [...page.bridge!.messageHandlers.keys()];
    // A `Map` lists its keys in the order they were first set, so the last five are the handlers
    // registered last.
    expect(names.slice(-5)).toEqual(["webviewBack", "showNvueWebviewLoading", "configNavConfig", "setShowLoading", "configUrlMatchNav"]);
  });

  it("takes a tab page's address from its tab record", async () => {
    useAppStore().setTabbars([tab(FIRST_TAB)]);
    const { view, state } = await openHost({ route: FIRST_TAB });
    expect(view.loads).toEqual([`https://h5.test/${FIRST_TAB}?nvid=${state.webviewRefName}`]);
    expect(state.curRoute).toBe(FIRST_TAB);
  });

  it("without an address toasts, loads nothing and hides the overlay 500 ms later", async () => {
    const register = vi.spyOn(getApp().TABBAR_API_MANAGER, "register");
    // The stand-alone route has no tab record to fall back on, so with no query there is no source
    // for an address.
    const { view, loading } = await openHost({ route: STANDALONE });
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["webKitUrl Not Found"]);
    expect(view.loads).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    // Stops one millisecond short of the limit first, to prove that the overlay is still up at 499
    // and goes at exactly 500.
    vi.advanceTimersByTime(499);
    expect(loading.calls).toEqual(["show"]);
    vi.advanceTimersByTime(1);
    expect(loading.calls).toEqual(["show", "hide"]);
  });
});

describe("start, finish and error", () => {
  // The overlay comes up only for a real address, with loading switched on, without the
  // `ignoreLoading` mark and when the start is reported in time. The flag is a separate matter:
  // even a start that shows nothing, such as `about:blank`, is noted, and only the empty address
  // is not.
  it.each([
    { url: A, shows: true, showLoading: true },
    { url: "about:blank", shows: false, showLoading: true },
    { url: `${A}?ignoreLoading=true`, shows: false, showLoading: true },
    { url: A, shows: false, showLoading: false },
    { url: "", shows: false, showLoading: true },
    { url: A, shows: false, showLoading: true, late: true },
  ])("a start of '$url' (showLoading $showLoading, late $late) shows the overlay: $shows", async ({ url, shows, showLoading, late }) => {
    const { view, loading, state } = await openHost({ query });
    state.showLoading = showLoading;
    // Empties the recorded list in place, because the fake overlay goes on writing to this same
    // array. It drops the `show` that came from the load.
    loading.calls.length = 0;
    view.emit("start", { url, late });
    expect(loading.calls).toEqual(shows ? ["show"] : []);
    expect(state.pageLifecycleFlags.has(url)).toBe(url !== "");
  });

  // The start leaves a flag for A, and the finish uses it up: the bar set in between is reset and
  // the flag set is empty again. `initUrl` is taken from the first finish and still reads A after
  // B has finished, while `pageDetail` is cleared at each start and filled at the finish.
  it("a finish of a started address resets the bar, keeps the first address as initUrl and tells the page", async () => {
    const { view, state, finish, loading, sent } = await openHost({ query });
    view.emit("start", { url: A });
    state.navConfig = { center: { text: "set by page" } };
    finish(A, true);
    expect(state.navConfig).toEqual({});
    expect(state.pageLifecycleFlags.size).toBe(0);
    expect(state.initUrl).toBe(A);
    expect(state.pageDetail).toEqual({ canGoBack: true, canGoForward: false, url: A });
    expect(loading.calls.at(-1)).toBe("hide");
    expect(sent().map((m) => m.handlerName)).toEqual(["onAppFinishFlag"]);
    view.emit("start", { url: B });
    expect(state.pageDetail).toEqual({ canGoBack: false, canGoForward: false, url: "" });
    finish(B);
    expect(state.initUrl).toBe(A);
  });

  // With no start there is no flag for the address, so the finish has no reason to take the bar
  // away.
  it("a finish of an address that never started keeps the bar", async () => {
    const { state, finish } = await openHost({ query });
    state.navConfig = { center: { text: "kept" } };
    finish(A);
    expect(state.navConfig).toEqual({ center: { text: "kept" } });
  });

  // The error can come on either side of the finish. The finish resets the bar, so an error that
  // came first must not lose its close button to that reset.
  it.each([
    { order: "error then finish", steps: ["start", "error", "finish"] },
    { order: "finish then error", steps: ["start", "finish", "error"] },
  ])("a page error of the address being loaded gives the close button ($order)", async ({ steps }) => {
    const { view, state, finish } = await openHost({ query });
    for (const step of steps) {
      if (step === "start") view.emit("start", { url: A });
      if (step === "error") view.emit("error", { url: A, errorMsg: "page error" });
      if (step === "finish") finish(A);
    }
    expect(state.navConfig).toEqual(closeButton);
  });

  // Both the address and the message must fit: an error of B while A is loading, or an A error
  // with another text, leaves the bar empty.
  it.each([
    { title: "another address's error", error: { url: B, errorMsg: "page error" } },
    { title: "another kind of error", error: { url: A, errorMsg: "net::ERR" } },
  ])("$title gives no close button", async ({ error }) => {
    const { view, state, finish } = await openHost({ query });
    view.emit("start", { url: A });
    view.emit("error", error);
    finish(A);
    expect(state.navConfig).toEqual({});
  });

  describe("the close button of a tab page, the root of the stack", () => {
    // Builds the failed state of a tab: one good load of its own page, then a late start and a
    // finish of the same address, now with history to go back to, and the error last. The good
    // load comes first so that the tab has a page of its own to return to.
    const openTab = async () => {
      useAppStore().setTabbars([tab(FIRST_TAB)]);
      const host = await openHost({ route: FIRST_TAB });
      const source = host.view.loads[0];
      host.view.emit("start", { url: source });
      host.finish(source);
      // the student's link fails (offline): the view knows only the address it showed
      host.view.emit("start", { url: source, late: true });
      host.finish(source, true);
      host.view.emit("error", { url: source, errorMsg: "page error" });
      return { ...host, source };
    };
    // Passes on the command found in the bar's first button, as a tap would, so the test depends
    // on what the host put there and not on a fixed text.
    const tapClose = (host: Awaited<ReturnType<typeof openTab>>) => {
      const [button] = (host.state.navConfig as NavBarConfig).left?.btns ?? [];
      host.page.navBtnClick(button?.callHandler);
    };

    it("takes the tab back to its own page instead of ending the app", async () => {
      const host = await openTab();
      expect((host.state.navConfig as NavBarConfig).left?.btns?.[0]).toMatchObject({ icon: "closeempty" });
      tapClose(host);
      expect(app.rt.pages.navigations).toEqual([]);
      // The first entry is the opening load and the second comes from the tap. With no navigation
      // recorded, this shows that the tab reloaded and did not try to leave the stack.
      expect(host.view.loads).toEqual([host.source, host.source]);
    });

    it.each([
      { title: "goes once the page loads", error: false, bar: {} },
      { title: "stays while the page still fails", error: true, bar: "close" },
    ])("$title", async ({ error, bar }) => {
      const host = await openTab();
      // The bar is kept before the tap, because the failing case must end with an equal one after
      // the reload.
      const close = host.state.navConfig;
      tapClose(host);
      host.view.emit("start", { url: host.source }); // the real view reports the start of its load
      if (error) host.view.emit("error", { url: host.source, errorMsg: "page error" });
      host.finish(host.source);
      expect(host.state.navConfig).toEqual(bar === "close" ? close : bar);
    });

    it("on the stand-alone page the close button still leaves the page", async () => {
      const { view, state, page } = await openHost({ query, extension: "standalone" });
      view.emit("start", { url: view.loads[0] });
      view.emit("error", { url: view.loads[0], errorMsg: "page error" });
      // No finish has come yet, so the error alone is enough to bring the button.
      expect(state.navConfig).toEqual(closeButton);
      page.navBtnClick(closeButton.left.btns[0].callHandler);
      // The fixture cleared the list after opening the page, so this single step back is the work
      // of the tap.
      expect(app.rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
    });
  });

  // The close button is given only where the bar is empty. Here a title is already shown, and the
  // error hides the overlay but leaves that title in place.
  it("an error hides the overlay and a shown bar stays", async () => {
    const { view, state, loading } = await openHost({ query });
    state.navConfig = { center: { text: "bar" } };
    view.emit("start", { url: A });
    view.emit("error", { url: A, errorMsg: "page error" });
    expect(loading.calls.at(-1)).toBe("hide");
    expect(state.navConfig).toEqual({ center: { text: "bar" } });
  });

  // No rule is added in this test, so the bar must come from the rules the host page starts with,
  // picked by the finished address.
  it("a rule picks the bar at the finish", async () => {
    const { view, state, finish } = await openHost({ query });
    view.emit("start", { url: "https://a.example.com/quilora/face/monitor" });
    finish("https://a.example.com/quilora/face/monitor");
    expect((state.navConfig as NavBarConfig).nav?.navFixStyle).toEqual({ right: "160rpx" });
  });
});

describe("a first page that does not come", () => {
  it("says so once the overlay has given up, and a new try loads the page again and waits anew", async () => {
    const { view, page } = await openHost({ query });
    // Goes to one millisecond before the limit and then over it, which fixes the exact moment at
    // which the page counts as slow.
    vi.advanceTimersByTime(SLOW_FIRST_LOAD_MS - 1);
    expect(page.slowFirstLoad.slow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.slowFirstLoad.slow).toBe(true);
    page.reloadSource();
    // The new try loads the very same address, page id included, so both entries are equal.
    expect(view.loads).toEqual([view.loads[0], view.loads[0]]);
    expect(page.slowFirstLoad.slow).toBe(false);
    // A full wait has to pass again after the new try; time spent on the first one does not count.
    vi.advanceTimersByTime(SLOW_FIRST_LOAD_MS);
    expect(page.slowFirstLoad.slow).toBe(true);
    view.emit("finish", { url: view.loads[0], canGoBack: false, canGoForward: false });
    expect(page.slowFirstLoad.slow).toBe(false);
  });

  it("goes once the late page says its document is here, before its pictures are in", async () => {
    const { view, page, loading } = await openHost({ query });
    vi.advanceTimersByTime(SLOW_FIRST_LOAD_MS);
    expect(page.slowFirstLoad.slow).toBe(true);
    // The document event ends the slow state without a finish. The two are independent: the notice
    // goes now, the overlay only later.
    view.emit("document", { url: view.loads[0] });
    expect(page.slowFirstLoad.slow).toBe(false);
    // the overlay still waits for the load's finish
    expect(loading.calls).toEqual(["show"]);
  });

  // Any of the three events settles the first load for good. After that neither a reload nor the
  // start of another address begins a new wait, unlike a reload made while the page is still slow.
  it.each([
    { title: "a page that finished in time", event: "finish" },
    { title: "a page that failed (its close button is the way on)", event: "error" },
    { title: "a page whose document is here while its pictures still load", event: "document" },
  ] as const)("is never said of $title, nor of the loads after it", async ({ event }) => {
    const { view, page } = await openHost({ query });
    if (event === "finish") view.emit("finish", { url: view.loads[0], canGoBack: false, canGoForward: false });
    else if (event === "error") view.emit("error", { url: view.loads[0], errorMsg: "page error" });
    else view.emit("document", { url: view.loads[0] });
    page.reloadSource();
    view.emit("start", { url: B });
    // Three times the limit leaves room for a wait that was started by the reload or by the later
    // start to show itself.
    vi.advanceTimersByTime(SLOW_FIRST_LOAD_MS * 3);
    expect(page.slowFirstLoad.slow).toBe(false);
  });

  // Unload must end the running wait, or its timer would still fire and mark a page that is gone
  // as slow.
  it("is not said of a page that was closed while it loaded", async () => {
    const { page } = await openHost({ query });
    page.unload();
    vi.advanceTimersByTime(SLOW_FIRST_LOAD_MS);
    expect(page.slowFirstLoad.slow).toBe(false);
  });
});

describe("lifecycle forwarding", () => {
  // Picks out the lifecycle messages alone, since the page also gets others, such as the question
  // sent at each finish.
  const forwarded = (sent: () => Array<{ handlerName: string; responseData?: unknown }>) =>
    sent()
      .filter((m) => m.handlerName === LIFECYCLE_EVENT)
      .map((m) => m.responseData);

  // The event before `show` and the one after `hide` are both lost, not kept for later. `show`
  // sends an `onPageShow` of its own, `hide` sends nothing, so two messages remain from three app
  // events.
  it("forwards app events only while shown, with the page id and the tab route as source", async () => {
    useAppStore().setTabbars([tab(FIRST_TAB)]);
    const { page, state, sent } = await openHost({ route: FIRST_TAB });
    app.rt.events.emit(LIFECYCLE_EVENT, { type: "onAppShow" });
    expect(forwarded(sent)).toEqual([]);
    page.show();
    app.rt.events.emit(LIFECYCLE_EVENT, { type: "onAppHide" });
    page.hide();
    app.rt.events.emit(LIFECYCLE_EVENT, { type: "onAppShow" });
    expect(forwarded(sent)).toEqual([
      { nvid: state.webviewRefName, source: FIRST_TAB, type: "onPageShow" },
      { nvid: state.webviewRefName, source: FIRST_TAB, type: "onAppHide" },
    ]);
  });

  // The address comes from the query here and not from a tab record, so there is no route to name
  // as the source.
  it("a page opened with webKitUrl sends an empty source, and stops listening at unload", async () => {
    const { page, sent } = await openHost({ query });
    page.show();
    expect(forwarded(sent)).toEqual([expect.objectContaining({ source: "", type: "onPageShow" })]);
    page.unload();
    app.rt.events.emit(LIFECYCLE_EVENT, { type: "onAppShow" });
    // Still the one message from `show`: the unload adds none of its own and the event after it is
    // not heard.
    expect(forwarded(sent)).toHaveLength(1);
  });

  it("unload switches every asynchronous listener off", async () => {
    const store = useAsyncListenerNoticeStore();
    store.register();
    // A listener is switched on first because `every` is true for an empty collection, and the
    // check at the end should have something to look at.
    store.onAsyncListener({ __type__: "accelerometer" }, () => {});
    const { page, state } = await openHost({ query });
    page.unload();
    expect(state.pageStatus).toBe("onUnload");
    expect([...store.registeredHandlerContainers.values()].every((c) => c.status === false)).toBe(true);
  });
});

describe("leaving a page that turned the screen", () => {
  const ask = (post: (r: unknown) => void, nvid: string, handlerName: string, responseData?: unknown) =>
    post({ handlerName, responseData, callbackId: "cb_1", nvid });
  // Used with `toMatchObject`, so just these three fields are compared and other screen settings
  // may differ.
  const upright = { orientation: "portrait-primary", fullscreen: false, statusBarVisible: true };

  // The third case leaves a mixed state: landscape also hides the status bar and goes full screen,
  // and leaving full screen does not turn the screen back. The unload must still undo the turn.
  it.each([
    { title: "sideways", calls: [["setScreenOrientationLandscape"]] },
    { title: "full screen", calls: [["setFullscreen", { fullscreen: true }]] },
    { title: "sideways, then out of full screen only", calls: [["setScreenOrientationLandscape"], ["setFullscreen", { fullscreen: false }]] },
  ])("a page left $title gives the app back upright with its status bar", async ({ calls }) => {
    const { page, post, state } = await openHost({ query });
    for (const [name, data] of calls) ask(post, state.webviewRefName, name as string, data);
    // Makes sure the calls changed the screen at all; otherwise the check after the unload would
    // pass on a screen that was upright throughout.
    expect(app.rt.device.screen.state).not.toMatchObject(upright);
    page.unload();
    expect(app.rt.device.screen.state).toMatchObject(upright);
  });

  // The turn is kept with the page across a hide and put back at the next show. Asking for
  // portrait replaces the kept turn, so the second round of hide and show stays upright.
  it("the screen follows the page that turned it: upright while it is hidden, turned again when it shows", async () => {
    const { page, post, state } = await openHost({ query });
    page.show();
    ask(post, state.webviewRefName, "setScreenOrientationLandscape");
    const sideways = { orientation: "landscape-primary", fullscreen: true, statusBarVisible: false };
    page.hide();
    expect(app.rt.device.screen.state).toMatchObject(upright);
    page.show();
    expect(app.rt.device.screen.state).toMatchObject(sideways);
    ask(post, state.webviewRefName, "setScreenOrientationPortrait");
    page.hide();
    page.show();
    expect(app.rt.device.screen.state).toMatchObject(upright);
  });

  it("a page that did not turn the screen leaves another page's turn alone", async () => {
    const video = await openHost({ query });
    ask(video.post, video.state.webviewRefName, "setScreenOrientationLandscape");
    // Opening a second host here does not run the first one's `hide`, so the screen is still
    // sideways when the second page unloads. That unload must not put it upright, because the turn
    // belongs to the first page.
    const other = await openHost({ query });
    other.page.unload();
    expect(app.rt.device.screen.state).toMatchObject({ orientation: "landscape-primary", fullscreen: true, statusBarVisible: false });
    video.page.unload();
    expect(app.rt.device.screen.state).toMatchObject(upright);
  });
});

describe("the status bar style a web page asks for", () => {
  it("is its host page's: the page on top keeps its own, the covered host page has it when on top again", async () => {
    const below = await openHost({ route: FIRST_TAB, query, extension: firstTabExtension });
    await openHost({ query });
    // The message comes from the lower page while another is on top, so the style is kept for its
    // own page and the screen stays dark until the step back uncovers it.
    below.post({ handlerName: "setStatusBarStyle", responseData: "light", callbackId: "", nvid: below.state.webviewRefName });
    expect(app.rt.device.screen.state.statusBarStyle).toBe("dark");
    await app.rt.pages.navigateBack();
    expect(app.rt.device.screen.state.statusBarStyle).toBe("light");
  });
});

describe("page-level handlers", () => {
  const call = (post: (r: unknown) => void, nvid: string, handlerName: string, responseData: unknown) =>
    post({ handlerName, responseData, callbackId: "cb_1", nvid });
  // Only the answers to calls, without the events and questions that the host sends on its own
  // account.
  const replies = (sent: () => Array<{ handlerName: string; responseData?: unknown }>) =>
    sent()
      .filter((m) => m.handlerName === "response")
      .map((m) => m.responseData);

  // Only real booleans count. The text `yes` neither touches the overlay nor gets an answer,
  // whereas `setShowLoading` below answers a wrong type with a failure.
  it.each([
    { data: true, answer: [{ success: true }], loading: ["show"], showLoading: true },
    { data: false, answer: [{ success: true }], loading: ["hide"], showLoading: true },
    { data: "yes", answer: [], loading: [], showLoading: true },
  ])("showNvueWebviewLoading $data", async ({ data, answer, loading: calls }) => {
    const { post, state, sent, loading } = await openHost({ query });
    loading.calls.length = 0;
    call(post, state.webviewRefName, "showNvueWebviewLoading", data);
    expect(loading.calls).toEqual(calls);
    await answersDelivered();
    expect(replies(sent)).toEqual(answer);
  });

  // The text `false` is refused and not read as a boolean: the setting stays true and the caller
  // is told so by the failed answer.
  it.each([
    { data: false, answer: { success: true }, after: false },
    { data: "false", answer: { success: false, msg: "参数错误" }, after: true },
  ])("setShowLoading $data", async ({ data, answer, after }) => {
    const { post, state, sent } = await openHost({ query });
    call(post, state.webviewRefName, "setShowLoading", data);
    expect(state.showLoading).toBe(after);
    await answersDelivered();
    expect(replies(sent)).toEqual([answer]);
  });

  it("configUrlMatchNav adds a rule that the next finish applies; configNavConfig replaces the bar", async () => {
    const { post, state, sent, view, finish } = await openHost({ query });
    // The first rule matches any address that contains `/b`, so it fits B and not A. The second
    // has an empty value, and only one answer comes back for the two calls.
    call(post, state.webviewRefName, "configUrlMatchNav", { support: { type: "indexOf", value: "/b" }, navConfig: { center: { text: "B" } } });
    call(post, state.webviewRefName, "configUrlMatchNav", { support: { type: "indexOf", value: "" }, navConfig: {} });
    await answersDelivered();
    expect(replies(sent)).toEqual([{ type: "success", code: 20001 }]);
    view.emit("start", { url: B });
    finish(B);
    expect(state.navConfig).toEqual({ center: { text: "B" } });
    // An empty config takes the whole bar away, title included, which shows that the new config
    // replaces the old one and is not merged into it.
    call(post, state.webviewRefName, "configNavConfig", {});
    expect(state.navConfig).toEqual({});
  });

  // The step goes to the web view's own history, which counts its backs, and not to the page
  // stack.
  it("webviewBack steps back in the web view's history", async () => {
    const { post, state, view } = await openHost({ query });
    call(post, state.webviewRefName, "webviewBack", null);
    expect(view.backs).toBe(1);
  });
});

describe("first web-view tab on show", () => {
  it("puts the web-view token back and darkens the status bar; a second show changes nothing", async () => {
    // Starts in learning-space mode, the condition under which the extension's `afterShow` does
    // anything.
    app.rt.system.setUserAgent("Mozilla YanzhouApp QuiloraLearning");
    const { page } = await openHost({ route: FIRST_TAB, query, extension: firstTabExtension });
    // Set to light beforehand so that the dark style found after the show must have come from the
    // show.
    app.rt.device.screen.setStatusBarStyle("light");
    page.show();
    expect(app.rt.system.getUserAgent()).toBe("Mozilla YanzhouApp");
    expect(app.rt.device.screen.state.statusBarStyle).toBe("dark");
    // The first show has already taken the token out, so the second one returns before it reaches
    // the style. The light set here therefore stays, as a style chosen by the web page after the
    // first show would.
    app.rt.device.screen.setStatusBarStyle("light");
    page.show();
    expect(app.rt.system.getUserAgent()).toBe("Mozilla YanzhouApp");
    expect(app.rt.device.screen.state.statusBarStyle).toBe("light");
  });
});
