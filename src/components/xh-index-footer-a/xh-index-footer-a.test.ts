/*
 * Mounts the home footer and checks its name line against the runtime and its motto lines against
 * fixed text.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import XhIndexFooterA from "./xh-index-footer-a.vue";

describe("home footer", () => {
  const app = useFakeApp();

  it("shows the app's name from the runtime with the motto lines", () => {
    const w = mount(XhIndexFooterA);
    // Compared with the runtime's own value, so the case holds for whatever name the fake app
    // carries.
    expect(w.find(".index-footer__name").text()).toBe(app.rt.system.getSystemInfo().appName);
    expect(w.find(".index-footer__motto").text()).toBe("on-the-go learn");
    expect(w.find(".index-footer__line").text()).toBe("学而时习之不亦说乎");
  });
});
