import type { BridgeHost } from "@/core/quorb-web-view/types";
import { asksScreenSecure, screenSecureOff } from "@/native/wrappers/course-video-kit";
import { runtime, type Runtime } from "@/runtime";
import { withKit } from "./course-kit";

// per app: the latest record of each live page that asks for protection
const asking = new WeakMap<Runtime, Map<BridgeHost, unknown>>();

function askingPages(): Map<BridgeHost, unknown> {
  const rt = runtime();
  let pages = asking.get(rt);
  if (!pages) asking.set(rt, (pages = new Map()));
  return pages;
}

const toKit = (record: unknown) => withKit("setScreenSecure", (kit) => kit.setScreenSecure(record));

/**
 * Protection against screen capture is one switch for the whole app, held on by every live page that asked for it:
 * a page's "off" withdraws only its own request, and reaches the kit only when no other page still asks.
 */
export function askScreenSecure(host: BridgeHost, record: unknown): void {
  const pages = askingPages();
  if (asksScreenSecure(record)) {
    pages.set(host, record);
    toKit(record);
    return;
  }
  pages.delete(host);
  if (pages.size === 0) toKit(record);
}

/** The page is gone: its request goes with it, and the protection ends when it was the last page that asked. */
export function releaseScreenSecure(host: BridgeHost): void {
  const pages = askingPages();
  const record = pages.get(host);
  if (!pages.delete(host) || pages.size > 0) return;
  toKit(screenSecureOff(record));
}
