/*
 * Mounts the home page on a fake app with its HTTP calls mocked, then checks the drawn elements,
 * the requests sent and the navigations recorded. Default answers are set before each test, so a
 * test that needs another answer must replace it before it opens the page. Time runs on fake
 * timers: flushing promises settles answers that are ready, while delayed work moves only when a
 * test advances the clock. Signing in also has to come before openHome, because the page's load
 * and show hooks run inside it.
 */
import { config, flushPromises } from "@vue/test-utils";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PUSH_PLUGIN_NAME } from "@/native/push-plugin";
import { callHook } from "@/runtime/page-instance";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { useAppStore } from "@/stores/app";
import { useUserStore } from "@/stores/user";
import { getIndexPage, getLatestLearnCourse, getLiveInfo, getSiteInfo } from "@/utils/http";
import { getMessageTypeList } from "@/utils/http/messages";
import { isFirstScreenDrawn, resetFirstScreen } from "@/utils/first-screen";
import { checkForUpdates } from "@/utils/update";
import { answer, mod, signInUser, tab } from "./home-fixtures";
import IndexPage from "./index.vue";
import { REFRESH_EVENT } from "./types";

// Vitest lifts vi.mock calls above the imports, so the page and the modules behind it receive
// these functions. The factory replaces the whole module: a function the page newly imports from
// it has to be added here too.
vi.mock("@/utils/http", () => ({
  getIndexPage: vi.fn(),
  getSiteInfo: vi.fn(),
  getLatestLearnCourse: vi.fn(),
  getLiveInfo: vi.fn(),
  keepIndexPageForUnlock: vi.fn(),
}));
vi.mock("@/utils/http/messages", () => ({ getMessageTypeList: vi.fn() }));
// This implementation lasts through the whole run, as vi.clearAllMocks wipes recorded calls but
// keeps implementations.
vi.mock("@/utils/update", () => ({ checkForUpdates: vi.fn(async () => {}) }));

const app = useFakeApp();
/**
 * The order matters: besides naming the kinds to stub, this is the order in which the default
 * answer must be drawn.
 */
const MODULES = ["xh-list-card-a", "xh-swiper-grid-a", "xh-list-simple-a"];
beforeAll(() => {
  // Each stub prints whichever of the two props it was given as JSON, so a test can look for
  // module data in plain text without depending on the real cards' markup.
  config.global.stubs = Object.fromEntries(
    MODULES.map((name) => [name, { props: ["data", "list"], template: `<div class="stub">{{ JSON.stringify(data ?? list) }}</div>` }]),
  );
});
// The stubs sit in the test utilities' shared config, so they are taken out again once the tests
// are done.
afterAll(() => void (config.global.stubs = {}));

beforeEach(() => {
  vi.clearAllMocks();
  // The fake clock has to be in place before a page opens; a timer started on the real clock could
  // not be advanced by a test.
  vi.useFakeTimers();
  vi.mocked(getSiteInfo).mockResolvedValue(answer({ name: "示范学院", playSettings: "1" }));
  vi.mocked(getLatestLearnCourse).mockResolvedValue(answer(null));
  vi.mocked(getMessageTypeList).mockResolvedValue(answer({ count: 2 }));
  // The second kind has no component, yet it carries a refresh trigger for show, as the last one
  // does for hide. The empty course list keeps the course card from supplying data for the
  // continue-learning popup.
  vi.mocked(getIndexPage).mockResolvedValue(
    answer({
      index: [
        mod("xh-list-card-a", { lists: [] }),
        mod("unknown-kind", {}, { refresh: { open: true, triggers: ["onShow"] } }),
        mod("xh-swiper-grid-a", [[{ text: "课程" }]]),
        mod("xh-list-simple-a", { lists: [] }, { refresh: { open: true, triggers: ["onHide"] } }),
      ],
      tabbars: [tab(0, "pages/index/index")],
    }),
  );
});
afterEach(() => void vi.useRealTimers());

/**
 * Runs load before show, then lets the mocked answers settle. Timers the page has started are
 * still pending on return, so a test can catch the state before they fire.
 */
async function openHome() {
  const mounted = mountPage(IndexPage, "/pages/index/index");
  mounted.load();
  mounted.show();
  await flushPromises();
  return mounted;
}

