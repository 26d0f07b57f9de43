/*
 * Checks what the home page draws while a module's component is still being loaded. The card is an
 * async component waiting for a promise that the test resolves through arrive, so the page can be
 * examined before and after the arrival. Requests have fixed answers and timers are faked, so time
 * passes only where the test advances it.
 */
import { config, flushPromises } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineAsyncComponent } from "vue";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { getIndexPage, getLatestLearnCourse, getSiteInfo } from "@/utils/http";
import { getMessageTypeList } from "@/utils/http/messages";
import { isFirstScreenDrawn, resetFirstScreen } from "@/utils/first-screen";
import { answer, mod, signInUser } from "./home-fixtures";
import IndexPage from "./index.vue";

vi.mock("@/utils/http", () => ({ getIndexPage: vi.fn(), getSiteInfo: vi.fn(), getLatestLearnCourse: vi.fn(), getLiveInfo: vi.fn() }));
vi.mock("@/utils/http/messages", () => ({ getMessageTypeList: vi.fn() }));
vi.mock("@/utils/update", () => ({ checkForUpdates: vi.fn(async () => {}) }));

useFakeApp();
// the course card kind loads on demand, as the app registers every module kind, and arrives when the test says
let arrive = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreen();
  // A promise executor runs at once, so arrive already holds this test's resolver when the
  // component is registered.
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  config.global.components = {
    "xh-list-card-a": defineAsyncComponent(async () => {
      await loaded;
      return { props: ["data"], template: `<div class="card-drawn">{{ data.head.title }}</div>` };
    }),
  };
  vi.mocked(getSiteInfo).mockResolvedValue(answer({ name: "示范学院" }));
  vi.mocked(getLatestLearnCourse).mockResolvedValue(answer(null));
  vi.mocked(getMessageTypeList).mockResolvedValue(answer({ count: 0 }));
  vi.mocked(getIndexPage).mockResolvedValue(answer({ index: [mod("xh-list-card-a", { head: { title: "我的课程" }, lists: [] })] }));
});
afterEach(() => {
  // The mount configuration is shared by later mounts, so the stub component is taken out again.
  config.global.components = {};
  vi.useRealTimers();
});

describe("home cards whose kind is still loading", () => {
  it("draws no empty card and holds the first screen until the card is drawn, the footer with it", async () => {
    signInUser();
    const { wrapper, load, show } = mountPage(IndexPage, "/pages/index/index");
    load();
    show();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(50);
    // Promises are flushed and 50 ms have passed by now, so the list is not empty merely because
    // the look came too early: the unresolved component is what holds it back.
    expect({ cards: wrapper.findAll("[data-module]").length, footer: wrapper.find(".index-footer").exists(), drawn: isFirstScreenDrawn() }).toEqual({
      cards: 0,
      footer: false,
      drawn: false,
    });
    arrive();
    await flushPromises();
    expect(wrapper.find('[data-module="xh-list-card-a"] .card-drawn').text()).toBe("我的课程");
    expect(wrapper.find(".index-footer").exists()).toBe(true);
    // The card is in the DOM already, but the first screen is reported only after the next tick
    // and the next paint, so time has to move once more.
    await vi.advanceTimersByTimeAsync(50);
    expect(isFirstScreenDrawn()).toBe(true);
  });
});
