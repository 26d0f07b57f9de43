import type { TabbarRecord } from "./tabbar-types";

export const APP_KEYS = {
  tabbars: "xh_app_tabbars",
  update: "xh_app_update",
  nextUpdateTimestamp: "xh_app_nextUpdateTimestamp",
  hasShowUpdateTip: "xh_app_hasShowUpdateTip",
  updateAlertTime: "xh_app_updateAlertTime",
  tabbarCached: "xh_app_tabbarCached",
  siteInfo: "xh_app_siteInfo",
  loginTypes: "xh_app_loginTypes",
} as const;

export interface UpdateSettings {
  force: boolean;
  /** Minutes between update checks; -1 leaves it to the home page. */
  interval: number;
  [key: string]: unknown;
}

/** The app store's state at creation. */
export function appDefaults(appName: string) {
  return {
    loginTypes: [] as string[],
    tabbars: [] as TabbarRecord[],
    /** Page path (no leading "/") → the record of `tabbars` itself. */
    pathTabbarsMap: new Map<string, TabbarRecord>(),
    /** -1: the update check is due every time. */
    nextUpdateTimestamp: -1 as number,
    update: { force: false, interval: -1 } as UpdateSettings,
    siteInfo: {} as Record<string, unknown>,
    appName,
    hasShowUpdateTip: false,
    updateAlertTime: "",
    tabbarCached: false,
    tabbarApplying: false,
    lastTabbarOperationTime: 0,
    tabbarOperationSource: "",
    launchedByPush: false,
    /** Bumped by every clear; work begun under an older generation must not write its list. */
    tabbarGeneration: 0,
  };
}

export type AppState = ReturnType<typeof appDefaults>;
