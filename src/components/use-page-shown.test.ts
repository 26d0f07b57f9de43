/*
 * Checks that the notice swiper turns only while its page is shown, by counting the Swipe's change
 * events as fake time passes. A fake page stack tells the component at setup whether its page is
 * on top; after that, the page's show and hide hooks decide.
 */
import { Swipe } from "vant";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { h, nextTick } from "vue";
import { callHook } from "@/runtime/page-instance";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import type { SwiperNoticeData } from "./home-modules";
import XhSwiperNoticeA from "./xh-swiper-notice-a/xh-swiper-notice-a.vue";

const notices: SwiperNoticeData = { lists: [[{ title: "一" }], [{ title: "二" }], [{ title: "三" }]] };

/** Lays the swipe out as a shown page would. */
function layOut(el: Element) {
  // The test DOM does no layout, and vant's Swipe does not measure an element it takes for hidden,
  // so parent and size are defined by hand.
  Object.defineProperties(el, {
    offsetParent: { configurable: true, get: () => document.body },
    offsetWidth: { configurable: true, get: () => 300 },
    offsetHeight: { configurable: true, get: () => 46 },
  });
}

/** How many times the notices turned while `ms` went by. */
async function turnsOver(wrapper: ReturnType<typeof mountPage>["wrapper"], ms: number): Promise<number> {
  // emitted() accumulates from the mount on, so the difference gives the turns within this span.
  const before = wrapper.findComponent(Swipe).emitted("change")?.length ?? 0;
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
  return (wrapper.findComponent(Swipe).emitted("change")?.length ?? 0) - before;
}

describe("the notice swiper of a page out of sight", () => {
  const app = useFakeApp();
  beforeEach(
    () => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame"] }),
  );
  afterEach(() => void vi.useRealTimers());

  async function mounted(coveredAtMount: boolean) {
    await app.rt.pages.navigateTo({ url: "/pages/index/index" });
    if (coveredAtMount) {
      await app.rt.pages.navigateTo({ url: "/pages/search/search" });
      // fake records count their ids apart from mounted pages: this one must not pass for the home page
      Object.assign(app.rt.pages.top()!, { id: -1 });
    }
    // the home record on the fake stack stands for the page the component is mounted in
    const home = app.rt.pages.getCurrentPages()[0];
    const mountedPage = mountPage({ render: () => h(XhSwiperNoticeA, { data: notices }) }, "/pages/index/index");
    // The mounted page gets its id only now, after the component's setup has compared ids. The
    // uncovered case therefore calls show() below to be certain of starting as shown.
    Object.assign(home, { id: mountedPage.page.id });
    layOut(mountedPage.wrapper.find(".van-swipe").element);
    if (!coveredAtMount) mountedPage.show();
    await vi.advanceTimersByTimeAsync(50);
    return mountedPage;
  }

  it.each([
    { name: "drawn on the page on top", covered: false, turnsBeforeHide: 2 },
    { name: "drawn while another page covers its page", covered: true, turnsBeforeHide: 0 },
  ])("$name: turns every 2 s only while its page is shown", async ({ covered, turnsBeforeHide }) => {
    const { wrapper, page } = await mounted(covered);
    // At one turn every 2 s, 4100 ms holds the turns at 2 s and 4 s, with 100 ms to spare and the
    // third far off.
    expect(await turnsOver(wrapper, 4100)).toBe(turnsBeforeHide);
    callHook(page, "hide");
    await nextTick();
    expect(await turnsOver(wrapper, 10_000)).toBe(0);
    // A hidden swiper must leave no timer pending at all, not merely one that fires without
    // turning.
    expect(vi.getTimerCount()).toBe(0);
    callHook(page, "show");
    await nextTick();
    expect(await turnsOver(wrapper, 4100)).toBe(2);
  });
});
