/*
 * Builds one web-view host page: its reactive state, the host object handed to the bridge, the
 * back handling and the lifecycle steps. The steps depend on their order: load picks the address
 * and names the web view, mount uses both to create the bridge, attach the view listeners and
 * start loading, show and hide then switch the page status, and unload takes everything down. View
 * events reach the shared state through loadCtx, while bar and page commands come in through
 * navBtnClick and host. The closing flag is shared by leaving, web-view back and reload, so the
 * web view is not moved once leaving has begun.
 */
import { markRaw } from "vue";
import { getApp } from "@/app-globals";
import { releaseScreenSecure } from "@/core/handlers/device/screen-secure";
import { releaseScreen, resumeScreen } from "@/core/handlers/device/screen-turns";
import { WebViewBridge, type BridgeHandler, type BridgeHost, type BridgeProxy, type PopupOptions, type Respond } from "@/core/quorb-web-view";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { PageInstance } from "@/runtime/pages";
import type { WebViewController } from "@/runtime/web-view";
import { useAppStore } from "@/stores/app";
import { useAsyncListenerNoticeStore } from "@/stores/async-listener-notice";
import { toast } from "@/utils/toast";
import { chooseSource, isTabHostRoute, makeNvid, wantsStatusPlaceholder } from "./address";
import { createBackPress } from "./back-press";
import type { ExtensionFactory, HostCore } from "./host-extension";
import { createHostState } from "./host-state";
import { runNavCommand } from "./nav-commands";
import { pageHandlers } from "./page-handlers";
import { openPopup } from "./popup-options";
import { navSettings, type NavSettings } from "./settings";
import { createSlowFirstLoad } from "./slow-first-load";
import { builtInRules } from "./url-match";
import { onPageError, onPageFinish, onPageStart, type LoadEventContext, type LoadingHandle } from "./web-view-events";

const logger = createLogger("pages/nav-webview/host-page.ts");

export const LIFECYCLE_EVENT = "onApplicationLifecycleListener";
/** The page command that loads the page's own address again. */
export const RELOAD_COMMAND = "this.reloadSource()";
/**
 * Delay in milliseconds before the loading overlay is hidden when load finds no address. Mount
 * shows the overlay whether or not there is a source, so hiding it at once in load would be undone
 * by a mount that follows.
 */
export const NO_ADDRESS_HIDE_MS = 500;

export interface HostPageOptions {
  view: WebViewController;
  loading: LoadingHandle;
  /** Whether the page is still on the page stack (a back on the stack's root page does not close it). */
  isOpen: () => boolean;
  /** The page of the page stack this host page is. */
  page?: PageInstance;
  extension?: ExtensionFactory;
  /**
   * Falls back to navSettings() when left out, so a caller can supply its own rules and back
   * command.
   */
  settings?: NavSettings;
  random?: () => number;
}

