import { createLogger } from "./logger";
import {
  createWebViewEmitter,
  PAGE_EVAL_KEY,
  PAGE_HOST_CHANNEL,
  postedRecords,
  type WebViewController,
  type WebViews,
} from "./web-view";
import { createWebViewHistory, type NavigationKind } from "./web-view-history";

const logger = createLogger("runtime/web-view-browser.ts");

/** Only http(s) addresses are loaded; relative ones are taken against the app's own address. */
function resolveAddress(address: string, base: string): string | null {
  try {
    const u = new URL(address, base);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    const o = new URL(address).origin;
    return o === "null" ? null : o;
  } catch {
    return null;
  }
}

/** The frame's address when its page is same-origin, else null (the browser refuses the read). */
function readHref(win: Window | null): string | null {
  try {
    const href = win?.location.href;
    return typeof href === "string" ? href : null;
  } catch {
    return null;
  }
}

/** HTTP status of a same-origin page's navigation, where the browser reports it. */
function navigationStatus(win: Window): number {
  try {
    const entry = win.performance?.getEntriesByType?.("navigation")[0] as { responseStatus?: number } | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

export interface BrowserWebViewOptions {
  /** The window whose message events carry the frames' posts (the app's own). */
  host?: Window;
}

/**
 * Web views on iframes. What the browser hides is not guessed: a cross-origin page's own
 * navigations keep the last known address, and its load failures are not seen at all (the browser
 * reports a load either way); same-origin failures are seen where the browser gives the HTTP status.
 */
export function createBrowserWebViews(options: BrowserWebViewOptions = {}): WebViews {
  return { create: () => createBrowserWebView(options.host ?? window) };
}

function createBrowserWebView(host: Window): WebViewController {
  const emitter = createWebViewEmitter();
  const history = createWebViewHistory();
  let frame: HTMLIFrameElement | null = null;
  let url = "";
  let frameOrigin: string | null = null;
  let pending: { url: string; kind: NavigationKind } | null = null;

  const navigate = (target: string) => {
    if (!frame) return;
    try {
      // replace keeps the browser tab's own history out of it; allowed on cross-origin frames too
      if (frame.contentWindow && frame.getAttribute("src")) return frame.contentWindow.location.replace(target);
    } catch {
      /* fall through */
    }
    frame.setAttribute("src", target);
  };

  const deliver = (value: unknown, origin: string | null) => {
    const data = postedRecords(value);
    if (!data) return logger.warn("内嵌页消息无法解析，已忽略");
    emitter.emit("message", { data, origin });
  };

  const installChannel = (win: Window) => {
    const channel = {
      postMessage: (text: unknown) => {
        let origin: string;
        try {
          origin = win.location.origin;
        } catch {
          return; // the frame shows a cross-origin page by now
        }
        deliver(text, origin);
      },
    };
    (win as unknown as Record<string, unknown>)[PAGE_HOST_CHANNEL] = channel;
  };

  const onLoad = () => {
    const win = frame?.contentWindow ?? null;
    const href = readHref(win);
    if (href === "about:blank" && pending?.url !== "about:blank") return; // the empty frame's first load
    const kind = pending?.kind ?? "page";
    const finished = href ?? pending?.url ?? url;
    pending = null;
    if (kind === "page") emitter.emit("start", { url: finished });
    url = finished;
    history.finished(finished, kind);
    if (win && href !== null) {
      frameOrigin = originOf(href);
      installChannel(win);
      if (navigationStatus(win) >= 400) emitter.emit("error", { url, errorMsg: "page error" });
    }
    emitter.emit("finish", { url, canGoBack: history.canGoBack, canGoForward: history.canGoForward });
  };

  const onMessage = (event: MessageEvent) => {
    if (!frame || !event.source || event.source !== frame.contentWindow) return;
    // an opaque origin ("null") is reported as such, but scripts cannot be addressed to it
    const origin = event.origin || null;
    if (origin && origin !== "null") frameOrigin = origin;
    deliver(event.data, origin);
  };

  const detach = () => {
    frame?.removeEventListener("load", onLoad);
    host.removeEventListener("message", onMessage);
    frame = null;
  };

  return {
    get url() {
      return url;
    },
    load(address) {
      const target = resolveAddress(address, host.location.href);
      if (!target) {
        logger.warn("拒绝加载非 http(s) 地址", address);
        emitter.emit("error", { url: address, errorMsg: "page error" });
        return;
      }
      url = target;
      frameOrigin = originOf(target);
      pending = { url: target, kind: "load" };
      emitter.emit("start", { url: target });
      navigate(target);
    },
    evalJS(script, origin) {
      const win = frame?.contentWindow;
      if (!win) return logger.warn("web-view 未就绪，脚本未执行");
      if (readHref(win) !== null) {
        if (origin && win.location.origin !== origin) return logger.warn("页面已离开，脚本未执行");
        try {
          (win as unknown as { eval(s: string): unknown }).eval(script);
        } catch (e) {
          logger.error("页面脚本执行异常", e);
        }
        return;
      }
      // addressed to the given origin, the browser drops it when the frame shows another by now
      const target = origin || frameOrigin;
      if (!target || target === "null") return logger.warn("页面来源未知，脚本未发送");
      try {
        win.postMessage({ [PAGE_EVAL_KEY]: script }, target);
      } catch (e) {
        logger.error("页面脚本发送失败", e);
      }
    },
    back() {
      const previous = history.previous();
      if (!previous || !frame) return;
      pending = { url: previous, kind: "back" };
      emitter.emit("start", { url: previous });
      navigate(previous);
    },
    on: emitter.on,
    attach(f) {
      detach();
      frame = f;
      f.addEventListener("load", onLoad);
      host.addEventListener("message", onMessage);
      if (!pending && url) pending = { url, kind: "page" }; // a new frame shows the page again
      if (pending) navigate(pending.url);
      return detach;
    },
    destroy() {
      detach();
      emitter.clear();
    },
  };
}
