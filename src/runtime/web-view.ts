import { createLogger } from "./logger";

/** What a web view reports, by event name. */
export interface WebViewEventMap {
  /** `late`: the start was seen only once its load had finished (a page's own navigation it did not report). */
  start: { url: string; late?: boolean };
  /**
   * The new document of a load is here and readable, though its pictures may still come: its bridge
   * script said so before the load finished. A page without that script gives none.
   */
  document: { url: string };
  finish: { url: string; canGoBack: boolean; canGoForward: boolean };
  error: { url: string; errorMsg: string };
  /** One posted record; `origin` is the sender's origin ("null" when opaque), null when none is reported. */
  message: { data: unknown[]; origin: string | null };
}

export type WebViewEvent = keyof WebViewEventMap;

/**
 * One web-view element: shows one web page at a time inside its host page.
 *
 * Pages post records to the host through `window.__yzHost.postMessage(jsonText)` (installed into
 * same-origin pages once they load) or `window.parent.postMessage(jsonText, "*")`. The posted value
 * is a record or its JSON text; a record `{data: x}` arrives as `[x]`, any other record `r` as `[r]`.
 * Only messages whose sender is this view's own frame window are accepted.
 */
export interface WebViewController {
  /** Address of the page shown (for a cross-origin page that navigated itself: the last one known). */
  readonly url: string;
  load(url: string): void;
  /**
   * Runs script text in the page. Same-origin pages run it directly; a cross-origin page gets a
   * message `{__yz_eval__: script}` that its page-side bridge may honour, or not. With `origin`, the
   * script is for a page of that origin only: it is dropped when the frame shows another one.
   */
  evalJS(script: string, origin?: string | null): void;
  /** As `evalJS`, but the page runs the script in a task of its own, never inside its current one. */
  evalJSLater?(script: string, origin?: string | null): void;
  /** One step back in this view's own history (nothing when there is none). */
  back(): void;
  /** Subscribes; the returned function unsubscribes. A throwing listener is logged and ends only itself. */
  on<E extends WebViewEvent>(event: E, listener: (payload: WebViewEventMap[E]) => void): () => void;
  /** Binds the view to the iframe that shows it; the returned function unbinds. */
  attach(frame: HTMLIFrameElement): () => void;
  /** Drops every listener and the binding. */
  destroy(): void;
}

export interface WebViews {
  create(): WebViewController;
}

/** Name of the page global the host installs into same-origin pages. */
export const PAGE_HOST_CHANNEL = "__yzHost";
/** Key of the message that asks a cross-origin page to run a script. */
export const PAGE_EVAL_KEY = "__yz_eval__";

/** Script text that posts `{data: <payloadExpression>}` through the page's host channel, either channel. */
export function pagePostScript(payloadExpression: string): string {
  return (
    `(function(){var t=JSON.stringify({data:${payloadExpression}});var h=window.${PAGE_HOST_CHANNEL};` +
    `if(h&&typeof h.postMessage==="function"){h.postMessage(t);}else if(window.parent!==window){window.parent.postMessage(t,"*");}})();`
  );
}

/** The record list a posted value is delivered as, or null when it is not a record (or its JSON text). */
export function postedRecords(value: unknown): unknown[] | null {
  let v = value;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) return null;
  return Object.prototype.hasOwnProperty.call(v, "data") ? [(v as { data: unknown }).data] : [v];
}

const logger = createLogger("runtime/web-view.ts");

type Listeners = { [E in WebViewEvent]: Set<(p: WebViewEventMap[E]) => void> };

/** The listener sets of one view; dispatch guards each listener. */
export function createWebViewEmitter() {
  const listeners: Listeners = { start: new Set(), document: new Set(), finish: new Set(), error: new Set(), message: new Set() };
  return {
    on<E extends WebViewEvent>(event: E, listener: (p: WebViewEventMap[E]) => void): () => void {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
    emit<E extends WebViewEvent>(event: E, payload: WebViewEventMap[E]): void {
      for (const l of [...listeners[event]]) {
        try {
          l(payload);
        } catch (e) {
          logger.error(`web-view 事件处理异常: ${event}`, e);
        }
      }
    },
    clear(): void {
      for (const set of Object.values(listeners)) set.clear();
    },
  };
}

/** Test double: tests drive its events and read what the app did with it. */
export interface FakeWebView extends WebViewController {
  url: string;
  loads: string[];
  scripts: string[];
  backs: number;
  attached: HTMLIFrameElement | null;
  emit<E extends WebViewEvent>(event: E, payload: WebViewEventMap[E]): void;
}

export interface FakeWebViews extends WebViews {
  views: FakeWebView[];
  create(): FakeWebView;
  /** The last view created. */
  last(): FakeWebView | undefined;
}

export function createFakeWebViews(): FakeWebViews {
  const views: FakeWebView[] = [];
  const create = (): FakeWebView => {
    const emitter = createWebViewEmitter();
    const view: FakeWebView = {
      url: "",
      loads: [],
      scripts: [],
      backs: 0,
      attached: null,
      load: (url) => {
        view.url = url;
        view.loads.push(url);
      },
      evalJS: (script) => void view.scripts.push(script),
      back: () => void view.backs++,
      on: emitter.on,
      attach: (frame) => {
        view.attached = frame;
        return () => void (view.attached = null);
      },
      destroy: emitter.clear,
      emit: (event, payload) => {
        if (event === "finish" || event === "start") view.url = (payload as { url: string }).url;
        emitter.emit(event, payload);
      },
    };
    views.push(view);
    return view;
  };
  return { views, create, last: () => views[views.length - 1] };
}
