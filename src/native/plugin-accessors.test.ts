/*
 * Runs the same three cases against both native plugin loaders, since they share one contract:
 * undefined when absent, the registered module itself when present, and load errors passed on.
 */
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { loadMainFramePlugin, MAIN_FRAME_PLUGIN_NAME } from "./main-frame";
import { loadPushPlugin, PUSH_PLUGIN_NAME } from "./push-plugin";

const app = useFakeApp();

describe.each([
  { name: PUSH_PLUGIN_NAME, load: loadPushPlugin },
  { name: MAIN_FRAME_PLUGIN_NAME, load: loadMainFramePlugin },
])("loading $name", ({ name, load }) => {
  it("gives undefined when the plugin is not present", () => {
    expect(load()).toBeUndefined();
  });

  it("gives the module registered under exactly that name", () => {
    const module = { marker: name };
    // A decoy under the lower-cased name: a lookup that ignored case could return it instead of
    // `module`.
    app.rt.plugins.register(name.toLowerCase(), { marker: "other" });
    app.rt.plugins.register(name, module);
    expect(load()).toBe(module);
  });

  it("lets a failing load throw to the caller", () => {
    // A registered function stands for a module that is loaded on demand, so the error appears at
    // `load()`, not here.
    app.rt.plugins.register(name, () => {
      throw new Error("module not loaded");
    });
    expect(() => load()).toThrow("module not loaded");
  });
});
