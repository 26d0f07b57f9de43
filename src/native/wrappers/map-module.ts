import { runtime } from "@/runtime";

/** The location and map SDK's native module. */
export const MAP_PLUGIN_NAME = "DCBMKPosition-DCBMKPositionModule";

export type MapCallback = (result: unknown) => void;

/** What `getLocation` reports: `status` true with `lat`/`lon`, else `error`. */
export interface MapLocationResult {
  status: boolean;
  lat?: number;
  lon?: number;
  error?: string;
  [field: string]: unknown;
}

/** The module's operations; their records lie outside this app and pass through unchanged. */
export interface MapPositionModule {
  setAgreePrivacy(options: unknown): void;
  initMapSDK(callback: MapCallback): void;
  getLocation(options: unknown, callback: (result: MapLocationResult) => void): void;
  openSetting(): void;
  open(options: unknown, callback: MapCallback): void;
  close(): void;
  showUserLocation(options: unknown): void;
  getNameFromCoords(options: unknown, callback: MapCallback): void;
  getAppId(callback: MapCallback): void;
  getPermissionState(callback: MapCallback): void;
  configManager(options: unknown): void;
  singleLocation(options: unknown, callback: MapCallback): void;
  stopLocation(): void;
  start(options: unknown, callback: MapCallback): void;
  trans(options: unknown, callback: MapCallback): void;
  judge(options: unknown, callback: MapCallback): void;
  isGPSEnable(callback: MapCallback): void;
}

/** Operations of the map drawn over a web page (the overlay's component reaches them by name). */
export interface MapViewOperations {
  show(): void;
  hide(): void;
  setCenter(options: unknown): void;
  setZoomLevel(options: unknown): void;
  addCircle(options: unknown): void;
  removeAnnotations(options: unknown): void;
  addAnnotations(options: unknown, callback: MapCallback): void;
  getDistance(options: unknown, callback: MapCallback): void;
}

/** The module, or undefined when absent; a failing load throws to the caller. */
export function loadMapModule(): MapPositionModule | undefined {
  return runtime().plugins.require<MapPositionModule>(MAP_PLUGIN_NAME);
}
