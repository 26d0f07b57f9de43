/*
 * Drives the device handlers by name through `callDevice` and checks three things: the state of
 * the fake screen, torch and haptics, the host's status bar mode, and the answers sent back. The
 * app from `useFakeApp` stands in for the real runtime, so a test may set its state or replace one
 * of its functions before making the call. Refused input is recognised by a toast together with an
 * unchanged device.
 */
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { DEVICE_HANDLERS } from "./index";
import { callDevice, fakeHost } from "./test-bridge";

const app = useFakeApp();

describe("device handler table", () => {
  it("registers the 39 device rows under their registration numbers", () => {
    // The order counts too: `toEqual` compares the arrays position by position, so a moved row
    // fails as well as a missing one.
    const numbers = DEVICE_HANDLERS.map(([n]) => n);
    expect(numbers).toEqual([
      15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 43, 44, 45, 46, 48, 49, 50, 51, 52, 53, 57, 58, 59, 61, 67, 68,
      72,
    ]);
    // `callDevice` takes the first row with a matching name, so a second row of that name would
    // never be reached. One repeated name would shrink the set to 38.
    expect(new Set(DEVICE_HANDLERS.map(([, name]) => name)).size).toBe(39);
  });
});

describe("orientation and full screen", () => {
  it.each([
    {
      name: "setScreenOrientationLandscape",
      data: undefined,
      orientation: "landscape-primary",
      fullscreen: true,
      onlyShowStatusBar: false,
      msg: "设置横屏成功",
    },
    { name: "setScreenOrientationPortrait", data: undefined, orientation: "portrait-primary", fullscreen: false, onlyShowStatusBar: true, msg: "设置竖屏成功" },
  ])("$name locks the screen, sets full screen and the host's status bar mode", async ({ name, orientation, fullscreen, onlyShowStatusBar, msg }) => {
    const host = fakeHost();
    // Starts at the opposite of the expected value, so the assertion holds only if the handler
    // really wrote the field.
    host.onlyShowStatusBar = !onlyShowStatusBar;
    const { answers } = await callDevice(name, undefined, host);
    expect(app.rt.device.screen.state).toMatchObject({ orientation, fullscreen });
    expect(host.onlyShowStatusBar).toBe(onlyShowStatusBar);
    expect(answers).toEqual([{ code: 20001, type: "success", success: true, msg }]);
  });

  // Only a `fullscreen` of exactly true turns it on; `null` data counts as off and is still
  // answered with success.
  it.each([
    { data: { fullscreen: true }, fullscreen: true },
    { data: { fullscreen: false }, fullscreen: false },
    { data: null, fullscreen: false },
  ])("setFullscreen $data", async ({ data, fullscreen }) => {
    const { answers } = await callDevice("setFullscreen", data);
    expect(app.rt.device.screen.state.fullscreen).toBe(fullscreen);
    expect(answers).toEqual([{ code: 20001, type: "success", success: true, msg: "设置全屏成功" }]);
  });

  it("a failing screen is logged and gets no answer", async () => {
    // The throw happens inside `turnScreen`, before `respond` is reached, so the list of answers
    // stays empty.
    app.rt.device.screen.lockOrientation = () => {
      throw new Error("no lock");
    };
    expect((await callDevice("setScreenOrientationLandscape")).answers).toEqual([]);
  });
});

