import type { AppSetters } from "./app-setters";
import type { AppState } from "./app-state";
import { createTabbarApply } from "./tabbar-apply";
import type { TabbarActions, TabbarContext } from "./tabbar-context";
import { createTabbarInit } from "./tabbar-init";
import { createTabbarItems } from "./tabbar-items";
import { createTabbarList } from "./tabbar-list";
import { createTabbarVisibility } from "./tabbar-visibility";

/** The server-driven tab bar manager over the app store's state; its shares call each other through `actions`. */
export function createTabbarManager(state: AppState, setters: AppSetters, clearTabbars: () => Promise<void>): TabbarActions {
  const ctx = { state, setters, clearTabbars } as TabbarContext;
  ctx.actions = {
    ...createTabbarInit(ctx),
    ...createTabbarList(ctx),
    ...createTabbarApply(ctx),
    ...createTabbarItems(ctx),
    ...createTabbarVisibility(ctx),
  };
  return ctx.actions;
}
