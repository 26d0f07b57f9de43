import { GENERAL_HANDLERS } from "@/core/handlers";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { queueTask } from "@/runtime/task-queue";
import { receiveMessage } from "./receiver";
import { nativeMessageScript } from "./reply-script";
import type { BridgeEvent, BridgeHandler, BridgeHost, BridgeLike, BridgeMessage, BridgeProxy } from "./types";

const logger = createLogger("core/quorb-web-view/bridge.ts");

/** Prefix of the callback ids of calls the host makes. */
export const HOST_CALLBACK_PREFIX = "yz_app_cb_";

/** What the bridge needs of the web-view element. */
export interface ScriptRunner {
  /** With `origin`, the script is dropped unless the page shown has that origin. */
  evalJS(script: string, origin?: string | null): void;
  /** As `evalJS`, in a task of its own; without it the bridge queues the task itself. */
  evalJSLater?(script: string, origin?: string | null): void;
}

/** The message bridge of one host page and its web view. */
export class WebViewBridge implements BridgeLike {
  readonly messageHandlers = new Map<string, BridgeHandler>();
  readonly responseCallbacks = new Map<string, (answer: unknown) => void>();
  uniqueId = 1;
  readonly parentFactory: BridgeHost;
  readonly proxy: BridgeProxy;
  readonly webviewObject: ScriptRunner;
  readonly webviewRefName: string;
  readonly UniJsBridgeName: string;
  private shownDocument = 0;

  constructor(webviewObject: ScriptRunner, webviewRefName: string, parentFactory: BridgeHost, proxy: BridgeProxy, UniJsBridgeName = "UniJsBridge") {
    this.webviewObject = webviewObject;
    this.webviewRefName = webviewRefName;
    this.parentFactory = parentFactory;
    this.proxy = proxy;
    this.UniJsBridgeName = UniJsBridgeName;
    for (const [, name, handler] of GENERAL_HANDLERS) this.registerHandler(name, handler);
  }

  /** Number of the document the web view shows; each new one gets the next. */
  get document(): number {
    return this.shownDocument;
  }

  /**
   * The web view shows another document (a load, a reload, a link): the one it left can no longer
   * answer the host's calls, so their callbacks are let go, and answers to its own calls are not sent.
   */
  documentLeft(): void {
    this.shownDocument++;
    this.responseCallbacks.clear();
  }

  registerHandler(name: string, handler: BridgeHandler): void {
    this.messageHandlers.set(name, handler);
  }

  /**
   * Sends one message to the page; `cb` is the id to answer under, or a function awaiting the page's
   * answer; with `targetOrigin`, only a page of that origin receives it.
   */
  callHandler(name: string, data: unknown, cb?: string | ((answer: unknown) => void), targetOrigin?: string | null): void {
    let callbackId = "";
    if (typeof cb === "string") callbackId = cb;
    else if (typeof cb === "function") {
      callbackId = `${HOST_CALLBACK_PREFIX}${this.uniqueId++}_${runtime().clock.now()}`;
      this.responseCallbacks.set(callbackId, cb);
    }
    const script = this.messageScript(name, data, callbackId);
    if (script !== null) this.webviewObject.evalJS(script, targetOrigin);
    else if (typeof cb === "function") this.responseCallbacks.delete(callbackId);
  }

  /**
   * Answers a page's call under its `callbackId`, in a task of its own as a phone's web view
   * delivers it: a page that calls again from the answer never runs inside its own earlier call.
   * The answer is taken as it is now; later changes of `data` do not reach the page. With `document`,
   * the answer is for that document only: once the web view has left it, nothing is sent.
   */
  answer(callbackId: string, data: unknown, targetOrigin?: string | null, document?: number): void {
    if (document !== undefined && document !== this.shownDocument) return logger.warn("页面已离开，回调未发送", callbackId);
    const script = this.messageScript("response", data, callbackId);
    if (script === null) return;
    const runner = this.webviewObject;
    if (runner.evalJSLater) runner.evalJSLater(script, targetOrigin);
    else queueTask(() => runner.evalJS(script, targetOrigin));
  }

  private messageScript(name: string, data: unknown, callbackId: string): string | null {
    const message: BridgeMessage = { handlerName: name, responseData: data === undefined ? null : data, callbackId };
    try {
      return nativeMessageScript(this.UniJsBridgeName, message);
    } catch (e) {
      logger.error(`消息无法序列化: ${name}`, e);
      return null;
    }
  }

  /** The receiver, run for each message of the web view. */
  onPostMessage(event: BridgeEvent): void {
    receiveMessage(this, event);
  }
}
