import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMapAdapter } from "@/pages/nav-webview/map-adapter";
import { createMapOverlay } from "@/pages/nav-webview/map-overlay";
import { installFakeRuntime } from "@/runtime/testing";
import { registerMapStandIn, type MapStandIn } from "./map";
import { distanceMetres, distancePoints } from "./map-geometry";

/**
 * A zero timeout runs after the pending promise steps, so answers delayed by microtasks have
 * arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const HANGZHOU = { latitude: 30.27415, longitude: 120.15515 };
const SHANGHAI = { latitude: 31.23042, longitude: 121.4737 };

/** The stand-alone page's overlay driving the stand-in through the same adapter the map component uses. */
function setup() {
  const rt = installFakeRuntime();
  const standIn = registerMapStandIn(rt.plugins);
  // Overlay and adapter need each other, so the variable starts as null and is filled after the
  // adapter exists. The event callback reads it at the time of each event, and an event before
  // that would be dropped.
  let overlay: ReturnType<typeof createMapOverlay> | null = null;
  const adapter = createMapAdapter((event) => overlay?.onComponentEvent(event));
  overlay = createMapOverlay(() => adapter);
  // The spy records warnings and still lets them through to the console.
  const warn = vi.spyOn(console, "warn");
  return { overlay, adapter, standIn, warn };
}

describe("map stand-in answers every operation the map overlay calls", () => {
  let ctx: ReturnType<typeof setup>;
  beforeEach(async () => {
    ctx = setup();
    const open = vi.fn();
    // The callback is handed over before the adapter opens, so the overlay already holds it when
    // the open event comes back.
    ctx.overlay.onMapEvent({ type: "bMap_open", params: {}, func: open });
    ctx.adapter.open({});
    await settle();
    expect(open).toHaveBeenCalledWith({ status: true, type: "open" });
  });

  // The last row has no `end`, so two points cannot be read and the answer is an error instead of
  // a distance.
  it.each([
    { type: "bMap_getLocation", params: {}, answer: { status: true, latitude: HANGZHOU.latitude } },
    { type: "bMap_getNameFromCoords", params: HANGZHOU, answer: { status: true, address: expect.any(String) } },
    { type: "bMap_addAnnotations", params: { annotations: [HANGZHOU, SHANGHAI] }, answer: { status: true, count: 2 } },
    { type: "bMap_getDistance", params: { start: HANGZHOU, end: SHANGHAI }, answer: { status: true, distance: expect.any(Number) } },
    { type: "bMap_getDistance", params: { start: HANGZHOU }, answer: { status: false, error: "坐标无效" } },
  ])("$type is answered", async ({ type, params, answer }) => {
    const func = vi.fn();
    ctx.overlay.onMapEvent({ type, params, func });
    await settle();
    // A failed request must be answered once too, or the page would wait for its callback.
    expect(func).toHaveBeenCalledTimes(1);
    expect(func.mock.calls[0][0]).toMatchObject(answer);
  });

  it.each([
    { type: "bMap_setCenter", params: SHANGHAI, check: (s: MapStandIn["state"]) => expect(s.center).toEqual(SHANGHAI) },
    { type: "bMap_setZoomLevel", params: { zoomLevel: 16 }, check: (s: MapStandIn["state"]) => expect(s.zoomLevel).toBe(16) },
    { type: "bMap_addCircle", params: { center: HANGZHOU, radius: 300 }, check: (s: MapStandIn["state"]) => expect(s.circles).toHaveLength(1) },
    { type: "bMap_hide", params: undefined, check: (s: MapStandIn["state"]) => expect(s.mapVisible).toBe(false) },
    { type: "bMap_showUserLocation", params: { show: true }, check: (s: MapStandIn["state"]) => expect(s.mapVisible).toBe(true) },
  ])("$type reaches the map", ({ type, params, check }) => {
    ctx.overlay.onMapEvent({ type, params });
    // Checked without waiting, so the operation has to change the map's state during the call
    // itself.
    check(ctx.standIn.state);
    // This warning text says that the map component is unavailable, which would mean the overlay
    // did not get through to the adapter.
    expect(ctx.warn).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining("地图组件不可用"));
  });

  it("hide then show, annotations removed, close: the map follows each and nothing is refused", async () => {
    const { overlay, standIn } = ctx;
    // Gives the later removal something to remove, since an empty list at the end would otherwise
    // prove little.
    overlay.onMapEvent({ type: "bMap_addAnnotations", params: { annotations: [HANGZHOU] }, func: vi.fn() });
    overlay.onMapEvent({ type: "bMap_hide" });
    expect(standIn.state.mapVisible).toBe(false);
    overlay.onMapEvent({ type: "bMap_show" });
    expect(standIn.state.mapVisible).toBe(true);
    overlay.onMapEvent({ type: "bMap_removeAnnotations", params: {} });
    expect(standIn.state.annotations).toEqual([]);
    overlay.onMapEvent({ type: "bMap_close" });
    expect(standIn.state.mapVisible).toBe(false);
    // Joins the arguments of all recorded warnings, so the text is found wherever it stands in a
    // call.
    expect(ctx.warn.mock.calls.flat().join(" ")).not.toContain("地图组件不可用");
  });
});

describe("map geometry", () => {
  // From Hangzhou to Shanghai is about 106 km north and 126 km east, which makes roughly 165 km in
  // a straight line. The second row mixes numeric texts with numbers and `lon` with `lng`, and
  // must give the same distance. Two equal points give 0.
  it.each([
    { name: "start/end", options: { start: HANGZHOU, end: SHANGHAI }, km: 165 },
    { name: "from/to with lat/lon texts", options: { from: { lat: "30.27415", lon: "120.15515" }, to: { lat: 31.23042, lng: 121.4737 } }, km: 165 },
    { name: "points list", options: { points: [HANGZHOU, HANGZHOU] }, km: 0 },
  ])("distance by $name", ({ options, km }) => {
    const points = distancePoints(options)!;
    // Metres are rounded to whole kilometres, so the expected values hold to within half a
    // kilometre.
    expect(Math.round(distanceMetres(...points) / 1000)).toBe(km);
  });

  // Each row fails at a different point: no object at all, a latitude of 91 beyond the limit of
  // 90, and a list whose second point is absent.
  it.each([{ options: null }, { options: { start: HANGZHOU, end: { latitude: 91, longitude: 0 } } }, { options: { points: [HANGZHOU] } }])(
    "no distance for $options",
    ({ options }) => expect(distancePoints(options)).toBeNull(),
  );
});
