/*
 * Drives the location and map handlers through callDevice and compares the full list of answers
 * the page hears, in order. fakeMap stands for the native module and records each call, so a test
 * can also show which native steps were taken or left out. Storage, permissions, events and
 * plugins come from the shared fake app, and a test that does not call fakeMap runs without a map
 * module unless it registers one itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MAP_PLUGIN_NAME, type MapLocationResult, type MapPositionModule } from "@/native/wrappers/map-module";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { MAP_EVENT, type MapEvent } from "./map";
import { callDevice } from "./test-bridge";

const app = useFakeApp();

/** A map module whose location answer (and how often it reports its start) a test sets; it records what it was asked. */
function fakeMap(location: MapLocationResult = { status: true, lat: 30.1, lon: 120.2 }, starts = 1) {
  const calls: Array<[string, unknown]> = [];
  const module = {
    setAgreePrivacy: (o: unknown) => void calls.push(["setAgreePrivacy", o]),
    initMapSDK: (cb: (r: unknown) => void) => {
      calls.push(["initMapSDK", null]);
      // Reporting more than one start imitates an SDK that calls back repeatedly.
      for (let i = 0; i < starts; i++) cb({ status: true });
    },
    getLocation: (o: unknown, cb: (r: MapLocationResult) => void) => {
      calls.push(["getLocation", o]);
      // The callback runs synchronously, so the answer is there as soon as the handler has got
      // this far.
      cb(location);
    },
    openSetting: () => void calls.push(["openSetting", null]),
  } as unknown as MapPositionModule;
  // Registered under the real plugin name, so the handlers find it through their normal loading
  // path.
  app.rt.plugins.register(MAP_PLUGIN_NAME, module);
  return calls;
}

/**
 * The permission check's own answer, which comes before the location answer whenever access is
 * granted.
 */
const GRANTED = { code: 200, type: "success", msg: "位置访问权限已被授予" };

beforeEach(() => {
  usePlatformStore().init();
  // Every test starts with location allowed; those about a refusal or a switched-off service
  // override this in their body.
  app.rt.permissions.phone.states.location = "granted";
  app.rt.storage.set("deviceId", "PUSH-1");
});

describe("getLocation", () => {
  it("answers the permission outcome, then the location with the stored device id", async () => {
    const calls = fakeMap();
    const { answers } = await callDevice("getLocation", {});
    expect(answers).toEqual([GRANTED, { code: 20001, type: "success", success: true, data: { latitude: 30.1, longitude: 120.2, deviceId: "PUSH-1" } }]);
    // The order is part of the contract: privacy consent first, then the SDK start, and the
    // location only once the start was reported.
    expect(calls).toEqual([
      ["setAgreePrivacy", { agree: true }],
      ["initMapSDK", null],
      ["getLocation", { accuracy: "10m", autoStop: true, filter: 1 }],
    ]);
  });

  it("an SDK that reports its start twice is asked for one location, and the page hears one answer", async () => {
    // Passing undefined keeps the default location, so only the number of starts differs from the
    // plain case.
    const calls = fakeMap(undefined, 2);
    const { answers } = await callDevice("getLocation", {});
    expect(calls.filter(([name]) => name === "getLocation")).toEqual([["getLocation", { accuracy: "10m", autoStop: true, filter: 1 }]]);
    expect(answers).toEqual([GRANTED, { code: 20001, type: "success", success: true, data: { latitude: 30.1, longitude: 120.2, deviceId: "PUSH-1" } }]);
  });

  it("a failed location answers the module's error", async () => {
    fakeMap({ status: false, error: "定位超时" });
    const { answers } = await callDevice("getLocation", {});
    // answers[0] is the grant; the module's error text becomes the msg of the second answer.
    expect(answers[1]).toEqual({ code: 20002, type: "error", success: false, msg: "定位超时" });
  });

  it("with the location service off: the toast and the 10003 answer after the grant", async () => {
    const calls = fakeMap();
    // The system's location switch is separate from the app's permission, so the page hears the
    // grant first and the 10003 answer after it.
    app.rt.permissions.phone.locationServiceOn = false;
    const { answers } = await callDevice("getLocation", {});
    expect(answers).toEqual([GRANTED, { code: 10003, success: false, type: "devicePermissionReject", msg: "设备定位权限未开启" }]);
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["设备定位权限未开启"]);
    // Not even the privacy consent is passed on when no location can follow.
    expect(calls).toEqual([]);
  });

  it("a refused permission ends with the refusal the check reported", async () => {
    const calls = fakeMap();
    // Set after beforeEach has granted it, so this value wins.
    app.rt.permissions.phone.states.location = "denied";
    const { answers } = await callDevice("getLocation", { custom: true });
    // One answer only: the refusal comes from the permission check, and the handler adds nothing
    // to it.
    expect(answers).toEqual([{ code: 90001, type: "permissionReject", msg: "位置访问权限被拒绝" }]);
    expect(calls).toEqual([]);
  });

  it("without the map module the page hears a device failure instead of waiting", async () => {
    // No fakeMap call here, so no module is registered.
    const { answers } = await callDevice("getLocation", {});
    expect(answers).toEqual([GRANTED, { code: 20002, type: "error", success: false, msg: "定位模块不可用" }]);
  });
});

