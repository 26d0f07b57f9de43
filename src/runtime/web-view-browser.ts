import { createLogger } from "./logger";
import { queueTask } from "./task-queue";
import { createWebViewEmitter, PAGE_EVAL_KEY, PAGE_HOST_CHANNEL, postedRecords, type WebViewController, type WebViews } from "./web-view";
import { createWebViewHistory, type NavigationKind } from "./web-view-history";
import { createJointHistory, type JointHistory } from "./web-view-joint-history";
import { navReportOf, watchSameDocument, type NavReport } from "./web-view-navigation";
import { runPageCall } from "./web-view-reply";
import { probeReach, type ReachProbe } from "./web-view-reach";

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

/**
 * The frame's address when its page is same-origin, else null. A browser frame says "cross-origin"
 * by a null document, which costs far less than a refused read of its address.
 */
function sameOriginHref(frame: HTMLIFrameElement, win: Window): string | null {
  return frame.contentDocument === null ? null : readHref(win);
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
  /** Asks whether a cross-origin address that reported nothing answered at all. */
  probe?: ReachProbe;
}

/**
 * Web views on iframes. What the browser hides is not guessed: a cross-origin page's own
 * navigations are known from the frame's loads and from the reports of its bridge script (without
 * it, a load keeps the last known address and same-document changes are not seen). Of its load
 * failures only an address that no server answers is seen; same-origin failures are seen where the
 * browser gives the status.
 */
export function createBrowserWebViews(options: BrowserWebViewOptions = {}): WebViews {
  const host = options.host ?? window;
  const joint = createJointHistory(host.history ?? { go: () => {} });
  let views = 0;
  const probe = options.probe ?? probeReach;
  return { create: () => createBrowserWebView(host, joint, ++views, probe) };
}

interface Pending {
  url: string;
  kind: NavigationKind;
  /** A step back inside the current document: no load follows, the page reports it. */
  sameDocument?: boolean;
  /** The new document reported itself before its load finished. */
  reported?: boolean;
}

function createBrowserWebView(host: Window, joint: JointHistory, id: number, probe: ReachProbe): WebViewController {
  const emitter = createWebViewEmitter();
  const history = createWebViewHistory();
  let frame: HTMLIFrameElement | null = null;
  let url = "";
  let frameOrigin: string | null = null;
  let pending: Pending | null = null;
  // a cross-origin load finished before its document reported where it is
  let unreportedLoad: NavigationKind | null = null;

  const navigate = (target: string) => {
    if (!frame) return;
    try {
      // replace keeps the host's loads out of the browser's history; allowed on cross-origin frames too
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

  /** Records a finished navigation and reports it as the web view's page finish. */
  const finish = (kind: NavigationKind, finished: string, sameDocument: boolean) => {
    url = finished;
    const step = history.finished(finished, kind, sameDocument);
    if (step === "push" && history.currentIsJoint) joint.pushed(id);
    else if (step === "back" && kind === "page") joint.wentBack(id);
    else if (step === "forward") joint.wentForward(id);
    emitter.emit("finish", { url, canGoBack: history.canGoBack, canGoForward: history.canGoForward });
  };

  const onReport = (report: NavReport) => {
    if (report.kind === "document") {
      if (pending) {
        pending.url = report.url;
        pending.reported = true;
        emitter.emit("document", { url: report.url });
      } else if (unreportedLoad) {
        const kind = unreportedLoad;
        unreportedLoad = null;
        if (report.url !== url) finish(kind, report.url, false);
      } else {
        pending = { url: report.url, kind: "page", reported: true };
        emitter.emit("start", { url: report.url });
        emitter.emit("document", { url: report.url });
      }
      return;
    }
    if (pending && !pending.sameDocument) return; // the document is being left
    if (report.kind === "same" && pending?.sameDocument) {
      pending = null;
      return finish("back", report.url, true);
    }
    finish(report.kind === "same" ? "page" : report.kind, report.url, true);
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
    try {
      watchSameDocument(win, onReport);
    } catch (e) {
      logger.warn("页面导航无法跟踪", e);
    }
  };

  const onLoad = () => {
    const win = frame?.contentWindow ?? null;
    const href = readHref(win);
    if (href === "about:blank" && pending?.url !== "about:blank") return; // the empty frame's first load
    const done = pending;
    pending = null;
    const kind = done?.kind ?? "page";
    const finished = href ?? done?.url ?? url;
    if (!done) emitter.emit("start", { url: finished, late: true }); // the page navigated without reporting it
    unreportedLoad = href === null && !done?.reported ? (done ? "replace" : "page") : null;
    if (win && href !== null) {
      frameOrigin = originOf(href);
      installChannel(win);
      if (navigationStatus(win) >= 400) emitter.emit("error", { url: finished, errorMsg: "page error" });
    } else if (!done?.reported) checkReach(finished);
    finish(kind, finished, false);
  };

  // a page that reported nothing may be the browser's error page for an address without a server
  const checkReach = (address: string) => {
    const shown = frame;
    void probe(address).then((answered) => {
      if (!answered && frame === shown && url === address && !pending) emitter.emit("error", { url: address, errorMsg: "page error" });
    });
  };

  const onMessage = (event: MessageEvent) => {
    if (!frame || !event.source || event.source !== frame.contentWindow) return;
    // an opaque origin ("null") is reported as such, but scripts cannot be addressed to it
    const origin = event.origin || null;
    if (origin && origin !== "null") frameOrigin = origin;
    const report = navReportOf(event.data, origin);
    if (report === "invalid") return logger.warn("内嵌页导航报告无效，已忽略");
    if (report) return onReport(report);
    deliver(event.data, origin);
  };

  const runSameOrigin = (win: Window, script: string, origin: string | null | undefined) => {
    if (origin && win.location.origin !== origin) return logger.warn("页面已离开，脚本未执行");
    try {
      // the bridge's own answers need no compiling of fresh script text each time
      if (!runPageCall(win, script)) (win as unknown as { eval(s: string): unknown }).eval(script);
    } catch (e) {
      logger.error("页面脚本执行异常", e);
    }
  };

  const postScript = (win: Window, script: string, origin: string | null | undefined) => {
    // addressed to the given origin, the browser drops it when the frame shows another by now
    const target = origin || frameOrigin;
    if (!target || target === "null") return logger.warn("页面来源未知，脚本未发送");
    try {
      win.postMessage({ [PAGE_EVAL_KEY]: script }, target);
    } catch (e) {
      logger.error("页面脚本发送失败", e);
    }
  };

  const evalJS = (script: string, origin?: string | null) => {
    const win = frame?.contentWindow;
    if (!frame || !win) return logger.warn("web-view 未就绪，脚本未执行");
    if (sameOriginHref(frame, win) !== null) return runSameOrigin(win, script, origin);
    postScript(win, script, origin);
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
    evalJS,
    evalJSLater(script, origin) {
      const win = frame?.contentWindow;
      // a message to a cross-origin page reaches it in a task of its own already
      if (frame && win && sameOriginHref(frame, win) === null) return postScript(win, script, origin);
      queueTask(() => evalJS(script, origin));
    },
    back() {
      const previous = history.previous();
      if (!previous || !frame) return;
      // an entry the page made is undone by the browser's history, same-document steps included
      if (history.currentIsJoint && joint.ownsNewest(id)) {
        const sameDocument = history.backIsSameDocument;
        pending = { url: previous, kind: "back", sameDocument };
        if (!sameDocument) emitter.emit("start", { url: previous });
        joint.back(id);
        return;
      }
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
      joint.unwind(id);
      detach();
      emitter.clear();
    },
  };
}
