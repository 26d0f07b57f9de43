/*
 * Creates the reactive record that a host page shares with its helpers. Each call builds its own
 * Set, arrays and objects, so two host pages on the stack never write into each other's state.
 */
import { reactive } from "vue";
import type { PopupOptions, Respond } from "@/core/quorb-web-view";
import { NAV_HEIGHT, type NavConfigValue } from "./nav-config";

export interface WebViewErrorEvent {
  url: string;
  errorMsg: string;
}

/**
 * Empty until the first show; the host page forwards lifecycle events only while it is "onShow".
 */
export type PageStatus = "" | "onShow" | "onHide" | "onUnload";

/**
 * Fallback for each popup field. The state takes a spread copy, so changing one page's popup
 * leaves these values as they are.
 */
export const DEFAULT_POPUP: Required<PopupOptions> = {
  type: "dialog",
  msgType: "info",
  cancelText: "取消",
  confirmText: "确认",
  content: "",
  title: "通知",
  hideCancel: false,
};

/** State of one host page instance. */
export function createHostState(statusHeight: number) {
  return reactive({
    webviewRefName: "",
    source: "",
    initUrl: "",
    pageLifecycleFlags: new Set<string>(),
    onErrorInfo: [] as WebViewErrorEvent[],
    pageDetail: { canGoBack: false, canGoForward: false, url: "" },
    pageStatus: "" as PageStatus,
    curRoute: "",
    showLoading: true,
    onlyShowStatusBar: false,
    statusHeight,
    navHeight: NAV_HEIGHT,
    navStatusBar: true,
    navConfig: {} as NavConfigValue,
    nav_webview_back_strategy: 1,
    errorFlag: -1,
    UniJsBridgeName: "UniJsBridge",
    lastStartedUrl: "",
    lastFinishedUrl: "",
    popup: { ...DEFAULT_POPUP } as Required<PopupOptions> & Record<string, unknown>,
    popupOpen: false,
    popupHandler: null as Respond | null,
  });
}

export type HostState = ReturnType<typeof createHostState>;
