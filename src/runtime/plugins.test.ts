/*
 * Checks how the registry looks modules up by name: absent names, plain objects, and factories
 * that run, and may throw, when the module is required.
 */
import { describe, expect, it, vi } from "vitest";
import { createPluginRegistry } from "./plugins";

describe("createPluginRegistry", () => {
  it("returns undefined for a module that is not there, or no longer there", () => {
    const plugins = createPluginRegistry();
    expect(plugins.require("YZ-Scan")).toBeUndefined();
    plugins.register("YZ-Scan", { scan: () => "ok" });
    plugins.unregister("YZ-Scan");
    expect(plugins.require("YZ-Scan")).toBeUndefined();
  });

  it("returns a registered module, and builds a factory's module on each request", () => {
    const plugins = createPluginRegistry();
    const module = { scan: () => "ok" };
    // The mock records a call before running its body, so the first build sees a length of 1 and
    // the second 2; a cached module would repeat id 1.
    const factory = vi.fn(() => ({ id: factory.mock.calls.length }));
    plugins.register("scan", module);
    plugins.register("kit", factory);
    // Compares identity: the registered object itself comes back, not a copy.
    expect(plugins.require("scan")).toBe(module);
    expect(plugins.require("kit")).toEqual({ id: 1 });
    expect(plugins.require("kit")).toEqual({ id: 2 });
  });

  it("lets a failing factory throw to the caller", () => {
    const plugins = createPluginRegistry();
    plugins.register("broken", () => {
      throw new Error("module not loaded");
    });
    expect(() => plugins.require("broken")).toThrow("module not loaded");
  });
});