describe("home page", () => {
  it("draws the known modules in order with the site name, and nothing for unknown kinds", async () => {
    signInUser();
    const { wrapper } = await openHome();
    expect(wrapper.findAll("[data-module]").map((s) => s.attributes("data-module"))).toEqual(MODULES);
    expect(wrapper.find('[data-module="xh-swiper-grid-a"] .stub').text()).toContain("课程");
    expect(wrapper.find(".index-header__title").text()).toBe("示范学院");
    expect(wrapper.find(".loading-b").exists()).toBe(false);
  });

  it.each([
    { site: "the site's kept record", kept: { code: "S100", name: "示范学院" }, before: "示范学院" },
    { site: "a kept record without a name", kept: { code: "S100" }, before: "" },
  ])("shows $site in the header until the site information answers with its own name", async ({ kept, before }) => {
    signInUser();
    usePlatformStore().setPeWebSite(kept);
    // Receives the promise's resolve function, so the test decides when the site answers and can
    // read the header before that.
    let siteAnswers: (site: ReturnType<typeof answer>) => void = () => {};
    vi.mocked(getSiteInfo).mockReturnValue(new Promise((resolve) => (siteAnswers = resolve)));
    const { wrapper } = await openHome();
    const title = () => wrapper.find(".index-header__title").text();
    expect(title()).toBe(before);
    siteAnswers(answer({ name: "示范学院继续教育学院" }));
    await flushPromises();
    expect(title()).toBe("示范学院继续教育学院");
  });

  it("reloads the show and hide kinds through the refresh event, until unload", async () => {
    signInUser();
    const { page, show } = await openHome();
    expect(getIndexPage).toHaveBeenCalledTimes(1);
    // needDynamicLoad sends getIndexData down its partial branch, which leaves the refresh model
    // of the first full answer in place. The show that follows the hide can therefore still find
    // its trigger.
    vi.mocked(getIndexPage).mockResolvedValue(answer({ needDynamicLoad: true, index: [] }));
    callHook(page, "hide");
    show();
    await flushPromises();
    // The first call was the full load. Hide then asks for the kind with the onHide trigger and
    // show for the one with onShow, even though that kind is never drawn.
    expect(vi.mocked(getIndexPage).mock.calls.slice(1)).toEqual([[{ includes: ["xh-list-simple-a"] }], [{ includes: ["unknown-kind"] }]]);
    callHook(page, "unload");
    app.rt.events.emit(REFRESH_EVENT, { includes: ["xh-list-card-a"] });
    await flushPromises();
    // Still three, the full load and the two refreshes: the event sent after unload adds no
    // request.
    expect(getIndexPage).toHaveBeenCalledTimes(3);
  });

  it("runs none of its pending timers after unload", async () => {
    signInUser();
    const pushPlugin = { initAliPushService: vi.fn(), notificationCallback: vi.fn() };
    app.rt.plugins.register(PUSH_PLUGIN_NAME, pushPlugin);
    const { wrapper, page } = await openHome();
    const scroller = wrapper.find<HTMLElement>(".home__scroll");
    scroller.element.scrollTop = 240;
    // Starts the wait for a settled scroll offset, so this timer is pending at unload. An offset
    // of 240 would show the button if it fired.
    await scroller.trigger("scroll");
    callHook(page, "unload");
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushPlugin.notificationCallback).not.toHaveBeenCalled();
    expect(wrapper.find(".home__back-top").exists()).toBe(false);
  });

  it("shows the error view on a failed load and reloads from its button", async () => {
    signInUser();
    // Only the first request fails; the reload falls back to the default answer from beforeEach.
    // needCatch is what makes getIndexData show the network toast besides setting the error state.
    vi.mocked(getIndexPage).mockRejectedValueOnce({ needCatch: true, errMsg: "timeout" });
    const { wrapper } = await openHome();
    expect(wrapper.find(".loading-b--error").exists()).toBe(true);
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["网络错误"]);
    await wrapper.find(".loading-b__reload").trigger("click");
    await flushPromises();
    expect(getIndexPage).toHaveBeenCalledTimes(2);
    expect(wrapper.find(".loading-b").exists()).toBe(false);
  });

  it("sends a locked user to the lock screen and loads nothing", async () => {
    signInUser({ locked: true });
    await openHome();
    // Gives delayed work time to run, so the single navigation and the absent module request hold
    // beyond the first moment.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/soter-authentication/soter-authentication" }]);
    expect(getIndexPage).not.toHaveBeenCalled();
  });

  describe("a live notification tapped while the sign-in is locked", () => {
    const LIVE = { content: JSON.stringify({ businessType: "live", param: { liveId: 7 } }) };
    // The address appears encoded exactly once, as openWebPage does it; a second encoding would
    // make this comparison fail.
    const LIVE_PAGE = `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://live.example.com/room?id=7")}`;
    // A function rather than a stored value, because the describe body runs before any test has
    // set up its state.
    const user = () => useUserStore();

    it.each([
      { way: "the fingerprint unlock", opens: 1, result: "opens it once", leave: () => user().setHasDelete(false) },
      {
        way: "the password re-sign-in",
        opens: 1,
        result: "opens it once",
        leave: () => {
          user().setAccessToken("at-2");
          user().setRefreshToken("rt-2");
          user().setHasDelete(false);
        },
      },
      {
        way: "switching user, and the same student signing in again",
        opens: 0,
        result: "drops it",
        // The same student ends up signed in, but the tokens were cleared in between, so the tap
        // must not survive into the new sign-in.
        leave: () => {
          user().clearToken();
          user().disabledSoter();
          signInUser();
        },
      },
    ])("opens nothing while locked; after $way the home page $result", async ({ leave, opens }) => {
      signInUser({ locked: true });
      useAppStore().setTabbars([tab(0, "pages/index/index")]);
      useAppStore().setTabbarCached(true);
      // handleLivePageNavigation reads the address from the body itself, next to meta, so it is
      // passed apart from the null data.
      vi.mocked(getLiveInfo).mockResolvedValue(answer(null, 0, { url: "https://live.example.com/room?id=7" }));
      const plugin = {
        // A placeholder until the page registers its callback; calling plugin.handler afterwards
        // plays a tap on a notification.
        handler: (_n: unknown) => {},
        initAliPushService: vi.fn(),
        notificationCallback: vi.fn((h: (n: unknown) => void) => (plugin.handler = h)),
      };
      app.rt.plugins.register(PUSH_PLUGIN_NAME, plugin);
      const lockedHome = await openHome();
      // the locked page only listens: no push service, no device binding
      expect(plugin.notificationCallback).toHaveBeenCalledOnce();
      expect(plugin.initAliPushService).not.toHaveBeenCalled();
      plugin.handler(LIVE);
      // The same notification arrives twice, yet the unlock cases expect one opening in the end.
      plugin.handler(LIVE);
      await vi.advanceTimersByTimeAsync(2000);
      expect(getLiveInfo).not.toHaveBeenCalled();
      expect(app.rt.pages.navigations.map((n) => n.url)).toEqual(["/pages/soter-authentication/soter-authentication"]);

      // The locked page is unloaded before the sign-in changes, so what opens later comes from the
      // newly opened home page.
      callHook(lockedHome.page, "unload");
      leave();
      await openHome();
      await vi.advanceTimersByTimeAsync(2000);
      // a later start of the home page does not open it again
      await openHome();
      await vi.advanceTimersByTimeAsync(2000);
      // The lock screen's navigation is recorded too, so only the live page's address is counted,
      // over both later openings of home.
      expect(app.rt.pages.navigations.filter((n) => n.url === LIVE_PAGE)).toHaveLength(opens);
    });
  });

  it("shows back-to-top once the settled offset passes 200 px, and sends the list to the top", async () => {
    signInUser();
    const { wrapper } = await openHome();
    const scroller = wrapper.find<HTMLElement>(".home__scroll");
    const scrollTo = async (top: number) => {
      scroller.element.scrollTop = top;
      await scroller.trigger("scroll");
    };
    await scrollTo(150);
    await scrollTo(240);
    await vi.advanceTimersByTimeAsync(99);
    expect(wrapper.find(".home__back-top").exists()).toBe(false);
    // This restarts the wait: 198 ms after the scroll to 240 the button is still hidden, and it
    // appears 100 ms after this last scroll. 201 is the smallest whole offset that shows it.
    await scrollTo(201);
    await vi.advanceTimersByTimeAsync(99);
    expect(wrapper.find(".home__back-top").exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find(".home__back-top").exists()).toBe(true);
    await wrapper.find(".home__back-top").trigger("click");
    await flushPromises();
    expect(scroller.element.scrollTop).toBe(0);
    expect(wrapper.find(".home__back-top").exists()).toBe(false);
  });

  it("keeps back-to-top hidden at 200 px", async () => {
    signInUser();
    const { wrapper } = await openHome();
    const scroller = wrapper.find<HTMLElement>(".home__scroll");
    scroller.element.scrollTop = 200;
    await scroller.trigger("scroll");
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find(".home__back-top").exists()).toBe(false);
  });
});

