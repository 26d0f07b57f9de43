/*
 * Connects pages to the map in two ways. Consent, SDK start and settings call the native map
 * module directly through withMapModule, which the location handlers use as well. The other
 * requests are not carried out here: each is emitted as an app-wide event for the map overlay, and
 * a table decides whether it carries the page's data and a way to reply.
 */
import type { BridgeHandler, BridgeHost } from "@/core/quorb-web-view/types";
import { loadMapModule, type MapPositionModule } from "@/native/wrappers/map-module";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";

const logger = createLogger("core/handlers/device/map.ts");

/** The app-wide event the stand-alone page's map overlay listens to. */
export const MAP_EVENT = "bMapEvent";

/**
 * One page request as the overlay receives it; type is the handler's name, such as "bMap_open".
 */
export interface MapEvent {
  type: string;
  params?: unknown;
  /**
   * The page's own respond, present only for requests that expect a reply. The overlay must call
   * it, or the page hears nothing.
   */
  func?: (answer: unknown) => void;
  /** The host page whose web page asked. */
  source?: BridgeHost;
}

/** Runs `use` with the map module; an absent or failing module is only logged. */
export function withMapModule(name: string, use: (module: MapPositionModule) => void): boolean {
  try {
    const module = loadMapModule();
    if (!module) {
      logger.warn(`${name}: 定位地图模块不可用`);
      return false;
    }
    use(module);
    // True says that use returned without throwing; work it started may still be running. Loading
    // sits inside the try as well, so a module that fails to load also gives false.
    return true;
  } catch (e) {
    logger.error(`${name} 执行错误:`, e);
    return false;
  }
}

export const bMap_setAgreePrivacy: BridgeHandler = (data) => void withMapModule("bMap_setAgreePrivacy", (m) => m.setAgreePrivacy(data));

/**
 * respond itself is the callback, so each report of the SDK reaches the page unchanged.
 */
export const bMap_initMapSDK: BridgeHandler = (_data, respond) => void withMapModule("bMap_initMapSDK", (m) => m.initMapSDK(respond));

export const bMap_openSetting: BridgeHandler = () => void withMapModule("bMap_openSetting", (m) => m.openSetting());

type Carries = "params+func" | "params" | "nothing";

/**
 * Builds the handler for one row of the table; the handlers differ only in name and in what they
 * carry.
 */
function mapEvent(type: string, carries: Carries): BridgeHandler {
  return (data, respond, context) => {
    const event: MapEvent = { type, source: context?.host };
    // The keys are added only when wanted, so a listener can tell a request without params from
    // one whose data is undefined.
    if (carries !== "nothing") event.params = data;
    if (carries === "params+func") event.func = respond;
    // With no listener the event is lost, and a page waiting for func gets no answer.
    runtime().events.emit(MAP_EVENT, event);
  };
}

/** Registration number, name and what the event carries, in registration order. */
export const MAP_EVENT_ROWS: ReadonlyArray<[number, string, Carries]> = [
  [19, "bMap_getLocation", "params+func"],
  [20, "bMap_open", "params+func"],
  [21, "bMap_getNameFromCoords", "params+func"],
  [22, "bMap_addAnnotations", "params+func"],
  [23, "bMap_getDistance", "params+func"],
  [24, "bMap_close", "params"],
  [25, "bMap_showUserLocation", "params"],
  [26, "bMap_addCircle", "params"],
  [27, "bMap_setCenter", "params"],
  [28, "bMap_setZoomLevel", "params"],
  [29, "bMap_show", "nothing"],
  [30, "bMap_hide", "nothing"],
  [31, "bMap_removeAnnotations", "params"],
];

/**
 * Each name serves both as the registration name and as the event type, so the two cannot drift
 * apart.
 */
export const MAP_EVENT_HANDLERS: Array<[number, string, BridgeHandler]> = MAP_EVENT_ROWS.map(([n, name, carries]) => [n, name, mapEvent(name, carries)]);
