/*
 * Mounts the popup and drives it through its exposed show and hide and through taps on the mask.
 * Timers are faked, so the delay after hiding is stepped by hand, while Vue's nextTick runs on
 * promises and still works with the clock standing still. A mounted popup starts out closed for
 * these tests, so each one calls show first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { nextTick } from "vue";
import { useFakeApp } from "@/test-utils/fake-app";
import XhnPopup from "./xhn-popup.vue";

useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mountPopup = (props: Record<string, unknown> = {}) => mount(XhnPopup, { props, slots: { default: "<p class='inside'>内容</p>" } });

describe("xhn-popup", () => {
  it("shows on the next rendering turn, then emits show and runs success", async () => {
    const wrapper = mountPopup();
    const success = vi.fn();
    wrapper.vm.show({ success });
    // Success must not run inside show() itself; the caller hears it only after the popup has had
    // a turn to render.
    expect(success).not.toHaveBeenCalled();
    await nextTick();
    await nextTick();
    expect(wrapper.find(".inside").exists()).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted("show")).toEqual([[{ pageScroll: false, overflow: "hidden" }]]);
    expect(wrapper.find<HTMLElement>(".xhn-popup__box").element.style.transform).toBe("translateY(0)");
  });

  it("hides at once and runs success 100 ms later", async () => {
    const wrapper = mountPopup();
    wrapper.vm.show();
    await nextTick();
    const success = vi.fn();
    wrapper.vm.hide({ success });
    await nextTick();
    expect(wrapper.find(".xhn-popup").exists()).toBe(false);
    // The hide event is already out here, before the clock has moved at all.
    expect(wrapper.emitted("hide")).toEqual([[{ pageScroll: true, overflow: "scroll" }]]);
    // 99 ms and then 1 ms pin the delay to exactly 100 ms, from both sides.
    vi.advanceTimersByTime(99);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([
    { maskClickClose: true, open: false },
    { maskClickClose: false, open: true },
  ])("a mask tap with maskClickClose $maskClickClose leaves it open: $open", async ({ maskClickClose, open }) => {
    const wrapper = mountPopup({ maskClickClose });
    wrapper.vm.show();
    await nextTick();
    await wrapper.find(".xhn-popup__mask").trigger("click");
    expect(wrapper.find(".xhn-popup").exists()).toBe(open);
  });
});
