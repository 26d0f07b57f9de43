/*
 * Checks the two lazily made window objects against a fake package placed in the runtime's plugin
 * registry. A window is constructed on the first call that needs it and kept per package object,
 * so the tests count constructions and look at which window received which call.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { hostWindowApi, WINDOW_PACKAGE_NAME, windowApi, type QrbWindow, type WindowOptions } from "./qrb-api";

const app = useFakeApp();

/** A scriptable package: every window it makes is recorded. */
function fakePackage(kits: Record<string, object> = {}) {
  // Filled by the constructor in order of creation, so `made[0]` is the window of whichever object
  // was used first.
  const made: QrbWindow[] = [];
  class Window implements QrbWindow {
    openWin = vi.fn<(o: WindowOptions) => void>();
    redirectWin = vi.fn<(o: WindowOptions) => void>();
    /**
     * Gives undefined for a kit name not in `kits`, as the `QrbWindow` contract asks. The cast is
     * needed because a plain mock cannot express the generic return type.
     */
    require = vi.fn((name: string) => kits[name]) as QrbWindow["require"];
    constructor() {
      made.push(this);
    }
  }
  return { pkg: { Window }, made };
}

const options: WindowOptions = { name: "quilora", url: "https://learn.example.com/c/1" };

describe("windowApi", () => {
  it("makes one window and sends every call to it", () => {
    const kit = { cleanWidgetExtension: vi.fn() };
    const { pkg, made } = fakePackage({ QRBMainFrameKit: kit });
    app.rt.plugins.register(WINDOW_PACKAGE_NAME, pkg);

    windowApi.openWin(options);
    windowApi.redirectWin({ ...options, url: "https://learn.example.com/c/2" });
    windowApi.require("QRBMainFrameKit")?.cleanWidgetExtension();

    // Three calls through `windowApi` but one construction: the window made by `openWin` is reused
    // by the other two.
    expect(made).toHaveLength(1);
    expect(made[0].openWin).toHaveBeenCalledWith(options);
    expect(made[0].redirectWin).toHaveBeenCalledWith(expect.objectContaining({ url: "https://learn.example.com/c/2" }));
    expect(kit.cleanWidgetExtension).toHaveBeenCalledOnce();
  });

  it("uses the package of the runtime installed now, not one from an earlier runtime", () => {
    const first = fakePackage();
    app.rt.plugins.register(WINDOW_PACKAGE_NAME, first.pkg);
    windowApi.openWin(options);
    const second = fakePackage();
    // Registering a new package object under the same name is enough to get a new window, because
    // the cache is keyed by the object and not by the name.
    app.rt.plugins.register(WINDOW_PACKAGE_NAME, second.pkg);
    windowApi.openWin(options);
    expect(first.made[0].openWin).toHaveBeenCalledOnce();
    expect(second.made[0].openWin).toHaveBeenCalledOnce();
  });

  // Absent and broken are kept apart: with no package the calls do nothing or give undefined,
  // while an error during loading reaches the caller.
  it("does nothing without the package, and lets a failing load throw", () => {
    expect(() => windowApi.openWin(options)).not.toThrow();
    expect(windowApi.require("QRBMainFrameKit")).toBeUndefined();
    app.rt.plugins.register(WINDOW_PACKAGE_NAME, () => {
      throw new Error("package broken");
    });
    expect(() => windowApi.require("QRBMainFrameKit")).toThrow("package broken");
  });
});

describe("hostWindowApi", () => {
  it("is a window of its own, apart from the main pages' one", () => {
    const { pkg, made } = fakePackage();
    app.rt.plugins.register(WINDOW_PACKAGE_NAME, pkg);
    windowApi.openWin(options);
    hostWindowApi.redirectWin(options);
    hostWindowApi.redirectWin(options);
    // Both objects use the same package, yet each keeps its own cache, so there are two windows
    // and not one. The second `redirectWin` reuses the host window, which gives it two calls.
    expect(made).toHaveLength(2);
    expect(made[0].openWin).toHaveBeenCalledOnce();
    expect(made[0].redirectWin).not.toHaveBeenCalled();
    expect(made[1].redirectWin).toHaveBeenCalledTimes(2);
  });
});
