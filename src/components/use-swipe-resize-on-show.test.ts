/*
 * Mounts three swipers in a page not yet shown, gives each a size, then shows the page and checks
 * that the track was measured again. The expected sizes are the page count times the 300 × 46 box:
 * two grid pages side by side make 600px wide, two stacked notices make 92px high.
 */
import { describe, expect, it } from "vitest";
import { h, nextTick } from "vue";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import type { GridPages, SwiperNoticeData } from "./home-modules";
import XhSwiperGridA from "./xh-swiper-grid-a/xh-swiper-grid-a.vue";
import XhSwiperGridB from "./xh-swiper-grid-b/xh-swiper-grid-b.vue";
import XhSwiperNoticeA from "./xh-swiper-notice-a/xh-swiper-notice-a.vue";

const grid: GridPages = [[{ text: "课程" }], [{ text: "作业" }]];
const notices: SwiperNoticeData = { lists: [[{ title: "一" }], [{ title: "二" }]] };

/** Lays the swipe out as a shown page would, 300 × 46 px. */
function layOut(el: Element) {
  Object.defineProperties(el, {
    offsetParent: { configurable: true, get: () => document.body },
    offsetWidth: { configurable: true, get: () => 300 },
    offsetHeight: { configurable: true, get: () => 46 },
  });
}

describe("a swipe drawn in a hidden page", () => {
  useFakeApp();

  it.each([
    { name: "grid a", component: XhSwiperGridA, props: { list: grid }, axis: "width", size: "600px" },
    { name: "grid b", component: XhSwiperGridB, props: { list: grid }, axis: "width", size: "600px" },
    { name: "notice swiper", component: XhSwiperNoticeA, props: { data: notices }, axis: "height", size: "92px" },
  ] as const)("$name measures itself again when the page shows", async ({ component, props, axis, size }) => {
    const { wrapper, show } = mountPage({ render: () => h(component, props) }, "/pages/index/index");
    await nextTick(); // the swipe's own deferred measuring at mount, still hidden
    const track = (wrapper.find(".van-swipe__track").element as HTMLElement).style;
    // An empty size proves that the mount measured nothing, so the later value can come only from
    // the show.
    expect(track[axis]).toBe("");

    // The size must be in place before show(), because the resize it sets off reads it.
    layOut(wrapper.find(".van-swipe").element);
    show();
    // The first tick covers the resize that the show hook defers, the second the render that
    // writes the new track size.
    await nextTick();
    await nextTick();
    expect(track[axis]).toBe(size);
  });
});