/** One web-view host page: its state, its bridge and its lifecycle steps. */
export function createHostPage(options: HostPageOptions) {
  const rt = runtime();
  const { view, loading } = options;
  const settings = options.settings ?? navSettings();
  // The height may be missing or not numeric; both end as 0, because NaN is replaced by the final
  // fallback.
  const state = createHostState(Number(rt.system.getSystemInfo().statusBarHeight ?? 0) || 0);
  const rules = builtInRules(settings);
  let bridge: WebViewBridge | null = null;
  // Set when leaving starts and cleared only if the page turns out to be still open.
  let closing = false;
  const stops: Array<() => void> = [];
  const firstLoad = createSlowFirstLoad(rt.clock);

  // Before mount there is no bridge, so a call is silently dropped and its reply never runs.
  const callPage = (name: string, data: unknown, reply?: (answer: unknown) => void) => bridge?.callHandler(name, data, reply);

  function navigateBackPage(): void {
    // A second back while the first is under way would otherwise pop another page off the stack.
    if (closing) return;
    closing = true;
    rt.pages
      .navigateBack({ delta: 1 })
      .catch((e) => logger.warn("返回失败", e))
      .finally(() => {
        // Runs after success and failure alike. If the page is still on the stack, for example
        // because the back failed, later backs must work again; if it is gone, the flag stays true
        // and late back or reload calls do nothing.
        if (options.isOpen()) closing = false;
      });
  }

  const core: HostCore = {
    state,
    navigateBackPage,
    callPage,
    // the host record is made below, from the extension's parts
    get host() {
      // Looked up on access, since the extension factory runs before host is initialised. Reading
      // core.host inside the factory itself would throw, so an extension may only use it from its
      // later hooks.
      return host;
    },
  };
  const ext = options.extension?.(core) ?? {};

  function webViewBack(): void {
    if (!closing) view.back();
  }

  function weexBack(): void {
    // The extension's hook runs even while the page is closing; only the step in the web view is
    // held back.
    ext.beforeWeexBack?.();
    webViewBack();
  }

  function reloadSource(): void {
    // Needs an address from load. Without one, or once leaving has begun, the request is ignored.
    if (!state.source || closing) return;
    firstLoad.started();
    view.load(state.source);
  }

  // The extension's commands are spread last, so one of the same name replaces the built-in for
  // commands run by runNavCommand, while host.weexBack keeps the built-in.
  const pageCommands = { weexBack, reloadSource, ...ext.pageCommands };
  const navBtnClick = (command: unknown) => runNavCommand(command, settings.NAV_BACK_COMMAND, { navigateBackPage, pageCommands, callPage });
  const popupX = (popupOptions: PopupOptions, reply: Respond) => openPopup(state, popupOptions, reply);

  // markRaw keeps Vue from wrapping this object in a proxy, so the bridge and the screen functions
  // are given the same identity. The accessors read and write state directly, which keeps the two
  // in step without copies.
  const host: BridgeHost = markRaw({
    get errorFlag() {
      return state.errorFlag;
    },
    set errorFlag(v: number) {
      state.errorFlag = v;
    },
    get initUrl() {
      return state.initUrl;
    },
    set initUrl(v: string) {
      state.initUrl = v;
    },
    get onlyShowStatusBar() {
      return state.onlyShowStatusBar;
    },
    set onlyShowStatusBar(v: boolean) {
      state.onlyShowStatusBar = v;
    },
    standAlone: ext.standAlone === true,
    page: options.page,
    get shown() {
      return state.pageStatus === "onShow";
    },
    get lastStartedUrl() {
      return state.lastStartedUrl;
    },
    get lastFinishedUrl() {
      return state.lastFinishedUrl;
    },
    navigateBackPage,
    // the page is not back at its first address but its web view has no step left: leave, as a phone does
    webViewBack: () => (state.pageDetail.canGoBack ? webViewBack() : navigateBackPage()),
    weexBack,
    navBtnClick,
    popupX,
  });

  const back = createBackPress({
    state,
    evalJS: (s) => view.evalJS(s),
    webViewHistoryBack: webViewBack,
    navigateBackPage,
    // Asked for at call time, because the top of the stack changes while this page lives.
    topRoute: () => rt.pages.top()?.route ?? "",
  });
  // Shared by the start, finish and error listeners and changed in place: load may replace
  // errorCloseCommand, so the listeners must keep using this one object.
  const loadCtx: LoadEventContext = { state, rules, loading, errorCloseCommand: settings.NAV_BACK_COMMAND, callPage };

  // Passes app lifecycle events on to the web page. The same function reference is needed for on
  // in mount and off in unload.
  const forwardLifecycle = (event: { type?: unknown } | undefined) => {
    // A hidden or unloaded page stays silent, as does one that has not been shown yet.
    if (state.pageStatus !== "onShow") return;
    callPage(LIFECYCLE_EVENT, { nvid: state.webviewRefName, source: state.curRoute, type: event?.type });
  };

  function load(query: Record<string, string | undefined>): void {
    // Must be set before mount, which passes this name to the bridge; chooseSource below needs it
    // too.
    state.webviewRefName = makeNvid(rt.clock.now(), options.random?.());
    // going back from a tab would end the app: its load-error close button loads the tab's own page instead
    if (isTabHostRoute(rt.pages.top()?.route ?? "")) loadCtx.errorCloseCommand = RELOAD_COMMAND;
    const app = useAppStore();
    const choice = chooseSource(query, state.webviewRefName, { tabbars: app.tabbars, pathTabbarsMap: app.pathTabbarsMap, topRoute: rt.pages.top()?.route });
    state.curRoute = choice.curRoute;
    state.nav_webview_back_strategy = choice.backStrategy;
    if (!choice.source) {
      toast("webKitUrl Not Found");
      rt.clock.setTimeout(() => loading.hideLoading(), NO_ADDRESS_HIDE_MS);
      // Leaves state.source empty, so mount still wires the page but loads nothing. The
      // TABBAR_API_MANAGER registration and the extension's afterLoad are skipped as well.
      return;
    }
    state.source = choice.source;
    ext.afterAddress?.(choice);
    if (wantsStatusPlaceholder(query, choice.source)) state.onlyShowStatusBar = true;
    getApp().TABBAR_API_MANAGER.register();
    ext.afterLoad?.();
  }

  function mount(): void {
    bridge = new WebViewBridge(view, state.webviewRefName, host, getApp() as BridgeProxy, state.UniJsBridgeName);
    loading.showLoading();
    rt.events.on(LIFECYCLE_EVENT, forwardLifecycle);
    // Handlers and listeners are all in place before the address is loaded, so that an early call
    // or event from the page finds them.
    for (const [name, handler] of pageHandlers({ state, rules, loading, weexBack })) bridge.registerHandler(name, handler);
    // The listeners below close over this constant, which is known to be non-null, unlike the
    // outer variable.
    const b = bridge;
    stops.push(
      view.on("start", (e) => {
        // The bridge is told that the old document is gone before the start of the new one is
        // processed.
        b.documentLeft();
        onPageStart(loadCtx, e);
      }),
      // a page that says its document is here can be read, though its pictures may still come
      view.on("document", () => firstLoad.settled()),
      view.on("finish", (e) => {
        firstLoad.settled();
        ext.beforeFinish?.();
        onPageFinish(loadCtx, e);
      }),
      view.on("error", (e) => {
        firstLoad.settled();
        // The extension's hook is handed over as a callback, so onPageError decides when it runs.
        onPageError(loadCtx, e, () => ext.afterError?.(e.url));
      }),
      view.on("message", (e) => b.onPostMessage({ detail: { data: e.data, origin: e.origin } })),
    );
    ext.afterMount?.();
    if (!state.source) return;
    // Started just before the load, so the wait for the first page is counted from the request
    // itself.
    firstLoad.started();
    view.load(state.source);
  }

  function show(): void {
    // Set before the emit below; otherwise forwardLifecycle would still see the page as not shown
    // and drop its own onPageShow event.
    state.pageStatus = "onShow";
    resumeScreen(host);
    rt.events.emit(LIFECYCLE_EVENT, { type: "onPageShow" });
    ext.afterShow?.();
  }

  function hide(): void {
    state.pageStatus = "onHide";
    releaseScreen(host);
    ext.afterHide?.();
  }

  function unload(): void {
    // Changed first, so that a lifecycle event arriving during the teardown is no longer
    // forwarded.
    state.pageStatus = "onUnload";
    useAsyncListenerNoticeStore().offAll();
    rt.events.off(LIFECYCLE_EVENT, forwardLifecycle);
    back.cancel();
    firstLoad.stop();
    releaseScreen(host, { forget: true });
    releaseScreenSecure(host);
    ext.unload?.();
    // splice(0) empties the list while handing over its entries, so each listener is removed once
    // even if unload runs again. They go before the view is destroyed, so its last events find no
    // handler here.
    stops.splice(0).forEach((stop) => stop());
    view.destroy();
  }

  return {
    state,
    rules,
    host,
    ext,
    /** Whether the first page is overdue, and the way to ask for it again. */
    slowFirstLoad: firstLoad.state,
    reloadSource,
    /** The loading overlay has gone, by its limit, its close cross or a page's wish. */
    overlayGone: firstLoad.overlayGone,
    // A getter, because this object is built before mount creates the bridge; a plain property
    // would stay null.
    get bridge() {
      return bridge;
    },
    load,
    mount,
    show,
    hide,
    unload,
    onBackPress: back.onBackPress,
    navBtnClick,
    popupX,
    // Does nothing before mount, so a handler registered too early is lost rather than queued.
    registerHandler: (name: string, handler: BridgeHandler) => bridge?.registerHandler(name, handler),
    callHandler: callPage,
  };
}

export type HostPage = ReturnType<typeof createHostPage>;
