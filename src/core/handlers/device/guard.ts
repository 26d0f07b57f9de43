import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { BridgeContext, BridgeHandler, Respond } from "@/core/quorb-web-view/types";
import { toast } from "@/utils/toast";

const logger = createLogger("core/handlers/device/guard.ts");

/** A handler that waits for native work; a failure it did not turn into an answer ends up in the log. */
export function waiting(name: string, run: (data: unknown, respond: Respond, context: BridgeContext) => Promise<void>): BridgeHandler {
  return (data, respond, context) => {
    run(data, respond, context).catch((e) => logger.error(`${name} 执行错误:`, e));
  };
}

/** Only web addresses from a page reach the system or a native window. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === "string" && /^https?:\/\/[^/?#\s]/i.test(value.trim());
}

export { isRecord } from "@/stores/persist";

export const badData = () => toast("参数错误");

/** The push device id the home page stored; "" when there is none. */
export function storedDeviceId(): string {
  const id = runtime().storage.get("deviceId");
  return typeof id === "string" ? id : "";
}
