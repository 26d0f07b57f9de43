import { runtime } from "@/runtime";
import type { AppSetters } from "./app-setters";
import type { AppState } from "./app-state";
import type { TabbarRecord } from "./tabbar-types";

/** The tab bar manager's actions, as the app store exposes them. */
export interface TabbarActions {
  init(): Promise<void>;
  initTabbarsFromApi(force?: boolean): Promise<void>;
  correctTabbarIndexes(list: readonly TabbarRecord[]): TabbarRecord[];
  validateAndCleanTabbars(): boolean;
  setDefaultTabbars(): void;
  applyTabbarsToUI(force?: boolean, source?: string): boolean;
  waitForPageReadyAndApply(force: boolean, retry?: number): void;
  performTabbarSetting(route: string | undefined, force: boolean): void;
  shouldPerformFullTabbarReset(force: boolean, source: string): boolean;
  setNewTabbarItems(): void;
  updateTabbarItemsSmoothly(visible: TabbarRecord[], all: TabbarRecord[], generation?: number): void;
  updateTabbarItemsDirectly(visible: TabbarRecord[], all: TabbarRecord[], generation?: number): void;
  finalizeTabbarSetting(all: TabbarRecord[], generation?: number): void;
  ensureTabbarVisible(): void;
  shouldAutoRedirectToTabbar(route: string, visible: readonly TabbarRecord[]): boolean;
  checkAndRefreshTabbarIfNeeded(): boolean;
  gentleFixTabbarVisibility(): void;
  verifyTabbarSetting(list: readonly TabbarRecord[]): number;
  forceShowTabbar(records: readonly TabbarRecord[]): void;
}

/** What every share of the manager works on; `actions` is filled once all shares are built. */
export interface TabbarContext {
  state: AppState;
  setters: AppSetters;
  clearTabbars: () => Promise<void>;
  actions: TabbarActions;
}

/** Runs `fn` after `ms` on the platform clock. */
export function later(ms: number, fn: () => void): void {
  runtime().clock.setTimeout(fn, ms);
}

/** Schedules a forced application unless one is running now (the call itself checks again). */
export function scheduleForcedApply(ctx: TabbarContext, ms: number, source: string): boolean {
  if (ctx.state.tabbarApplying) return false;
  // a list cleared meanwhile (a sign-out, a new site) is not applied by an older schedule
  const generation = ctx.state.tabbarGeneration;
  later(ms, () => void (ctx.state.tabbarGeneration === generation && ctx.actions.applyTabbarsToUI(true, source)));
  return true;
}