describe("home page: work held for the first screen", () => {
  // The first-screen mark lives outside the page and would otherwise carry over from an earlier
  // test.
  beforeEach(() => resetFirstScreen());

  it("asks for the update check, the widget's course and the badge only once its first answer is drawn", async () => {
    signInUser();
    let answerIndex: (a: Awaited<ReturnType<typeof getIndexPage>>) => void = () => {};
    // Holds the module answer back until answerIndex is called, so the page can be observed while
    // its first screen is still empty.
    vi.mocked(getIndexPage).mockReturnValue(new Promise((resolve) => (answerIndex = resolve)) as ReturnType<typeof getIndexPage>);
    await openHome();
    const held = () => ({
      update: vi.mocked(checkForUpdates).mock.calls.length,
      course: vi.mocked(getLatestLearnCourse).mock.calls.length,
      badge: vi.mocked(getMessageTypeList).mock.calls.length,
    });
    expect(held()).toEqual({ update: 0, course: 0, badge: 0 });
    answerIndex(answer({ index: [mod("xh-list-card-a", { lists: [] })] }) as Awaited<ReturnType<typeof getIndexPage>>);
    await flushPromises();
    // The answer alone is not enough: the mark and the held requests follow only once the clock
    // moves on, here by 50 ms.
    expect(isFirstScreenDrawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(isFirstScreenDrawn()).toBe(true);
    expect(held()).toEqual({ update: 1, course: 1, badge: 1 });
  });

  it("holds nothing back for a user who is sent elsewhere first", async () => {
    // Nobody is signed in here, and the first screen counts as drawn without the clock being
    // advanced, so held work is not left waiting for modules.
    await openHome();
    expect(isFirstScreenDrawn()).toBe(true);
  });
});
