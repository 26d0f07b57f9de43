/*
 * Draws the overlay layer over a fake runtime's native views and checks what a user sees, taps and
 * hears from it. The tests create views through `rt.overlays`, draw items into them, show or hide
 * them, and read the resulting elements after a tick. Taps travel the other way: a click on an
 * element comes back to the view's `onTap` listener in the view's own coordinates, with the id of
 * the item hit. The runtime must be installed before the layer is mounted, and an item's position
 * counts from its view's corner, not the screen's.
 */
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
    // Both items have the same box, the words lying over the rect. Only the rect has an id, so a
    // tap on the words must still name `ok`.
    popup.draw([
      { tag: "rect", id: "ok", position: { top: 80, left: 20, width: 160, height: 30 }, rectStyles: { color: "#2C7CF6", radius: 15 } },
      { tag: "font", text: "立即升级", position: { top: 80, left: 20, width: 160, height: 30 }, textStyles: { size: 14, color: "#FFFFFF" } },
    ]);
    const taps: OverlayTap[] = [];
    popup.onTap((t) => taps.push(t));
    const wrapper = mount(OverlayLayer);
    // Both views exist and one has been drawn, but neither has been shown yet.
    expect(wrapper.findAll("[data-overlay]")).toHaveLength(0);

    mask.show();
    popup.show();
    await nextTick();
    expect(wrapper.findAll("[data-overlay]").map((w) => w.attributes("data-overlay"))).toEqual(["mask", "popup"]);
    const view = wrapper.find("[data-overlay='popup']");
    expect(view.text()).toBe("立即升级");
    // the view's box is where the tap place is measured from
    (view.element as HTMLElement).getBoundingClientRect = () => ({ left: 50, top: 100 }) as DOMRect;
    // Less the view's corner at 50, 100 this is 90, 95, which falls in the rect spanning 20 to 180
    // across and 80 to 110 down.
    await view.trigger("click", { clientX: 140, clientY: 195 });
    expect(taps).toEqual([{ viewId: "popup", clientX: 90, clientY: 95, itemId: "ok" }]);

    popup.hide();
    await nextTick();
    expect(wrapper.findAll("[data-overlay]").map((w) => w.attributes("data-overlay"))).toEqual(["mask"]);
  });

  describe("read by a screen reader", () => {
    // A dialog with a title and two buttons side by side. Each button is a rect with the words
    // drawn over it as a separate item of the same box, so the same text is there twice: as the
    // button's name and as drawn text.
    function drawPopup() {
      const rt = installFakeRuntime();
      const popup = rt.overlays.create("popup", { position: { top: 100, left: 50, width: 200, height: 120 } }, { label: "版本升级" });
      popup.draw([
        { tag: "font", text: "版本升级", position: { top: 10, left: 20, width: 160, height: 30 } },
        { tag: "rect", id: "cancel", button: "暂不升级", position: { top: 80, left: 20, width: 70, height: 30 }, rectStyles: { color: "#FFFFFF" } },
        { tag: "font", text: "暂不升级", position: { top: 80, left: 20, width: 70, height: 30 } },
        { tag: "rect", id: "ok", button: "立即升级", position: { top: 80, left: 110, width: 70, height: 30 }, rectStyles: { color: "#2C7CF6" } },
        { tag: "font", text: "立即升级", position: { top: 80, left: 110, width: 70, height: 30 } },
      ]);
      const taps: OverlayTap[] = [];
      popup.onTap((t) => taps.push(t));
      return { popup, taps };
    }

    it("is a named modal dialog whose buttons carry their words, the words on them not read twice", async () => {
      const { popup } = drawPopup();
      popup.show();
      const wrapper = mount(OverlayLayer);
      await nextTick();
      const view = wrapper.find("[data-overlay='popup']");
      expect(view.attributes()).toMatchObject({ role: "dialog", "aria-modal": "true", "aria-label": "版本升级" });
      expect(view.findAll("button").map((b) => b.attributes("aria-label"))).toEqual(["暂不升级", "立即升级"]);
      // Text items still open to a reader, that is, those not marked hidden. The title lies at 10
      // to 40 down, clear of the buttons at 80 to 110, so it alone is left.
      const read = view.findAll(".overlay-item--text:not([aria-hidden=true])").map((t) => t.text());
      expect(read).toEqual(["版本升级"]);
    });

    it("meets a progress card as one named bar at its value, its words not read again", async () => {
      const rt = installFakeRuntime();
      const card = rt.overlays.create("progress", { position: { top: 100, left: 50, width: 200, height: 76 } });
      // The bar's rect covers 0 to 76 down. The first words, at 14 to 34, lie on it and are
      // already told by its label and value; the second, starting at 90, lie below it and must
      // still be read.
      card.draw([
        { tag: "rect", position: { top: 0, left: 0, width: 200, height: 76 }, progress: { label: "已下载", value: 30 } },
        { tag: "font", text: "已下载 30%", position: { top: 14, left: 20, width: 160, height: 20 } },
        { tag: "font", text: "说明", position: { top: 90, left: 20, width: 160, height: 20 } },
      ]);
      card.show();
      const wrapper = mount(OverlayLayer);
      await nextTick();
      const bar = wrapper.find("[data-overlay='progress'] [role=progressbar]");
      expect(bar.attributes()).toMatchObject({ "aria-label": "已下载", "aria-valuenow": "30", "aria-valuemin": "0", "aria-valuemax": "100" });
      const read = wrapper.findAll(".overlay-item--text:not([aria-hidden=true])").map((t) => t.text());
      expect(read).toEqual(["说明"]);
    });

    it("a press with no pointer taps the middle of its button, whatever place the event says", async () => {
      const { popup, taps } = drawPopup();
      popup.show();
      const wrapper = mount(OverlayLayer);
      await nextTick();
      // The place 0, 0 is in no button, so it cannot be what decides. The second button's middle
      // is 110 + 70 / 2 = 145 across and 80 + 30 / 2 = 95 down.
      await wrapper.findAll("[data-overlay='popup'] button")[1].trigger("click", { clientX: 0, clientY: 0 });
      expect(taps).toEqual([{ viewId: "popup", clientX: 145, clientY: 95, itemId: "ok" }]);
    });

    it("takes the focus when it shows and gives it back when it hides", async () => {
      const { popup } = drawPopup();
      const field = document.body.appendChild(document.createElement("input"));
      field.focus();
      // Attached to the document, since an element outside it cannot take the focus.
      const wrapper = mount(OverlayLayer, { attachTo: document.body });
      popup.show();
      // The first tick draws the view; the second leaves room for a focus move that follows the
      // drawing. The same holds after `hide`.
      await nextTick();
      await nextTick();
      expect(document.activeElement).toBe(wrapper.find("[data-overlay='popup']").element);
      popup.hide();
      await nextTick();
      await nextTick();
      expect(document.activeElement).toBe(field);
      // The layer and the field sit in the shared document body, so both are taken out again for
      // the tests that follow.
      wrapper.unmount();
      field.remove();
    });
  });
});