describe("status bar, brightness and keep-screen-on", () => {
  it("answers the status bar height and the brightness", async () => {
    expect((await callDevice("getStatusBarHeight")).answers).toEqual([24]);
    // Set directly on the fake screen, so the answer must come from the device's current state and
    // not from an earlier handler call.
    app.rt.device.screen.setBrightness(0.8);
    expect((await callDevice("getScreenBrightness")).answers).toEqual([0.8]);
  });

  // Missing data leaves the mode alone, while other values are converted to a boolean: 0 is a real
  // request to switch it off.
  it.each([
    { data: true, expected: true },
    { data: 0, expected: false },
    { data: undefined, expected: "unchanged" },
    { data: null, expected: "unchanged" },
  ])("showStatusBar $data", async ({ data, expected }) => {
    const host = fakeHost();
    host.onlyShowStatusBar = true;
    await callDevice("showStatusBar", data, host);
    expect(host.onlyShowStatusBar).toBe(expected === "unchanged" ? true : expected);
  });

  // `read` is a function so that the state is looked up after the handler has run, not while the
  // table is being built.
  it.each([
    { name: "setStatusBarStyle", data: "light", read: () => app.rt.device.screen.state.statusBarStyle, expected: "light" },
    { name: "setScreenBrightness", data: 0.3, read: () => app.rt.device.screen.state.brightness, expected: 0.3 },
    { name: "setKeepScreenOn", data: true, read: () => app.rt.device.screen.state.keepScreenOn, expected: true },
  ])("$name $data applies without answer or toast", async ({ name, data, read, expected }) => {
    const { answers } = await callDevice(name, data);
    expect(read()).toBe(expected);
    expect(answers).toEqual([]);
    // Accepted values must not pass through the bad-data path, which shows a toast.
    expect(app.rt.ui.toasts).toEqual([]);
  });

  // Each value is close to a valid one: an unknown style, a number sent as text, NaN, which still
  // has the type number, and a boolean sent as text or as 1.
  it.each([
    { name: "setStatusBarStyle", data: "blue" },
    { name: "setScreenBrightness", data: "0.5" },
    { name: "setScreenBrightness", data: Number.NaN },
    { name: "setKeepScreenOn", data: "true" },
    { name: "opTorch", data: 1 },
  ])("$name refuses $data with the toast 参数错误", async ({ name, data }) => {
    // Kept as text because a reference to the state object would follow later changes and always
    // compare equal to itself.
    const before = JSON.stringify(app.rt.device.screen.state);
    await callDevice(name, data);
    expect(app.rt.ui.toasts).toEqual([expect.objectContaining({ title: "参数错误", position: "bottom" })]);
    expect(JSON.stringify(app.rt.device.screen.state)).toBe(before);
    expect(app.rt.device.torch.isOn()).toBe(false);
  });

  // Unlike "blue", an empty string counts as no request: no toast appears and the style stays at
  // the fake's "dark".
  it("an empty status bar style does nothing at all", async () => {
    await callDevice("setStatusBarStyle", "");
    expect(app.rt.ui.toasts).toEqual([]);
    expect(app.rt.device.screen.state.statusBarStyle).toBe("dark");
  });
});

describe("vibration, beep and torch", () => {
  // Numbers sent as text fall back to the default, so "300" vibrates for 500 and "2" beeps once.
  // Too large a count is capped: 1000 becomes 10.
  it.each([
    { name: "vibrateLong", data: 300, vibrations: [300], beeps: [] },
    { name: "vibrateLong", data: undefined, vibrations: [500], beeps: [] },
    { name: "vibrateLong", data: "300", vibrations: [500], beeps: [] },
    { name: "vibrateShortAndroid", data: undefined, vibrations: ["short"], beeps: [] },
    { name: "beep", data: 3, vibrations: [], beeps: [3] },
    { name: "beep", data: "2", vibrations: [], beeps: [1] },
    { name: "beep", data: 1000, vibrations: [], beeps: [10] },
  ])("$name $data", async ({ name, data, vibrations, beeps }) => {
    const { answers } = await callDevice(name, data);
    expect(app.rt.device.haptics.vibrations).toEqual(vibrations);
    expect(app.rt.device.haptics.beeps).toEqual(beeps);
    expect(answers).toEqual([]);
  });

  it("opTorch switches the torch on and off", async () => {
    await callDevice("opTorch", true);
    expect(app.rt.device.torch.isOn()).toBe(true);
    await callDevice("opTorch", false);
    expect(app.rt.device.torch.isOn()).toBe(false);
  });
});
