/*
 * Checks that the overlay's box and ring are sized from the screen width and centred in the
 * window. The same frames run twice, set before the overlay is shown and then while it is showing,
 * which proves that the sizes are not fixed at the first draw.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import XhnLoadingA from "./xhn-loading-a.vue";

const app = useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const HOST_CONFIG = { title: "加载中~", type: "rectangle", loadingType: "ring", radius: 8, maskAlpha: 0.4, animation: "fade", hideDelay: 300, negativeTop: 0 };

// frames the shell draws: a phone-sized window, a tab page (tab bar off the window), a small phone, a tablet
const FRAMES = [
  { title: "375 x 812", screenWidth: 375, screenHeight: 812, windowHeight: 812 },
  { title: "430 x 860 on a tab page", screenWidth: 430, screenHeight: 860, windowHeight: 810 },
  { title: "320 x 568", screenWidth: 320, screenHeight: 568, windowHeight: 568 },
  { title: "768 x 1024", screenWidth: 768, screenHeight: 1024, windowHeight: 1024 },
];

/**
 * A matcher rather than a number, so toEqual can compare a whole box while each value allows for
 * rounding.
 */
const near = (n: number) => expect.closeTo(n, 3);
/** The rectangle box of 550 x 170 units of 1/750 of the screen width, centred in the window. */
const expectedBox = ({ screenWidth: w, windowHeight: h }: { screenWidth: number; windowHeight: number }) => {
  // At 375 x 812 the box is 275 wide and 85 high, at left 50 and top 363.5. The size follows the
  // screen width but the vertical centre follows the window: on the tab page 810 counts, not 860.
  const bw = (550 / 750) * w;
  const bh = (170 / 750) * w;
  return { width: near(bw), height: near(bh), left: near((w - bw) / 2), top: near((h - bh) / 2) };
};

async function shownOverlay() {
  const wrapper = mount(XhnLoadingA, { props: HOST_CONFIG });
  wrapper.vm.showLoading();
  await flushPromises();
  const box = () => {
    // These are the sizes the component sets, with the unit dropped by parseFloat; no layout is
    // measured.
    const s = wrapper.find<HTMLElement>(".xhn-popup__box").element.style;
    return { width: parseFloat(s.width), height: parseFloat(s.height), left: parseFloat(s.left), top: parseFloat(s.top) };
  };
  const ring = () => parseFloat(wrapper.find<HTMLElement>(".xhn-loading__ring").element.style.width);
  return { wrapper, box, ring };
}

describe("loading overlay geometry follows the frame", () => {
  it.each(FRAMES)("drawn in a frame of $title", async (frame) => {
    app.rt.system.resize({ ...frame, windowWidth: frame.screenWidth });
    const { box, ring } = await shownOverlay();
    expect(box()).toEqual(expectedBox(frame));
    expect(ring()).toBeCloseTo((90 / 750) * frame.screenWidth, 3);
  });

  it.each(FRAMES)("shown, then the frame resized to $title", async (frame) => {
    const { box, ring } = await shownOverlay();
    // Relies on the fake app starting at 375 x 812, so the row of that size changes nothing and
    // the other three must move the box.
    expect(box()).toEqual(expectedBox({ screenWidth: 375, windowHeight: 812 }));
    app.rt.system.resize({ ...frame, windowWidth: frame.screenWidth });
    // Lets the component render again before its styles are read.
    await flushPromises();
    expect(box()).toEqual(expectedBox(frame));
    expect(ring()).toBeCloseTo((90 / 750) * frame.screenWidth, 3);
  });
});
