import { createTabbarApiManager, type TabbarApiManager } from "@/utils/tabbar-api-manager";

/**
 * Globals of the application object, shared by every page (the native-rendered ones included).
 * Services of higher layers add their own slot by augmenting this interface.
 */
export interface AppGlobals {
  TABBAR_API_MANAGER: TabbarApiManager;
}

let globals: AppGlobals | null = null;

/** The application object; created once, on first use. */
export function getApp(): AppGlobals {
  globals ??= { TABBAR_API_MANAGER: createTabbarApiManager() };
  return globals;
}

/** Tests start each case with a new application object. */
export function resetApp(): void {
  globals = null;
}
