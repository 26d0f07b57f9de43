import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { nextTick } from "vue";
import type { OverlayTap } from "@/runtime/overlay-views";
import { installFakeRuntime } from "@/runtime/testing";
import OverlayLayer from "./OverlayLayer.vue";

describe("OverlayLayer", () => {
  it("draws shown views only and reports taps relative to the view", async () => {
    const rt = installFakeRuntime();
    const mask = rt.overlays.create("mask", { backgroundColor: "rgba(0,0,0,0.5)" });
    const popup = rt.overlays.create("popup", { position: { top: 100, left: 50, width: 200, height: 120 } });
    popup.draw([
      { tag: "rect", id: "ok", position: { top: 80, left: 20, width: 160, height: 30 }, rectStyles: { color: "#2C7CF6", radius: 15 } },
      { tag: "font", text: "立即升级", position: { top: 80, left: 20, width: 160, height: 30 }, textStyles: { size: 14, color: "#FFFFFF" } },
    ]);
    const taps: OverlayTap[] = [];
    popup.onTap((t) => taps.push(t));
    const wrapper = mount(OverlayLayer);
    expect(wrapper.findAll("[data-overlay]")).toHaveLength(0);

    mask.show();
    popup.show();
    await nextTick();
    expect(wrapper.findAll("[data-overlay]").map((w) => w.attributes("data-overlay"))).toEqual(["mask", "popup"]);
    const view = wrapper.find("[data-overlay='popup']");
    expect(view.text()).toBe("立即升级");
    // the view's box is where the tap place is measured from
    (view.element as HTMLElement).getBoundingClientRect = () => ({ left: 50, top: 100 }) as DOMRect;
    await view.trigger("click", { clientX: 140, clientY: 195 });
    expect(taps).toEqual([{ viewId: "popup", clientX: 90, clientY: 95, itemId: "ok" }]);

    popup.hide();
    await nextTick();
    expect(wrapper.findAll("[data-overlay]").map((w) => w.attributes("data-overlay"))).toEqual(["mask"]);
  });
});
