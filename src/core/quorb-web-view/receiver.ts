import { createLogger } from "@/runtime/logger";
import { isRecord } from "@/stores/persist";
import { usePlatformStore } from "@/stores/platform";
import { signInLocked } from "@/utils/sign-in-lock";
import { toast } from "@/utils/toast";
import { isAtInitUrl } from "./back-scripts";
import { minVersionRefusal } from "./min-version";
import type { BridgeContext, BridgeEvent, BridgeHandler, BridgeLike, Respond } from "./types";

const logger = createLogger("core/quorb-web-view/receiver.ts");

export const UNRESTRICTED = "unrestricted";

type Row = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** Receiver side of the bridge: kept host callbacks live on the bridge. */
export interface ReceivingBridge extends BridgeLike {
  readonly responseCallbacks: Map<string, (answer: unknown) => void>;
  readonly messageHandlers: ReadonlyMap<string, BridgeHandler>;
  /** Number of the document the web view shows now. */
  readonly document: number;
  /** Sends one answer to a page's call, later, in a task of its own; nothing once `document` is left. */
  answer(callbackId: string, data: unknown, targetOrigin?: string | null, document?: number): void;
}

/** The two back-press records come first; true when `record` was one of them. */
function settleBackRecord(bridge: ReceivingBridge, record: Row): boolean {
  const host = bridge.parentFactory;
  if (record.errorFlag) {
    host.errorFlag = -1;
    return true;
  }
  if (!("currentUrl" in record)) return false;
  const current = text(record.currentUrl);
  if (current) {
    if (isAtInitUrl(current, host.initUrl)) host.navigateBackPage();
    else host.webViewBack();
  }
  return true;
}

function runGuarded(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((e) => logger.error(`桥接方法执行异常: ${name}`, e));
  } catch (e) {
    logger.error(`桥接方法执行异常: ${name}`, e);
  }
}

/** Handles one web-view message: back records, then one bridge call or answer. */
export function receiveMessage(bridge: ReceivingBridge, event: BridgeEvent): void {
  const host = bridge.parentFactory;
  const first = event?.detail?.data?.[0];
  if (!isRecord(first)) return logger.warn("内嵌H5未返回消息");
  if (settleBackRecord(bridge, first)) return;

  const { responseData } = first;
  const callbackId = text(first.callbackId);
  const handlerName = text(first.handlerName);
  let nvid = text(first.nvid);
  if (!nvid) {
    if (!host.standAlone) return toast("nvid参数缺失,中止逻辑");
    nvid = UNRESTRICTED;
  }
  if (nvid !== bridge.webviewRefName && nvid !== UNRESTRICTED) return toast("nvid参数错误,中止");
  if (!handlerName) return logger.error("handlerName未定义");

  if (handlerName === "response") {
    const callback = bridge.responseCallbacks.get(callbackId);
    if (!callback) return;
    bridge.responseCallbacks.delete(callbackId);
    return runGuarded("response", () => callback(responseData));
  }

  // a web page kept alive under the lock screen gets nothing done for the locked user
  if (signInLocked()) return logger.warn(`登录已锁定，忽略桥接方法: ${handlerName}`);

  const handler = bridge.messageHandlers.get(handlerName);
  if (!handler) {
    toast("操作不支持当前版本，请更新到最新版本");
    return logger.error(`未注册的桥接方法: ${handlerName}`);
  }
  const refusal = minVersionRefusal(responseData, usePlatformStore().appVersion);
  if (refusal) return toast(refusal);

  const origin = event.detail?.origin ?? null;
  const document = bridge.document;
  // an answer goes only to the caller's document and origin, however late it comes
  const respond: Respond = callbackId ? (answer) => bridge.answer(callbackId, answer, origin, document) : () => logger.warn("父未指定回调函数");
  const context: BridgeContext = { bridge, host, proxy: bridge.proxy, origin, nvid, callbackId };
  runGuarded(handlerName, () => handler(responseData, respond, context));
}
