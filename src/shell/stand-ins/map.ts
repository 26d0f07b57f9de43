import { reactive } from "vue";
import { MAP_PLUGIN_NAME, type MapLocationResult, type MapPositionModule, type MapViewOperations } from "@/native/wrappers/map-module";
import type { PluginRegistry } from "@/runtime/plugins";
import { createLogger } from "@/runtime/logger";
import { answerLater } from "./callback";
import { distanceMetres, distancePoints } from "./map-geometry";

/**
 * Settings from the page address: `mapLat` and `mapLon` place the phone (default: a point in
 * Hangzhou), `mapLocation=fail` makes every location fail, `mapGps=off` reports GPS off.
 */
export interface MapStandInSettings {
  lat: number;
  lon: number;
  locationFails: boolean;
  gpsOn: boolean;
}

export interface MapStandInState {
  privacyAgreed: boolean;
  sdkReady: boolean;
  /** Location requests answered so far. */
  locations: number;
  /** The drawn map: whether it is shown, its centre and zoom, and what is drawn on it. */
  mapVisible: boolean;
  /**
   * Keeps the argument of setCenter exactly as passed, with no check of its shape; null until the
   * first call.
   */
  center: unknown;
  /**
   * Either the zoomLevel property of the argument or, without one, the argument itself.
   */
  zoomLevel: unknown;
  annotations: unknown[];
  circles: unknown[];
}

export interface MapStandIn {
  module: MapPositionModule & MapViewOperations;
  state: MapStandInState;
}

const logger = createLogger("shell/stand-ins/map.ts");
/**
 * Latitude and longitude fall back separately, so an address that sets just one of them mixes it
 * with the other default.
 */
const DEMO_POINT = { lat: 30.27415, lon: 120.15515 };

export function mapStandInSettings(search: string): MapStandInSettings {
  const q = new URLSearchParams(search);
  const coordinate = (key: string, fallback: number, limit: number) => {
    // Number(null) would be 0, a valid coordinate, so an absent parameter is turned into NaN first
    // to reach the fallback.
    const v = Number(q.get(key) ?? NaN);
    return Number.isFinite(v) && Math.abs(v) <= limit ? v : fallback;
  };
  return {
    lat: coordinate("mapLat", DEMO_POINT.lat, 90),
    lon: coordinate("mapLon", DEMO_POINT.lon, 180),
    locationFails: q.get("mapLocation") === "fail",
    gpsOn: q.get("mapGps") !== "off",
  };
}

export function createMapStandIn(settings: MapStandInSettings): MapStandIn {
  const state = reactive<MapStandInState>({
    privacyAgreed: false,
    sdkReady: false,
    locations: 0,
    mapVisible: false,
    center: null,
    zoomLevel: null,
    annotations: [],
    circles: [],
  });
  const later = <T>(what: string, callback: ((result: T) => void) | undefined, value: T) => answerLater(logger, what, callback, value);
  // Lets callers pass undefined, null or a plain value: property reads on the empty object give
  // undefined instead of throwing.
  const options = (o: unknown) => (typeof o === "object" && o !== null ? (o as Record<string, unknown>) : {});

  // Runs while the caller's arguments are being built, so the counter rises before the callback is
  // answered, and failed attempts count too.
  const locate = (o: unknown): MapLocationResult => {
    state.locations++;
    if (settings.locationFails) return { status: false, error: "定位失败（演示）" };
    const { lat, lon } = settings;
    // The requested type is echoed, not applied: "wgs84" and "gcj02" return the same numbers.
    return { status: true, lat, lon, latitude: lat, longitude: lon, accuracy: 10, type: options(o).type ?? "gcj02", timestamp: Date.now() };
  };

  // Accepts a wrapped list or a single item: {annotations: [a, b]} gives [a, b], a bare object
  // without that list gives a one-item array, and undefined gives an empty one.
  const listOf = (o: unknown, key: string): unknown[] => {
    const v = options(o)[key];
    return Array.isArray(v) ? v : o === undefined ? [] : [o];
  };

  const module: MapPositionModule & MapViewOperations = {
    // Only the boolean true counts as consent; a call with anything else withdraws it.
    setAgreePrivacy: (o) => void (state.privacyAgreed = options(o).agree === true),
    initMapSDK(callback) {
      // Consent is copied at this moment, so changing it later has no effect on sdkReady until the
      // next initialisation.
      state.sdkReady = state.privacyAgreed;
      later("initMapSDK", callback, state.sdkReady ? { status: true, msg: "初始化成功" } : { status: false, msg: "请先同意隐私政策" });
    },
    getLocation: (o, callback) => later("getLocation", callback, locate(o)),
    singleLocation: (o, callback) => later("singleLocation", callback, locate(o)),
    start: (o, callback) => later("start", callback, locate(o)),
    stopLocation: () => logger.log("停止定位"),
    openSetting: () => logger.log("打开系统定位设置（演示）"),
    open: (_o, callback) => {
      state.mapVisible = true;
      later("open", callback, { status: true, type: "open" });
    },
    // Closing drops what was drawn but keeps the centre and zoom, whereas hide changes visibility
    // alone.
    close: () => {
      state.mapVisible = false;
      state.annotations = [];
      state.circles = [];
    },
    show: () => void (state.mapVisible = true),
    hide: () => void (state.mapVisible = false),
    setCenter: (o) => void (state.center = o),
    // Both {zoomLevel: 14} and a bare 14 store 14.
    setZoomLevel: (o) => void (state.zoomLevel = options(o).zoomLevel ?? o),
    addCircle: (o) => void state.circles.push(o),
    removeAnnotations: () => void (state.annotations = []),
    addAnnotations(o, callback) {
      const added = listOf(o, "annotations");
      state.annotations.push(...added);
      // Counts the items of this call, not the total on the map.
      later("addAnnotations", callback, { status: true, count: added.length });
    },
    getDistance(o, callback) {
      const points = distancePoints(o);
      // Distances are rounded to whole metres; when no pair of points can be read from the
      // options, the caller gets an error answer instead.
      later("getDistance", callback, points ? { status: true, distance: Math.round(distanceMetres(...points)) } : { status: false, error: "坐标无效" });
    },
    showUserLocation: () => {},
    // The caller's fields are spread last, so they are returned with the answer and override a
    // default of the same name.
    getNameFromCoords: (o, callback) => later("getNameFromCoords", callback, { status: true, address: "浙江省杭州市西湖区（演示地址）", ...options(o) }),
    getAppId: (callback) => later("getAppId", callback, { status: true, appId: "DEMO-MAP-APP" }),
    getPermissionState: (callback) => later("getPermissionState", callback, { status: true, state: "authorized" }),
    configManager: () => {},
    trans: (o, callback) => later("trans", callback, { status: true, ...options(o) }),
    judge: (_o, callback) => later("judge", callback, { status: true, result: true }),
    isGPSEnable: (callback) => later("isGPSEnable", callback, { status: true, enable: settings.gpsOn }),
  };
  return { module, state };
}

/** Registers the browser's location and map module; the shell calls it once with the page's settings. */
export function registerMapStandIn(plugins: PluginRegistry, search = ""): MapStandIn {
  const standIn = createMapStandIn(mapStandInSettings(search));
  plugins.register(MAP_PLUGIN_NAME, standIn.module);
  return standIn;
}
