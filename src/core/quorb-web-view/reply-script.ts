import type { BridgeMessage } from "./types";

const UNSAFE_IN_SCRIPT = /[\u2028\u2029<]/g;

/** A JS string literal of `text` that stays one literal inside any script or markup context. */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text).replace(UNSAFE_IN_SCRIPT, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/**
 * Script that hands `message` to the page bridge's `_handleMessageFromNative`. Everything from
 * outside (names, ids, data) enters only as string literals; a page without the bridge is left alone.
 */
export function nativeMessageScript(bridgeName: string, message: BridgeMessage): string {
  const record = jsStringLiteral(JSON.stringify(message));
  return (
    `(function(){var b=window[${jsStringLiteral(bridgeName)}];` +
    `if(b&&typeof b._handleMessageFromNative==="function"){b._handleMessageFromNative(JSON.parse(${record}));}})();`
  );
}
