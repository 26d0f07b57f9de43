import { jsStringLiteral, pageCallScript } from "@/runtime/web-view-reply";
import type { BridgeMessage } from "./types";

export { jsStringLiteral };

/**
 * Script that hands `message` to the page bridge's `_handleMessageFromNative`. Everything from
 * outside (names, ids, data) enters only as string literals; a page without the bridge is left alone.
 */
export function nativeMessageScript(bridgeName: string, message: BridgeMessage): string {
  return pageCallScript(bridgeName, JSON.stringify(message));
}
