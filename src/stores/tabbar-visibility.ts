/*
 * Decides when the app leaves a home page whose tab is not shown, and when a list with nothing
 * visible is applied again. The functions share the store's tab list, its applying flag, and the
 * time and source tag of the last operation: the tag can veto a switch, while the flag and the
 * time hold back a repair. Calls to each other and to the other shares go through `ctx.actions`,
 * which must be filled before any of them runs.
 */
import { runtime } from "@/runtime";
import { withinWindow } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import { later, type TabbarActions, type TabbarContext } from "./tabbar-context";
import { setNativeItems } from "./tabbar-native";
import { HOME_ROUTE, isNeverLeftRoute, isPushSource, visibleRecords } from "./tabbar-rules";
import type { TabbarRecord } from "./tabbar-types";

const logger = createLogger("stores/tabbar-visibility.ts");

/** The repair check stays quiet this long after the last accepted application. */
export const REFRESH_HOLD_OFF_MS = 3000;

type VisibilityShare =
  | "ensureTabbarVisible"
  | "shouldAutoRedirectToTabbar"
  | "checkAndRefreshTabbarIfNeeded"
  | "gentleFixTabbarVisibility"
  | "verifyTabbarSetting"
  | "forceShowTabbar";

/** Keeps the user on a page the bar shows, and re-applies a list that shows nothing. */
export function createTabbarVisibility(ctx: TabbarContext): Pick<TabbarActions, VisibilityShare> {
  const { state, setters } = ctx;

  function ensureTabbarVisible(): void {
    try {
      const pages = runtime().pages.getCurrentPages();
      if (pages.length === 0) return;
      const route = pages[pages.length - 1].route;
      const visible = visibleRecords(state.tabbars);
      const onTab = visible.some((r) => r.tabbarItem.pagePath === route);
      if (onTab || visible.length === 0 || !route) return;
      if (!ctx.actions.shouldAutoRedirectToTabbar(route, visible)) {
        logger.log("ensureTabbarVisible - 不自动跳转, 当前页面:", route);
        return;
      }
      // Records hold routes without a leading "/", the form compared above; the navigation gets it
      // with the slash.
      const url = "/" + visible[0].tabbarItem.pagePath;
      logger.log("ensureTabbarVisible - 首页tab不可见, 跳转到第一个可见tab:", url);
      const nav = runtime().pages;
      // The surrounding try sees only synchronous throws, so each promise needs its own catch, the
      // relaunch included.
      nav.switchTab({ url }).catch((e) => {
        logger.warn("ensureTabbarVisible - switchTab失败, 改用reLaunch:", e);
        return nav.reLaunch({ url }).catch((err) => logger.error("ensureTabbarVisible - reLaunch失败:", err));
      });
    } catch (e) {
      logger.error("ensureTabbarVisible - 检查失败:", e);
    }
  }

  // Each refusal is enough by itself. On the home page, visible tabs work, my give true, while
  // home, work give false.
  function shouldAutoRedirectToTabbar(route: string, visible: readonly TabbarRecord[]): boolean {
    if (isPushSource(state.tabbarOperationSource)) return false;
    if (setters.isLaunchedByPush()) return false;
    if (isNeverLeftRoute(route)) return false;
    if (route !== HOME_ROUTE || visible.length === 0) return false;
    // only the home page is left, and only when its own tab is not the first shown
    return visible[0].tabbarItem.pagePath !== HOME_ROUTE;
  }

  function checkAndRefreshTabbarIfNeeded(): boolean {
    if (state.tabbars.length === 0) {
      logger.log("checkAndRefreshTabbarIfNeeded - 没有tabbar数据, 重新获取");
      // This comes before the applying flag and the hold-off, so neither delays the fetch for an
      // empty list. The true returned means started, not loaded.
      void ctx.actions.initTabbarsFromApi();
      return true;
    }
    if (state.tabbarApplying) return false;
    // A repair stamps this time too when it is accepted, so a list that stays without visible tabs
    // is re-applied at most once per window.
    if (withinWindow(state.lastTabbarOperationTime, REFRESH_HOLD_OFF_MS, runtime().clock.now())) return false;
    if (visibleRecords(state.tabbars).length > 0) return false;
    logger.log("checkAndRefreshTabbarIfNeeded - 没有可见的tab, 强制重新设置");
    ctx.actions.applyTabbarsToUI(true, "checkAndRefreshTabbarIfNeeded-noVisible");
    return true;
  }

  function gentleFixTabbarVisibility(): void {
    try {
      const pages = runtime().pages.getCurrentPages();
      // An empty stack gives undefined here instead of throwing, and nothing is stamped.
      const route = pages[pages.length - 1]?.route;
      // Nothing is sent to the bar: the new time merely makes unforced applications and the repair
      // check wait.
      if (route && state.pathTabbarsMap.has(route)) state.lastTabbarOperationTime = runtime().clock.now();
    } catch (e) {
      logger.warn("gentleFixTabbarVisibility - 读取页面栈失败, 稍后强制设置:", e);
      later(1000, () => {
        // Read when the timer fires, since an application may have begun during the second of
        // waiting.
        if (!state.tabbarApplying) ctx.actions.applyTabbarsToUI(true, "gentleFixTabbarVisibility-fallback");
      });
    }
  }

  function verifyTabbarSetting(list: readonly TabbarRecord[]): number {
    const count = visibleRecords(list).length;
    logger.log("verifyTabbarSetting - 可见tab数量:", count);
    return count;
  }

  function forceShowTabbar(records: readonly TabbarRecord[]): void {
    // Each item is copied, so the native call doesn't receive the record's own object.
    later(200, () => void setNativeItems(visibleRecords(records), (r) => ({ ...r.tabbarItem }), "forceShowTabbar"));
  }

  return {
    ensureTabbarVisible,
    shouldAutoRedirectToTabbar,
    checkAndRefreshTabbarIfNeeded,
    gentleFixTabbarVisibility,
    verifyTabbarSetting,
    forceShowTabbar,
  };
}
