// Test builders: a host page double, a bridge on a fake web view, and a page that runs its scripts.
import { vi } from "vitest";
import { getApp } from "@/app-globals";
import type { FakeWebView } from "@/runtime/web-view";
import { runtime } from "@/runtime";
import { WebViewBridge } from "./bridge";
import type { BridgeEvent, BridgeHost, BridgeMessage, BridgeProxy } from "./types";

export const NVID = "webview_1700000000000_3";

export interface FakeHost extends BridgeHost {
  calls: string[];
  shown: boolean;
}

export function fakeHost(overrides: Partial<BridgeHost> = {}): FakeHost {
  const calls: string[] = [];
  return {
    errorFlag: 1,
    initUrl: "",
    onlyShowStatusBar: false,
    standAlone: false,
    shown: true,
    lastStartedUrl: "",
    lastFinishedUrl: "",
    navigateBackPage: () => void calls.push("navigateBackPage"),
    webViewBack: () => void calls.push("webViewBack"),
    weexBack: () => void calls.push("weexBack"),
    navBtnClick: () => void calls.push("navBtnClick"),
    popupX: () => void calls.push("popupX"),
    ...overrides,
    calls,
  };
}

export function makeBridge(host: BridgeHost = fakeHost(), bridgeName?: string) {
  const view = runtime().webViews.create() as FakeWebView;
  const bridge = new WebViewBridge(view, NVID, host, getApp() as BridgeProxy, bridgeName);
  return { bridge, view, host };
}

/** The event the web-view element delivers for one posted record. */
export function posted(record: unknown, origin: string | null = "https://h5.example.com"): BridgeEvent {
  return { detail: { data: [record], origin } };
}

/** Runs host script text against a page global and returns what its bridge received. */
export function runInPage(script: string, bridgeName = "UniJsBridge"): { received: BridgeMessage[]; page: Record<string, unknown> } {
  const received: BridgeMessage[] = [];
  const page: Record<string, unknown> = { [bridgeName]: { _handleMessageFromNative: (m: BridgeMessage) => received.push(m) } };
  new Function("window", script)(page);
  return { received, page };
}

/** Every message the bridge sent to the page so far. */
export function sentMessages(view: FakeWebView): BridgeMessage[] {
  return view.scripts.flatMap((s) => runInPage(s).received);
}

/** Lets the answers queued so far reach the page (each goes in a task of its own). */
export async function answersDelivered(): Promise<void> {
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
  else await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * A page behind `view` that hears every script the host runs at once and posts straight back to
 * `bridge` (as a same-origin page's host channel does): `onMessage` sees each record the host sends.
 */
export function livePage(view: FakeWebView, bridge: WebViewBridge, onMessage: (m: BridgeMessage, post: (record: unknown) => void) => void) {
  const post = (record: unknown) => bridge.onPostMessage(posted(record));
  const page = { UniJsBridge: { _handleMessageFromNative: (m: BridgeMessage) => onMessage(m, post) } };
  view.evalJS = (script) => {
    view.scripts.push(script);
    new Function("window", script)(page);
  };
  return { post };
}
