/*
 * Mounts the loading overlay with a full set of props and checks what a user meets: title,
 * colours, close cross and status text. Time is faked, and after it moves the pending renders are
 * awaited before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { useFakeApp } from "@/test-utils/fake-app";
import XhnLoadingA from "./xhn-loading-a.vue";

useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const HOST_CONFIG = {
  title: "加载中~",
  type: "rectangle",
  loadingType: "ring",
  radius: 8,
  maskAlpha: 0.4,
  animation: "fade",
  bgColors: "#ffffff",
  ftColor: "#0383f0",
  hideDelay: 300,
  negativeTop: 0,
  circleColor: "#EAEAEAFF",
  timing: 1000,
};

async function shown(props: Record<string, unknown>) {
  const wrapper = mount(XhnLoadingA, { props });
  wrapper.vm.showLoading();
  // The overlay is drawn only after the reactive update, so tests start from a page that already
  // contains it.
  await flushPromises();
  return wrapper;
}

describe("xhn-loading-a", () => {
  it("turns to the warning after 3500 ms with the host pages' configuration", async () => {
    const wrapper = await shown(HOST_CONFIG);
    const ring = () => wrapper.find<HTMLElement>(".xhn-loading__ring").element.style;
    expect(wrapper.find(".xhn-loading__title").text()).toBe("加载中~");
    // This is `ftColor` #0383f0 in decimal: 03 is 3, 83 is 131, f0 is 240.
    expect(ring().borderRightColor).toBe("rgb(3, 131, 240)");
    vi.advanceTimersByTime(3500);
    await flushPromises();
    expect(wrapper.find(".xhn-loading__title").text()).toBe("奋力加载中~");
    expect(wrapper.find<HTMLElement>(".xhn-loading__title").element.style.color).toBe("#f5a05b");
    expect(ring().borderLeftColor).toBe("rgb(245, 160, 91)");
    // The top side keeps `circleColor` during the warning; ringColors derives it from the main
    // colour only when none is given.
    expect(ring().borderTopColor.toLowerCase()).toContain("eaeaea");
  });

  it.each([
    { type: "rectangle", cross: true },
    { type: "square", cross: false },
  ])("the close cross shows for $type: $cross", async ({ type, cross }) => {
    // `type` comes after the spread, so it replaces the rectangle of the shared configuration.
    const wrapper = await shown({ ...HOST_CONFIG, type });
    expect(wrapper.find(".xhn-loading__close").exists()).toBe(cross);
  });

  // Tap and key must lead to the same delayed hide, so the cross also works without a pointer.
  it.each([
    { by: "a tap", press: (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true })) },
    { by: "the Enter key", press: (el: Element) => el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })) },
  ])("the close cross hides the overlay after the hide delay, pressed by $by", async ({ press }) => {
    const wrapper = await shown(HOST_CONFIG);
    // what the box says is a status that a reader announces
    expect(wrapper.find("[role=status]").text()).toBe("加载中~");
    press(wrapper.find(".xhn-loading__close").element);
    // Equals the `hideDelay` of the configuration, after which the element is gone from the page,
    // not merely invisible.
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(wrapper.find(".xhn-loading").exists()).toBe(false);
  });
});
