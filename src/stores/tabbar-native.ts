import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { TAB_SLOT_COUNT, type TabBarItem } from "@/runtime/tab-bar";
import type { TabbarRecord } from "./tabbar-types";

const logger = createLogger("stores/tabbar-native.ts");

// A native call that throws instead of rejecting is turned into a rejection, so no call escapes.
const setItem = (item: TabBarItem): Promise<void> => new Promise((resolve) => resolve(runtime().tabBar.setItem(item)));

const blank = (index: number): TabBarItem => ({ index, visible: false, text: "", iconPath: "", selectedIconPath: "", pagePath: "" });

/** Blanks every slot outside `keep`; a failing slot is logged and the others go on. */
export async function blankSlotsExcept(keep: ReadonlySet<number>, action: string): Promise<void> {
  const calls = [];
  for (let index = 0; index < TAB_SLOT_COUNT; index++) {
    if (keep.has(index)) continue;
    calls.push(setItem(blank(index)).catch((e) => logger.warn(`${action} - 隐藏tabbar项失败:`, index, e)));
  }
  await Promise.all(calls);
}

/** Sets one native item per record, all issued at once; failures are counted and skipped. */
export async function setNativeItems(records: readonly TabbarRecord[], toItem: (record: TabbarRecord) => TabBarItem, action: string): Promise<void> {
  const results = await Promise.allSettled(records.map((record) => setItem(toItem(record))));
  const failed = results.filter((r) => r.status === "rejected");
  for (const r of failed) logger.warn(`${action} - 设置tabbar项失败:`, (r as PromiseRejectedResult).reason);
  logger.log(`${action} - tabbar项设置完成, 成功:`, results.length - failed.length, "失败:", failed.length);
}

/** Shows the bar itself, which the login page may have hidden. */
export async function showNativeTabBar(action: string): Promise<void> {
  await new Promise<void>((resolve) => resolve(runtime().tabBar.show())).catch((e) => logger.warn(`${action} - 显示tabbar失败:`, e));
}
