/*
 * Puts the held list on the native bar and ends the application. setNewTabbarItems corrects the
 * indexes and passes the visible records on; an update sets them, shows the bar and schedules
 * finalizeTabbarSetting, which stores the list, marks it cached and lowers tabbarApplying. The
 * generation travels along as an argument, so a list cleared during the delay is not written back.
 * The native calls are not awaited; finishing runs on a timer instead of on their results.
 */
import { createLogger } from "@/runtime/logger";
import type { TabBarItem } from "@/runtime/tab-bar";
import { later, type TabbarActions, type TabbarContext } from "./tabbar-context";
import { blankSlotsExcept, setNativeItems, showNativeTabBar } from "./tabbar-native";
import { isSignInSource, isVisibleRecord } from "./tabbar-rules";
import type { TabbarRecord } from "./tabbar-types";

const logger = createLogger("stores/tabbar-items.ts");

type ItemsShare = "setNewTabbarItems" | "updateTabbarItemsSmoothly" | "updateTabbarItemsDirectly" | "finalizeTabbarSetting";

const shownItem = (record: TabbarRecord): TabBarItem => ({ ...record.tabbarItem, visible: true });
const storedItem = (record: TabbarRecord): TabBarItem => ({ ...record.tabbarItem });
/**
 * Compares by JSON text, so key order counts; it spares a write when nothing changed.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Setting the items of the held list on the native bar, and finishing the application. */
export function createTabbarItems(ctx: TabbarContext): Pick<TabbarActions, ItemsShare> {
  const { state, setters } = ctx;

  function fail(action: string, e: unknown): void {
    logger.error(`${action} - 设置tabbar异常:`, e);
    state.tabbarApplying = false;
  }

  function setNewTabbarItems(): void {
    try {
      if (state.tabbars.length === 0) {
        logger.error("setNewTabbarItems - tabbar数据为空, 不设置");
        state.tabbarApplying = false;
        return;
      }
      const generation = state.tabbarGeneration;
      const corrected = ctx.actions.correctTabbarIndexes(state.tabbars);
      if (!same(corrected, state.tabbars)) setters.setTabbars(corrected);
      const visible = corrected.filter(isVisibleRecord);
      ctx.actions.updateTabbarItemsSmoothly(visible, corrected, generation);
    } catch (e) {
      fail("setNewTabbarItems", e);
    }
  }

  function updateTabbarItemsSmoothly(visible: TabbarRecord[], all: TabbarRecord[], generation = state.tabbarGeneration): void {
    try {
      // For sign-in sources performTabbarSetting blanks the leftover slots itself, 100 ms later;
      // for the others they go here, before the new items are set.
      if (!isSignInSource(state.tabbarOperationSource)) {
        void blankSlotsExcept(new Set(visible.map((r) => r.tabbarItem.index)), "updateTabbarItemsSmoothly");
      }
      void setNativeItems(visible, shownItem, "updateTabbarItemsSmoothly");
      if (visible.length > 0) void showNativeTabBar("updateTabbarItemsSmoothly");
      later(100, () => ctx.actions.finalizeTabbarSetting(all, generation));
    } catch (e) {
      fail("updateTabbarItemsSmoothly", e);
    }
  }

  function updateTabbarItemsDirectly(visible: TabbarRecord[], all: TabbarRecord[], generation = state.tabbarGeneration): void {
    try {
      void setNativeItems(visible, storedItem, "updateTabbarItemsDirectly");
      // Unlike the smooth update, this one passes each record's own visible value on, so the list
      // may hold hidden records and is checked again before the bar is shown.
      if (visible.some(isVisibleRecord)) void showNativeTabBar("updateTabbarItemsDirectly");
      later(200, () => ctx.actions.finalizeTabbarSetting(all, generation));
    } catch (e) {
      fail("updateTabbarItemsDirectly", e);
    }
  }

  function finalizeTabbarSetting(all: TabbarRecord[], generation = state.tabbarGeneration): void {
    try {
      if (generation !== state.tabbarGeneration) {
        // the list was cleared while this application ran: it must not come back
        logger.log("finalizeTabbarSetting - tabbar已被清空, 不再写回列表");
      } else {
        // An empty list is never written over the held one.
        if (all.length > 0 && !same(all, state.tabbars)) setters.setTabbars(all);
        setters.setTabbarCached(true);
      }
      ctx.actions.verifyTabbarSetting(all);
      // Lowered for a cleared list too; otherwise later applications would be refused.
      state.tabbarApplying = false;
      logger.log("finalizeTabbarSetting - tabbar设置完成");
    } catch (e) {
      fail("finalizeTabbarSetting", e);
      return;
    }
    // Runs after the flag is down; a failure above returns before this check is scheduled.
    later(300, () => ctx.actions.ensureTabbarVisible());
  }

  return { setNewTabbarItems, updateTabbarItemsSmoothly, updateTabbarItemsDirectly, finalizeTabbarSetting };
}
