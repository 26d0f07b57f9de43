// The one script form the host uses to hand a record to the page bridge. Knowing its exact shape
// lets a receiver run it without compiling fresh script text for each answer: a script that reads
// back as this form does exactly what the fast path does; any other script is run as text.

const UNSAFE_IN_SCRIPT = /[\u2028\u2029<]/g;

const HEAD = "(function(){var b=window[";
const CALL = `];if(b&&typeof b._handleMessageFromNative==="function"){b._handleMessageFromNative(JSON.parse(`;
const TAIL = "));}})();";

/** A JS string literal of `text` that stays one literal inside any script or markup context. */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text).replace(UNSAFE_IN_SCRIPT, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** Script that calls `_handleMessageFromNative` of the page global `bridgeName` with the record `recordText` parsed. */
export function pageCallScript(bridgeName: string, recordText: string): string {
  return HEAD + jsStringLiteral(bridgeName) + CALL + jsStringLiteral(recordText) + TAIL;
}

export interface PageCall {
  bridgeName: string;
  /** JSON text of the record. */
  record: string;
}

// JSON string literals are JS string literals of the same value; anything else is not taken
function literalValue(text: string): string | null {
  if (text.length < 2 || text.charCodeAt(0) !== 34) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "string" ? value : null;
  } catch {
    return null;
  }
}

/**
 * The bridge name and record text of a script of the form above, else null. A raw `"` cannot occur
 * inside a literal, so the first `CALL` after the head ends the name.
 */
export function readPageCall(script: string): PageCall | null {
  if (!script.startsWith(HEAD) || !script.endsWith(TAIL)) return null;
  const call = script.indexOf(CALL, HEAD.length);
  if (call < 0) return null;
  const bridgeName = literalValue(script.slice(HEAD.length, call));
  const record = bridgeName === null ? null : literalValue(script.slice(call + CALL.length, script.length - TAIL.length));
  return bridgeName === null || record === null ? null : { bridgeName, record };
}

interface PageBridge {
  _handleMessageFromNative?: (record: unknown) => void;
}

/**
 * Runs a script of the form above in `win` as its text would run there: the page's own global and
 * its own JSON, nothing when the page has no bridge. False when `script` is not of that form.
 */
export function runPageCall(win: Window, script: string): boolean {
  const call = readPageCall(script);
  if (!call) return false;
  const page = win as unknown as Record<string, PageBridge | undefined> & { JSON: JSON };
  const bridge = page[call.bridgeName];
  if (bridge && typeof bridge._handleMessageFromNative === "function") bridge._handleMessageFromNative(page.JSON.parse(call.record));
  return true;
}
