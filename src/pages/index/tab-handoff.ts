import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import type { TabbarRecord } from "@/stores/tabbar-types";
import type { PageTimers } from "./page-timers";
import { HOME_ROUTE } from "./types";

const logger = createLogger("pages/index/tab-handoff.ts");

const SOURCE = "pages/index/index.getIndexData";
export const HANDOFF_SOURCES = {
  answer: `${SOURCE}-接口返回`,
  cachedRefresh: `${SOURCE}-使用缓存`,
  validCache: `${SOURCE}-有效缓存`,
  defaults: `${SOURCE}-默认配置`,
} as const;

export const APPLY_ANSWER_DELAY_MS = 100;
export const APPLY_CACHE_DELAY_MS = 200;
export const SWITCH_WEBVIEW_DELAY_MS = 800;
export const SWITCH_DELAY_MS = 500;

function switchTab(url: string): void {
  runtime()
    .pages.switchTab({ url })
    .catch((e) => logger.warn("切换tab失败", url, e));
}

/** Where the first record of the answer leads, and after how long. */
export function firstTabSwitch(first: TabbarRecord | undefined): { url: string; delay: number } {
  const path = first?.tabbarItem?.pagePath;
  if (typeof path !== "string" || path === "") return { url: `/${HOME_ROUTE}`, delay: 0 };
  const url = path.startsWith("/") ? path : `/${path}`;
  return { url, delay: url.includes("nav-webview") ? SWITCH_WEBVIEW_DELAY_MS : SWITCH_DELAY_MS };
}

/** After a full load: take over the answer's tab list, or re-apply the cached or current one. */
export function handOffTabbars(skipTabbar: boolean, tabbars: unknown, timers: PageTimers): void {
  const app = useAppStore();
  const cached = app.hasValidTabbarCache();
  const apply = (source: string) => () => void app.applyTabbarsToUI(true, source);
  if (!skipTabbar && !cached && Array.isArray(tabbars) && tabbars.length > 0) {
    const list = tabbars as TabbarRecord[];
    app.setTabbars(app.correctTabbarIndexes(list));
    app.setTabbarCached(true);
    timers.after(APPLY_ANSWER_DELAY_MS, apply(HANDOFF_SOURCES.answer));
    const { url, delay } = firstTabSwitch(list[0]);
    logger.log("getIndexData - 接口返回tabbar, 切换到:", url, delay);
    if (delay === 0) switchTab(url);
    else timers.after(delay, () => switchTab(url));
    return;
  }
  if (skipTabbar) {
    if (cached) timers.after(APPLY_CACHE_DELAY_MS, apply(HANDOFF_SOURCES.cachedRefresh));
    return;
  }
  if (cached) {
    timers.after(APPLY_CACHE_DELAY_MS, apply(HANDOFF_SOURCES.validCache));
    return;
  }
  apply(HANDOFF_SOURCES.defaults)();
}
