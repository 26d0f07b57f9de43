// Test fixture: runs one device handler the way the receiver does and keeps what it answers.
import type { BridgeContext, BridgeHost } from "@/core/quorb-web-view/types";
import { getApp } from "@/app-globals";
import { DEVICE_HANDLERS } from "./index";

/** The host fields device handlers touch; its other members do nothing. */
export function fakeHost(): BridgeHost {
  const host: Partial<BridgeHost> = {
    errorFlag: -1,
    initUrl: "",
    onlyShowStatusBar: false,
    standAlone: false,
    shown: true,
    // no page of its own: what it asks for goes to the page on top
    page: undefined,
    lastStartedUrl: "",
    lastFinishedUrl: "",
    navigateBackPage: () => {},
    navBtnClick: () => {},
    popupX: () => {},
  };
  return new Proxy(host, { get: (t, k) => (k in t ? t[k as keyof BridgeHost] : () => {}) }) as BridgeHost;
}

export interface HandlerCall {
  answers: unknown[];
  host: BridgeHost;
}

/** Calls the handler registered under `name`; `settle` lets its native work and timers of promises finish. */
export async function callDevice(name: string, data?: unknown, host: BridgeHost = fakeHost()): Promise<HandlerCall> {
  const row = DEVICE_HANDLERS.find(([, n]) => n === name);
  if (!row) throw new Error(`no handler ${name}`);
  const answers: unknown[] = [];
  const proxy = getApp() as BridgeContext["proxy"];
  const context = {
    bridge: { webviewRefName: "webview_1_1", proxy, parentFactory: host, registerHandler: () => {}, callHandler: () => {} },
    host,
    proxy,
    origin: null,
    nvid: "webview_1_1",
    callbackId: "cb_1",
  } satisfies BridgeContext;
  row[2](data, (answer) => void answers.push(answer), context);
  await settle();
  return { answers, host };
}

/** Lets chains of promises and microtask callbacks run out. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
