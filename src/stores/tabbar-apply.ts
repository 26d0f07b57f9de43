/*
 * Takes a request to apply the held tab list and carries it to the point where the native items
 * are set. An accepted request raises state.tabbarApplying, waits until a page is open and the tab
 * bar can be driven, checks that the list was not cleared meanwhile, and hands over to
 * setNewTabbarItems. The flag stays raised across the timers in between, so a second request is
 * refused until the application finishes or stops. The steps call each other through ctx.actions,
 * which must be filled before the first request.
 */
import { runtime } from "@/runtime";
import { withinWindow } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import { later, type TabbarActions, type TabbarContext } from "./tabbar-context";
import { blankSlotsExcept } from "./tabbar-native";
import { isSignInSource, isTabCapableRoute, isVisibleRecord } from "./tabbar-rules";

const logger = createLogger("stores/tabbar-apply.ts");

/** Unforced requests within this window of the last accepted one are dropped. */
export const UNFORCED_WINDOW_MS = 1000;
/**
 * The waits grow by 300 ms: 300, 600, up to 3000, so an application stops waiting after 16.5
 * seconds in total and goes on without a ready page.
 */
const MAX_PAGE_WAITS = 10;

function topRoute(): string | undefined {
  const pages = runtime().pages.getCurrentPages();
  return pages[pages.length - 1]?.route || undefined;
}

function tabBarDrivable(): boolean {
  const rt = runtime();
  return typeof rt.tabBar?.setItem === "function" && typeof rt.system?.getSystemInfo === "function";
}

type ApplyShare = "applyTabbarsToUI" | "waitForPageReadyAndApply" | "performTabbarSetting" | "shouldPerformFullTabbarReset";

/** The single-flight road from a request to the setting of the items. */
export function createTabbarApply(ctx: TabbarContext): Pick<TabbarActions, ApplyShare> {
  const { state, setters } = ctx;

  // Every road out of an application ends here, so the flag never stays set.
  function abort(action: string, e: unknown): void {
    logger.error(`${action} - 设置tabbar异常:`, e);
    state.tabbarApplying = false;
  }

  // the list generation an application started with
  let appliedGeneration = state.tabbarGeneration;

  function applyTabbarsToUI(force = false, source = "unknown"): boolean {
    const now = runtime().clock.now();
    const elapsed = now - state.lastTabbarOperationTime;
    // Dropped requests leave lastTabbarOperationTime alone, so a burst of them cannot push the
    // window further out.
    if (!force && withinWindow(state.lastTabbarOperationTime, UNFORCED_WINDOW_MS, now)) {
      logger.log("applyTabbarsToUI - 距上次设置过近, 忽略:", source, elapsed);
      return false;
    }
    // Force skips the time window but not this check, since two applications would share the flag,
    // the source and appliedGeneration.
    if (state.tabbarApplying) {
      logger.log("applyTabbarsToUI - tabbar正在设置中, 忽略:", source);
      return false;
    }
    logger.log("applyTabbarsToUI - 开始设置tabbar, force:", force, "source:", source);
    state.lastTabbarOperationTime = now;
    state.tabbarOperationSource = source;
    state.tabbarApplying = true;
    appliedGeneration = state.tabbarGeneration;
    ctx.actions.waitForPageReadyAndApply(force, 0);
    return true;
  }

  function waitForPageReadyAndApply(force: boolean, retry = 0): void {
    try {
      const route = topRoute();
      if ((!route || !tabBarDrivable()) && retry < MAX_PAGE_WAITS) {
        const wait = 300 * (retry + 1);
        logger.log("waitForPageReadyAndApply - 页面未就绪, 等待重试:", retry + 1, wait);
        later(wait, () => ctx.actions.waitForPageReadyAndApply(force, retry + 1));
        return;
      }
      if (!route) logger.warn("waitForPageReadyAndApply - 页面栈仍为空, 直接设置tabbar");
      ctx.actions.performTabbarSetting(route, force);
    } catch (e) {
      abort("waitForPageReadyAndApply", e);
    }
  }

  function performTabbarSetting(route: string | undefined, force: boolean): void {
    try {
      // the list was cleared while the page got ready (a sign-out, a new site): nothing is left to set
      if (state.tabbarGeneration !== appliedGeneration) {
        logger.log("performTabbarSetting - tabbar已被清空, 停止设置");
        state.tabbarApplying = false;
        return;
      }
      // A forced request or an unknown route gets past this check; the route is undefined when the
      // page stack stayed empty through all waits.
      if (!force && route && !isTabCapableRoute(route)) {
        logger.log("performTabbarSetting - 当前页面不是tabbar页面, 不设置:", route);
        state.tabbarApplying = false;
        return;
      }
      const source = state.tabbarOperationSource;
      // This may empty the list through validateAndCleanTabbars, so it has to run before
      // setNewTabbarItems, which then finds nothing to set and lowers the flag.
      const full = ctx.actions.shouldPerformFullTabbarReset(force, source);
      logger.log("performTabbarSetting - route:", route, "force:", force, "full:", full, "source:", source);
      ctx.actions.setNewTabbarItems();
      if (full && isSignInSource(source)) {
        // updateTabbarItemsSmoothly leaves the old slots alone for sign-in sources, so they are
        // blanked here, after the new items were set. The slots to keep are read when the timer
        // fires, not when it is set.
        later(100, () => {
          const keep = new Set(state.tabbars.filter(isVisibleRecord).map((r) => r.tabbarItem.index));
          void blankSlotsExcept(keep, "performTabbarSetting");
        });
      }
    } catch (e) {
      abort("performTabbarSetting", e);
    }
  }

  function shouldPerformFullTabbarReset(force: boolean, source: string): boolean {
    if (!force) return state.tabbars.length === 0;
    if (isSignInSource(source)) return true;
    if (setters.hasValidTabbarCache()) return ctx.actions.validateAndCleanTabbars();
    return true;
  }

  return { applyTabbarsToUI, waitForPageReadyAndApply, performTabbarSetting, shouldPerformFullTabbarReset };
}
