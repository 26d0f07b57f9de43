import type { AppGlobals } from "@/app-globals";
import type { PageInstance } from "@/runtime/pages";

/** The record on the wire, both directions. */
export interface BridgeMessage {
  handlerName: string;
  responseData?: unknown;
  callbackId?: string;
  /** Page to host only: the host page id the message is for, or "unrestricted". */
  nvid?: string;
  /** Page to host only: carried along, never read. */
  responseId?: string;
}

/** Sends one answer to the page under the call's callback id (or only warns when there is none). */
export type Respond = (answer: unknown) => void;

/** Dialog options a page may send to `popupX`. */
export interface PopupOptions {
  type?: string;
  msgType?: string;
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  hideCancel?: boolean;
}

/** What the bridge and its handlers need from the host page that owns the web view. */
export interface BridgeHost {
  /** 1 while a back press waits for the web page, else -1. */
  errorFlag: number;
  /** First finished address; a back record at or below it leaves the page. */
  initUrl: string;
  onlyShowStatusBar: boolean;
  /** The stand-alone page accepts messages without nvid; tab host pages do not. */
  readonly standAlone: boolean;
  /** Whether the host page is on screen: not covered by another page, not in the background. */
  readonly shown: boolean;
  /** The page of the page stack that holds the web view, where there is one: what the web page asks for itself belongs to it. */
  readonly page?: PageInstance;
  /** Last started and last finished address of the web view ("" before any). */
  readonly lastStartedUrl: string;
  readonly lastFinishedUrl: string;
  /** Leave the host page (one page back in the page stack). */
  navigateBackPage(): void;
  /** One step back in the web view's history, nothing else (the back handshake uses this). */
  webViewBack(): void;
  /** The page command: one step back in the web view's history (the stand-alone page closes its map first). */
  weexBack(): void;
  /** Run one nav-bar command. */
  navBtnClick(command: unknown): void;
  /** Open the host's dialog; `reply` gets {confirm, data}. */
  popupX(options: PopupOptions, reply: Respond): void;
}

/** The application object as handlers see it. */
export type BridgeProxy = AppGlobals & Record<string, unknown>;

/** The part of the bridge handlers may use. */
export interface BridgeLike {
  readonly webviewRefName: string;
  readonly proxy: BridgeProxy;
  readonly parentFactory: BridgeHost;
  registerHandler(name: string, handler: BridgeHandler): void;
  /** `targetOrigin`: only a page of that origin may receive the message. */
  callHandler(name: string, data: unknown, cb?: string | ((answer: unknown) => void), targetOrigin?: string | null): void;
}

/** Per-message context given to every handler. */
export interface BridgeContext {
  bridge: BridgeLike;
  host: BridgeHost;
  proxy: BridgeProxy;
  /** Origin of the window that posted the message ("null" when opaque); null only when none was reported. */
  origin: string | null;
  /** The message's nvid after the stand-alone substitution. */
  nvid: string;
  callbackId: string;
}

export type BridgeHandler = (data: unknown, respond: Respond, context: BridgeContext) => void;

/** What the web-view element hands to `onPostMessage` for each posted record. */
export interface BridgeEvent {
  detail?: { data?: unknown[]; origin?: string | null };
}