describe("getBMKLocation", () => {
  // The last row passes a plain text as config; it is not a record, so the defaults stay whole
  // instead of being mixed with its characters.
  it.each([
    { config: undefined, options: { type: "wgs84", altitude: false, geocode: false } },
    { config: { type: "gcj02" }, options: { type: "gcj02", altitude: false, geocode: false } },
    { config: "gcj02", options: { type: "wgs84", altitude: false, geocode: false } },
  ])("config $config gives the options $options, with no privacy or SDK call", async ({ config, options }) => {
    const calls = fakeMap({ status: true, lat: 1, lon: 2 });
    const { answers } = await callDevice("getBMKLocation", { config });
    // A single recorded call proves that setAgreePrivacy and initMapSDK were both skipped.
    expect(calls).toEqual([["getLocation", options]]);
    // The module's result is handed over as it is, with lat and lon, unlike getLocation, which
    // renames the fields and adds the device id.
    expect(answers[1]).toEqual({ code: 20001, type: "success", success: true, data: { status: true, lat: 1, lon: 2 } });
  });

  it("a failure result is the data of a device failure", async () => {
    fakeMap({ status: false, error: "x" });
    // The failure result travels in data; getLocation would send its error as msg instead.
    expect((await callDevice("getBMKLocation", {})).answers[1]).toEqual({ code: 20002, type: "error", success: false, data: { status: false, error: "x" } });
  });
});

describe("map module handlers", () => {
  it("bMap_initMapSDK answers whatever the module reports; privacy and settings are passed on", async () => {
    const calls = fakeMap();
    // The raw report is the answer, with no code or type wrapped around it.
    expect((await callDevice("bMap_initMapSDK")).answers).toEqual([{ status: true }]);
    await callDevice("bMap_setAgreePrivacy", { agree: false });
    await callDevice("bMap_openSetting");
    expect(calls).toEqual([
      ["initMapSDK", null],
      ["setAgreePrivacy", { agree: false }],
      ["openSetting", null],
    ]);
  });

  it.each([
    { name: "a missing module", register: () => {} },
    {
      name: "a module that fails to load",
      // Registers a loader that throws, so the failure comes while the module is being loaded and
      // not from a call on it.
      register: () =>
        app.rt.plugins.register(MAP_PLUGIN_NAME, () => {
          throw new Error("load");
        }),
    },
  ])("$name: nothing happens and nothing is answered", async ({ register }) => {
    register();
    // The map handlers themselves stay silent without a module; only the two location handlers
    // turn that into an answer.
    expect((await callDevice("bMap_initMapSDK")).answers).toEqual([]);
  });
});

describe("map events", () => {
  // Collects what the handlers emit; nothing calls func here, so these cases look at the event
  // alone.
  function listen(): MapEvent[] {
    const events: MapEvent[] = [];
    app.rt.events.on(MAP_EVENT, (e: MapEvent) => void events.push(e));
    return events;
  }

  it.each([
    { name: "bMap_open", params: true, func: true },
    { name: "bMap_getLocation", params: true, func: true },
    { name: "bMap_getDistance", params: true, func: true },
    { name: "bMap_close", params: true, func: false },
    { name: "bMap_setCenter", params: true, func: false },
    { name: "bMap_removeAnnotations", params: true, func: false },
    { name: "bMap_show", params: false, func: false },
    { name: "bMap_hide", params: false, func: false },
  ])("$name raises bMapEvent (params $params, func $func)", async ({ name, params, func }) => {
    const events = listen();
    await callDevice(name, { x: 1 });
    expect(events).toHaveLength(1);
    expect(events[0].type).toBe(name);
    // The "in" test tells a missing params key from one that is present but undefined. For
    // bMap_show and bMap_hide the key must be missing although the page did send data.
    expect("params" in events[0] ? events[0].params : "none").toEqual(params ? { x: 1 } : "none");
    expect(typeof events[0].func).toBe(func ? "function" : "undefined");
  });

  it("the overlay's reply reaches the page through func; with no listener nothing is answered", async () => {
    // Stands in for the overlay and replies at once through func.
    app.rt.events.on(MAP_EVENT, (e: MapEvent) => e.func?.({ type: "open" }));
    expect((await callDevice("bMap_open", {})).answers).toEqual([{ type: "open" }]);
    // Once the listener is gone the same request goes unheard, and the page gets no answer and no
    // error.
    app.rt.events.off(MAP_EVENT);
    expect((await callDevice("bMap_open", {})).answers).toEqual([]);
  });
});
