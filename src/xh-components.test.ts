import { describe, expect, it } from "vitest";
import { createApp } from "vue";
import { registerXhComponents } from "./xh-components";

describe("registerXhComponents", () => {
  it("registers a component only when its file is named like its folder", () => {
    const load = async () => ({ default: {} });
    const app = createApp({});
    const names = registerXhComponents(app, {
      "./components/xh-login-type/xh-login-type.vue": load,
      "./components/xh-index-notice-bar/xh-index-notice-bar.vue": load,
      "./components/xh-login-type/xh-other.vue": load,
    });
    expect(names).toEqual(["xh-login-type", "xh-index-notice-bar"]);
    expect(app.component("xh-login-type")).toBeDefined();
    expect(app.component("xh-other")).toBeUndefined();
  });
});
