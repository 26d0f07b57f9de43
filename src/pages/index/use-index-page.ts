import { nextTick } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { onHide, onLoad, onShow, onUnload } from "@/runtime/page-hooks";
import { getApp } from "@/app-globals";
import { useAppStore } from "@/stores/app";
import { afterFirstScreen, firstScreenDrawn } from "@/utils/first-screen";
import { keepIndexPageForUnlock } from "@/utils/http";
import { checkForUpdates } from "@/utils/update";
import { actOnEntry, judgeEntry } from "./entry-checks";
import { createHomeState, type HomeState } from "./home-state";
import { getIndexData, isZikao } from "./index-data";
import { toFilter } from "./module-list";
import { createPageTimers, type PageTimers } from "./page-timers";
import { confirmStuMobile } from "./popups";
import { initPush, listenWhileLocked } from "./push";
import { scanCode } from "./scan";
import { loadSiteInfo, storedSiteName } from "./site-info";
import { ensureTabbarVisible } from "./tab-wait";
import { REFRESH_EVENT } from "./types";
import { refreshLatestCourse } from "./latest-course";

const logger = createLogger("pages/index/use-index-page.ts");

export const LOAD_VISIBILITY_DELAY_MS = 800;
export const SHOW_VISIBILITY_DELAY_MS = 1500;
export const PUSH_START_DELAY_MS = 100;
export const SCROLL_SETTLE_MS = 100;
export const BACK_TOP_OFFSET = 200;
export const SEARCH_PAGE = "/pages/search/search";

/** The page's methods over one state and one set of timers. */
export function createHomePage(state: HomeState, timers: PageTimers) {
  const cached = () => useAppStore().hasValidTabbarCache();

  const fullLoad = () => getIndexData(state, { silent: false, checkUpdate: true, skipTabbar: cached() }, timers);

  function reLoad(): void {
    state.loadingStatus = "loading";
    state.pageFilterModel = {};
    void fullLoad();
    void loadSiteInfo(state);
  }

  const onRefreshEvent = (payload: unknown) => {
    state.pageFilterModel = toFilter(payload);
    void getIndexData(state, { silent: true, checkUpdate: false, skipTabbar: true }, timers);
  };

  const raiseRefresh = (types: Set<string>) => runtime().events.emit(REFRESH_EVENT, { includes: [...types] });

  function load(): void {
    // a user who is not ready sees another page first: nothing here holds back
    const verdict = judgeEntry();
    if (!actOnEntry(verdict)) {
      if (verdict === "locked") {
        // a notification tapped while locked is kept for the unlock instead of being lost, and the
        // start's home answer too, so the unlocked home draws at once
        listenWhileLocked(timers);
        keepIndexPageForUnlock();
      }
      return firstScreenDrawn();
    }
    void loadSiteInfo(state);
    if (!isZikao()) confirmStuMobile(state);
    const withCache = cached();
    void fullLoad();
    if (withCache) timers.after(LOAD_VISIBILITY_DELAY_MS, () => ensureTabbarVisible(timers));
    timers.after(PUSH_START_DELAY_MS, () => void initPush(timers).catch((e) => logger.error("initPush失败", e)));
    const events = runtime().events;
    events.off(REFRESH_EVENT);
    events.on(REFRESH_EVENT, onRefreshEvent);
  }

  function show(): void {
    getApp().TABBAR_API_MANAGER.register();
    if (state.hasShow) raiseRefresh(state.refreshIndexModel.onShow);
    state.hasShow = true;
    if (judgeEntry() !== "ready") return;
    afterFirstScreen(() => {
      checkForUpdates().catch((e: unknown) => logger.warn("检查更新失败", e));
      void refreshLatestCourse();
    });
    if (cached()) {
      timers.after(SHOW_VISIBILITY_DELAY_MS, () => {
        if (!useAppStore().tabbarApplying) ensureTabbarVisible(timers);
      });
    }
  }

  const hide = () => raiseRefresh(state.refreshIndexModel.onHide);

  function unload(): void {
    runtime().events.off(REFRESH_EVENT);
    timers.clearAll();
  }

  function toSearchPage(): void {
    runtime()
      .pages.navigateTo({ url: SEARCH_PAGE })
      .catch((e) => logger.warn("打开搜索页失败", e));
  }

  // the offset settles 100 ms after the last scroll event
  let cancelSettle = () => {};
  function onScroll(offset: number): void {
    cancelSettle();
    cancelSettle = timers.after(SCROLL_SETTLE_MS, () => (state.scrollTop = offset));
  }

  async function backToTop(): Promise<void> {
    cancelSettle();
    await nextTick();
    state.scrollTop = 0;
  }

  const hidePopup = () => void (state.showPopup = false);
  const hideMobileConfirmPopup = () => void (state.showMobileConfirmPopup = false);

  return { load, show, hide, unload, reLoad, toSearchPage, scanCode, onScroll, backToTop, hidePopup, hideMobileConfirmPopup };
}

/** The home page's state and hooks. */
export function useIndexPage() {
  const state = createHomeState(storedSiteName());
  const page = createHomePage(state, createPageTimers());
  onLoad(page.load);
  onShow(page.show);
  onHide(page.hide);
  onUnload(page.unload);
  return { state, ...page };
}
