import { describe, expect, it, vi } from "vitest";
import { MAP_PLUGIN_NAME, type MapPositionModule } from "@/native/wrappers/map-module";
import { createPluginRegistry } from "@/runtime/plugins";
import { createCourseVideoKitStandIn } from "./course-video-kit";
import { mapStandInSettings, registerMapStandIn } from "./map";

/**
 * A zero timer fires after the current code and its pending promise callbacks, giving late answers
 * time to arrive before the comparison.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("map stand-in", () => {
  it("initialises after the privacy agreement and locates at the set point", async () => {
    const plugins = createPluginRegistry();
    const standIn = registerMapStandIn(plugins, "?mapLat=31.2&mapLon=121.5");
    const module = plugins.require<MapPositionModule>(MAP_PLUGIN_NAME)!;
    const answers: unknown[] = [];
    // Asked before consent, so it must be refused; readiness is worked out on each call, hence the
    // repeat below.
    module.initMapSDK((r: unknown) => answers.push(r));
    module.setAgreePrivacy({ agree: true });
    module.initMapSDK((r: unknown) => answers.push(r));
    module.getLocation({ type: "wgs84" }, (r: unknown) => answers.push(r));
    await settle();
    expect(answers).toEqual([
      { status: false, msg: "请先同意隐私政策" },
      { status: true, msg: "初始化成功" },
      expect.objectContaining({ status: true, lat: 31.2, lon: 121.5, type: "wgs84" }),
    ]);
    expect(standIn.state.locations).toBe(1);
  });

  // Latitude 200 exceeds the limit of 90 and falls back to the default, while -12.5 is within
  // range and kept.
  it.each([
    { search: "?mapLocation=fail", locationFails: true, lat: 30.27415 },
    { search: "?mapLat=200", locationFails: false, lat: 30.27415 },
    { search: "?mapLat=-12.5", locationFails: false, lat: -12.5 },
  ])("settings $search", ({ search, locationFails, lat }) => {
    expect(mapStandInSettings(search)).toMatchObject({ locationFails, lat });
  });
});

describe("course video kit stand-in", () => {
  it("opens only web addresses and switches screen protection", () => {
    const deps = { openWindow: vi.fn(), setSecure: vi.fn() };
    const kit = createCourseVideoKitStandIn(deps);
    kit.openCourseSpaceURL({ url: "javascript:alert(1)" });
    kit.openCourseSpaceURL({ url: "https://learn.test" });
    kit.setScreenSecure({ secure: true });
    kit.setScreenSecure({ secure: false });
    expect(deps.openWindow.mock.calls).toEqual([["https://learn.test"]]);
    expect(deps.setSecure.mock.calls).toEqual([[true], [false]]);
  });
});
