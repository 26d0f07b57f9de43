import type { Logger } from "@/runtime/logger";

/** Calls a handler the app gave a stand-in; a throwing handler is logged and ends there. */
export function callHandler<T>(logger: Logger, what: string, handler: ((value: T) => void) | undefined, value: T): void {
  if (typeof handler !== "function") return;
  try {
    handler(value);
  } catch (e) {
    logger.error("原生回调异常", what, e);
  }
}

/** Answers a callback after the calling code has run on, as a native module does. */
export function answerLater<T>(logger: Logger, what: string, callback: ((value: T) => void) | undefined, value: T): void {
  void Promise.resolve().then(() => callHandler(logger, what, callback, value));
}
