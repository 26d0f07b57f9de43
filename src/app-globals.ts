import type { AppPermission } from "@/core/permission";
import { createTabbarApiManager, type TabbarApiManager } from "@/utils/tabbar-api-manager";

/** Globals of the application object, shared by every page (the native-rendered ones included). */
export interface AppGlobals {
  TABBAR_API_MANAGER: TabbarApiManager;
  /** The permission service, installed on first use. */
  $appPermission?: AppPermission;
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
