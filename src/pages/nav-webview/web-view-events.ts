import { createLogger } from "@/runtime/logger";
import type { WebViewEventMap } from "@/runtime/web-view";
import type { NavBarConfig } from "./nav-config";
import { isNavShown } from "./nav-config";
import type { HostState, WebViewErrorEvent } from "./host-state";
import { matchNav, type UrlMatchRule } from "./url-match";

export interface LoadingHandle {
  showLoading(options?: { success?: () => void }): void;
  hideLoading(options?: { success?: () => void }): void;
}

export interface LoadEventContext {
  state: HostState;
  rules: UrlMatchRule[];
  loading: LoadingHandle;
  /** What the load-error close button runs. */
  errorCloseCommand: string;
  callPage(name: string, data: unknown, reply?: (answer: unknown) => void): void;
}

const logger = createLogger("pages/nav-webview/web-view-events.ts");
export const PAGE_ERROR = "page error";

export function errorFallbackNav(command: string): NavBarConfig {
  return { left: { btns: [{ icon: "closeempty", callHandler: command }] } };
}

/** An error counts for the close button when it concerns the address being loaded. */
export function concernsCurrentLoad(state: HostState, error: WebViewErrorEvent): boolean {
  return state.lastStartedUrl === "" || error.url === state.lastStartedUrl;
}

function applyErrorFallback(ctx: LoadEventContext): void {
  const { state } = ctx;
  if (isNavShown(state.navConfig)) return;
  if (state.onErrorInfo.some((e) => e.errorMsg === PAGE_ERROR)) state.navConfig = errorFallbackNav(ctx.errorCloseCommand);
}

export function onPageStart(ctx: LoadEventContext, { url, late }: WebViewEventMap["start"]): void {
  const { state } = ctx;
  if (url) {
    state.pageLifecycleFlags.add(url);
    state.lastStartedUrl = url;
    // an error of an earlier load of the same address is not this load's
    state.onErrorInfo = state.onErrorInfo.filter((e) => e.url !== url);
    // a start learnt after its load has nothing to wait for: showing the overlay then would only flash it
    if (!late && url !== "about:blank" && !url.includes("ignoreLoading=true") && state.showLoading) ctx.loading.showLoading();
  }
  state.pageDetail = { canGoBack: false, canGoForward: false, url: "" };
}

export function onPageFinish(ctx: LoadEventContext, detail: WebViewEventMap["finish"]): void {
  const { state } = ctx;
  const { url } = detail;
  if (url) {
    state.lastFinishedUrl = url;
    if (state.pageLifecycleFlags.has(url)) {
      state.navConfig = {};
      // errors of this very load stay, whether they came before or after its finish
      state.onErrorInfo = state.onErrorInfo.filter((e) => e.url === url);
      state.pageLifecycleFlags.delete(url);
    }
    const hit = matchNav(ctx.rules, url);
    if (hit) state.navConfig = hit.navConfig;
    if (!state.initUrl) state.initUrl = url;
  }
  ctx.callPage("onAppFinishFlag", {}, (answer) => logger.log("onAppFinishFlag", answer));
  ctx.loading.hideLoading();
  state.pageDetail = { canGoBack: detail.canGoBack, canGoForward: detail.canGoForward, url };
  applyErrorFallback(ctx);
}

/** Records the error and hides the overlay; `afterRecord` runs before the close-button check. */
export function onPageError(ctx: LoadEventContext, event: WebViewEventMap["error"], afterRecord?: () => void): void {
  const error = { url: event.url, errorMsg: event.errorMsg };
  ctx.state.onErrorInfo.push(error);
  ctx.loading.hideLoading();
  afterRecord?.();
  if (error.errorMsg === PAGE_ERROR && concernsCurrentLoad(ctx.state, error)) applyErrorFallback(ctx);
}
