/*
 * Checks the map overlay against a fake component that records its calls. Page requests go in
 * through onMapEvent and component answers through onComponentEvent; the tests then look at the
 * placement state, the recorded calls and the replies. Many cases send bMap_open first, because
 * the overlay ignores other requests until then.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeMapComponent } from "./host-fixture";
import { createMapOverlay, INITIAL_MAP_STYLE } from "./map-overlay";

/**
 * Makes a fresh overlay and call list for each test, so no placement or stored reply carries over.
 */
function setup() {
  const component = fakeMapComponent();
  const map = createMapOverlay(() => component.ops);
  return { map, calls: component.calls };
}

describe("map overlay", () => {
  it("an open with a rect places the map; a later open without one keeps that placement", () => {
    const { map } = setup();
    map.onMapEvent({ type: "bMap_open", params: { zoomLevel: 15, rect: { x: 0, y: 100, w: 375, h: 200 } } });
    // showUserLocation starts as true but becomes undefined here, since open copies the field as
    // given even when the page leaves it out.
    expect(map.state).toMatchObject({ showMap: true, zoomLevel: 15, showUserLocation: undefined, mapFrameRect: { x: 0, y: 100, w: 375, h: 200 } });
    expect(map.state.mapStyle).toMatchObject({ left: "0px", top: "100px", width: "375px", height: "200px", overflow: "hidden", zIndex: 9999 });
    map.onMapEvent({ type: "bMap_open", params: {} });
    // Only an object rect rewrites the style, so the empty params leave the 100px top from the
    // first open.
    expect(map.state.mapStyle).toMatchObject({ top: "100px", width: "375px" });
  });

  it("without a rect the map keeps its initial placement", () => {
    const { map } = setup();
    // A text is truthy, so it takes the type check on rect to keep it from being read as a
    // placement.
    map.onMapEvent({ type: "bMap_open", params: { rect: "no" } });
    expect(map.state.mapStyle).toEqual(INITIAL_MAP_STYLE);
  });

  it("requests before any open are dropped without an answer", () => {
    const { map, calls } = setup();
    const func = vi.fn();
    map.onMapEvent({ type: "bMap_getLocation", params: {}, func });
    // The earlier request was dropped before its func was stored, so this answer lands in the
    // empty default reply.
    map.onComponentEvent({ type: "getLocation", detail: { lat: 1 } });
    expect(calls).toEqual([]);
    expect(func).not.toHaveBeenCalled();
  });

  it.each([
    { type: "bMap_setCenter", call: ["setCenter", { p: 1 }] },
    { type: "bMap_showUserLocation", call: ["showUserLocation", { p: 1 }] },
    { type: "bMap_removeAnnotations", call: ["removeAnnotations", { p: 1 }] },
    { type: "bMap_getDistance", call: ["getDistance", { p: 1 }] },
    { type: "bMap_show", call: ["show"] },
    { type: "bMap_hide", call: ["hide"] },
    { type: "bMap_close", call: ["close"] },
  ])("$type drives the component", ({ type, call }) => {
    const { map, calls } = setup();
    map.onMapEvent({ type: "bMap_open", params: {} });
    map.onMapEvent({ type, params: { p: 1 } });
    // The exact match also shows that bMap_open itself makes no call on the component; it only
    // changes the overlay's state.
    expect(calls).toEqual([call]);
  });

  it("unknown types do nothing", () => {
    const { map, calls } = setup();
    map.onMapEvent({ type: "bMap_open", params: {} });
    // The name has the right prefix but is in neither operation list, so it must not reach the
    // component.
    map.onMapEvent({ type: "bMap_eval", params: {} });
    expect(calls).toEqual([]);
  });

  it("a stored reply answers every later event of its kind until a new request replaces it", () => {
    const { map } = setup();
    const open = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    map.onMapEvent({ type: "bMap_open", params: {}, func: open });
    map.onComponentEvent({ type: "open", detail: "up" });
    map.onMapEvent({ type: "bMap_getLocation", params: {}, func: first });
    map.onComponentEvent({ type: "getLocation", detail: 1 });
    // A reply is not used up by its first answer, hence the two calls expected of first.
    map.onComponentEvent({ type: "getLocation", detail: 2 });
    map.onMapEvent({ type: "bMap_getLocation", params: {}, func: second });
    map.onComponentEvent({ type: "getLocation", detail: 3 });
    // toString is inherited by every plain object. A lookup without the own-property check would
    // find and call it instead of ignoring the event.
    map.onComponentEvent({ type: "toString", detail: 4 });
    expect(open).toHaveBeenCalledWith("up");
    expect(first.mock.calls).toEqual([[1], [2]]);
    expect(second.mock.calls).toEqual([[3]]);
  });

  it("close removes the map", () => {
    const { map } = setup();
    map.onMapEvent({ type: "bMap_open", params: {} });
    // Sent without params or func, which the overlay has to accept.
    map.onMapEvent({ type: "bMap_close" });
    expect(map.state.showMap).toBe(false);
  });
});
