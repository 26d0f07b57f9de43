import type { Pinia, StoreGeneric } from "pinia";
import type { Runtime } from "../src/runtime";
import type { AppLifecycleControl } from "../src/runtime/lifecycle";
import type { HttpClient } from "../src/utils/http/client";

/** What `?debug=1` puts on the window of the app (see src/shell/main.ts). */
export interface DebugHandle {
  // the store registry is internal to pinia, and journeys read stores by id from it
  pinia: Pinia & { _s: Map<string, StoreGeneric> };
  runtime: Runtime;
  lifecycle: AppLifecycleControl;
  api: { http: HttpClient; simpleHttp: HttpClient };
}

/** The home list as the first frame with a module drew it (left by a journey's probe). */
export interface FirstPaintRecord {
  frame: { top: number; bottom: number; left: number; right: number };
  scroller: { top: number; bottom: number };
  cards: Array<{ kind: string; top: number; bottom: number; left: number; right: number; hit: boolean }>;
  elements: Element[];
  footer: boolean;
  header: { title: string; box: { left: number; width: number } };
}

/** Where an element was in the frame that first drew it, and what else was on screen then (left by a journey's probe). */
export interface FirstBoxRecord {
  top: number;
  left: number;
  width: number;
  height: number;
  tabBar: boolean;
}

declare global {
  interface Window {
    __YZ_DEBUG__: DebugHandle;
    // marks that journeys leave in the app's window
    __overlays?: number;
    __firstModuleAt?: number;
    __paints?: FirstPaintRecord[];
    __firstBox?: FirstBoxRecord;
    // slow-load boxes seen since the start (the slow-phone journeys)
    __slowBoxes?: number;
    __releaseSlots?: () => void;
    __pwned?: unknown;
    // the hard-conditions journeys: listeners of the app's window by event name, a stand-in for the
    // system sending the app to the background, what a framed page saw, and weak handles of closed pages
    __windowListeners?: () => Record<string, number>;
    __setVisibility?: (state: "visible" | "hidden") => void;
    __seen?: string[];
    __document?: number;
    __closed?: Array<WeakRef<Element>>;
    // what the demo site's bridge bench page offers in its frame
    benchReady?: boolean;
    benchBridge?: (calls: number, group: number) => Promise<number[]>;
    // the touch journeys: what each click in the app's window landed on
    __clicks?: string[];
    // the bridge script of a demo site page, in its frame
    UniJsBridge?: { callHandler(name: string, data: unknown, callback?: (answer: unknown) => void): void };
  }
}
