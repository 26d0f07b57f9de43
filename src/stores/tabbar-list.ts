/*
 * Keeps the held tab list consistent with the route table and with itself. Slots come from a
 * record's route, so a known page gets its own place in the native bar whatever index it arrived
 * with. The check and the built-in list work on the app store through the shared context: one
 * hands a contradictory list to the store's clearing action, the other replaces the list and then
 * asks for a forced application.
 */
import { createLogger } from "@/runtime/logger";
import { scheduleForcedApply, type TabbarActions, type TabbarContext } from "./tabbar-context";
import { isVisibleRecord } from "./tabbar-rules";
import { buildDefaultTabbars, slotOfRoute } from "./tabbar-slots";
import type { TabbarRecord } from "./tabbar-types";

const logger = createLogger("stores/tabbar-list.ts");

/** A copy of the list in which every record of a known route carries its route's slot. */
export function correctTabbarIndexes(list: readonly TabbarRecord[]): TabbarRecord[] {
  return list.map((record) => {
    const pagePath = record?.tabbarItem?.pagePath;
    const slot = slotOfRoute(pagePath);
    if (slot === null) {
      logger.warn("correctTabbarIndexes - 未知的tabbar路径, 保留原index:", pagePath);
      return record;
    }
    // Both the record and its item are copied, so the caller's list keeps its old indexes; a
    // record with an unknown route is passed on as the same object.
    return { ...record, tabbarItem: { ...record.tabbarItem, index: slot } };
  });
}

/** The held list's shares: correction, validation and the built-in list. */
export function createTabbarList(ctx: TabbarContext): Pick<TabbarActions, "correctTabbarIndexes" | "validateAndCleanTabbars" | "setDefaultTabbars"> {
  const { state, setters } = ctx;

  function validateAndCleanTabbars(): boolean {
    if (state.tabbars.length === 0) return false;
    let student = false;
    let teacher = false;
    let repeated = "";
    const labels = new Set<string>();
    for (const record of state.tabbars) {
      // Hidden records take no part, so the list may hold both "my" pages as long as only one of
      // them is visible.
      if (!isVisibleRecord(record)) continue;
      const { pagePath, text } = record.tabbarItem;
      if (pagePath === "pages/my/my") student = true;
      if (pagePath === "pages/my-teacher/my-teacher") teacher = true;
      if (typeof text === "string" && text !== "") {
        // `||=` keeps the first label found twice: the labels A, B, B, A leave B here.
        if (labels.has(text)) repeated ||= text;
        labels.add(text);
      }
    }
    if (!(student && teacher) && !repeated) return false;
    logger.warn("validateAndCleanTabbars - tabbar数据异常, 清空:", { bothMyPages: student && teacher, repeatedLabel: repeated });
    // Not awaited: true tells the caller that clearing was started, not that it has finished.
    void ctx.clearTabbars();
    return true;
  }

  function setDefaultTabbars(): void {
    logger.log("setDefaultTabbars - 使用默认tabbar配置");
    setters.setTabbars(buildDefaultTabbars());
    setters.setTabbarCached(true);
    // The list must be in place before the application is scheduled. If scheduling is refused, the
    // built-in list still stays stored and marked as cached.
    if (!scheduleForcedApply(ctx, 100, "setDefaultTabbars")) {
      logger.log("setDefaultTabbars - tabbar正在设置中, 不再安排应用");
    }
  }

  return { correctTabbarIndexes, validateAndCleanTabbars, setDefaultTabbars };
}
