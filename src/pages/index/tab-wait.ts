import { runtime } from "@/runtime";
import { withinWindow } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import type { PageTimers } from "./page-timers";
import { HOME_ROUTE } from "./types";

const logger = createLogger("pages/index/tab-wait.ts");

export const VISIBILITY_SOURCE = "pages/index/index.ensureTabbarVisible-APP";
export const TIMEOUT_SOURCE = "push-message-timeout-force";
export const VISIBILITY_RETRY_MS = 2000;
export const VISIBILITY_HOLD_OFF_MS = 2000;
export const VISIBILITY_SETTLE_MS = 1000;
export const WAIT_POLL_MS = 500;
export const WAIT_READY_DELAY_MS = 300;
export const WAIT_MAX_CHECKS = 20;
export const WAIT_TIMEOUT_DELAY_MS = 500;

const startInit = () =>
  void useAppStore()
    .initTabbarsFromApi()
    .catch((e) => logger.warn("初始化tabbar失败", e));

/** The home page's own check that the bar shows while it is on top. */
export function ensureTabbarVisible(timers: PageTimers): void {
  const app = useAppStore();
  if (app.tabbars.length === 0) return startInit();
  if (app.tabbarApplying) {
    timers.after(VISIBILITY_RETRY_MS, () => ensureTabbarVisible(timers));
    return;
  }
  if (withinWindow(app.lastTabbarOperationTime, VISIBILITY_HOLD_OFF_MS, runtime().clock.now())) return;
  if (!app.checkAndRefreshTabbarIfNeeded()) return;
  timers.after(VISIBILITY_SETTLE_MS, () => {
    if (app.tabbarApplying || runtime().pages.top()?.route !== HOME_ROUTE) return;
    app.applyTabbarsToUI(false, VISIBILITY_SOURCE);
  });
}

/** Runs `callback` once the tab bar is ready, or after about 10 s of waiting anyway. */
export function ensureTabbarInitializedBeforeNavigation(callback: () => void, timers: PageTimers): void {
  const app = useAppStore();
  if (app.tabbars.length > 0 && !app.tabbarApplying) return callback();
  if (app.tabbars.length === 0) startInit();
  let checks = 0;
  const check = () => {
    checks += 1;
    if (app.tabbars.length > 0 && !app.tabbarApplying && app.hasValidTabbarCache()) {
      timers.after(WAIT_READY_DELAY_MS, callback);
      return;
    }
    if (checks < WAIT_MAX_CHECKS) {
      timers.after(WAIT_POLL_MS, check);
      return;
    }
    logger.warn("等待tabbar超时, 继续跳转");
    if (app.tabbars.length === 0) return callback();
    app.applyTabbarsToUI(true, TIMEOUT_SOURCE);
    timers.after(WAIT_TIMEOUT_DELAY_MS, callback);
  };
  timers.after(WAIT_POLL_MS, check);
}
