import { createLogger } from "@/runtime/logger";
import { isEmpty } from "@/utils/assert";
import { APP_KEYS, type AppState, type UpdateSettings } from "./app-state";
import { assignOwn, recordsIn, write } from "./persist";
import { tabbarPathKey, type TabbarRecord } from "./tabbar-types";

const logger = createLogger("stores/app-setters.ts");

/** The app store's plain setters and checks, over its reactive state. */
export function createAppSetters(state: AppState) {
  /** Replaces the list's contents in place and rebuilds the route map from it; [] changes nothing. */
  function setTabbars(list: TabbarRecord[]): void {
    // the list comes from the server or storage: anything but a record in it is dropped
    const records = recordsIn<TabbarRecord>(list);
    if (records.length === 0) return;
    state.tabbars.splice(0, state.tabbars.length, ...records);
    state.pathTabbarsMap.clear();
    // read back from the list so map and list hold the very same records
    for (const record of state.tabbars) {
      const path = record?.tabbarItem?.pagePath;
      if (typeof path === "string" && path !== "") state.pathTabbarsMap.set(tabbarPathKey(path), record);
    }
    write(APP_KEYS.tabbars, state.tabbars);
  }

  function setUpdate(update: Partial<UpdateSettings>): void {
    if (isEmpty(update)) return;
    assignOwn(state.update, update);
    write(APP_KEYS.update, state.update);
  }

  function setNextUpdateTimestamp(value: number | null | undefined): void {
    if (value == null) return;
    state.nextUpdateTimestamp = value;
    write(APP_KEYS.nextUpdateTimestamp, value);
  }

  function setSiteInfo(info: Record<string, unknown>): void {
    if (isEmpty(info)) return;
    state.siteInfo = info;
    write(APP_KEYS.siteInfo, info);
  }

  function setLoginTypes(types: string[] | null | undefined): void {
    state.loginTypes = Array.isArray(types) ? types : [];
    write(APP_KEYS.loginTypes, state.loginTypes);
  }

  function setHasShowUpdateTip(value: boolean): void {
    state.hasShowUpdateTip = value;
    write(APP_KEYS.hasShowUpdateTip, value);
  }

  function setUpdateAlertTime(value: string): void {
    state.updateAlertTime = value;
    write(APP_KEYS.updateAlertTime, value);
  }

  function setTabbarCached(value: boolean): void {
    state.tabbarCached = value;
    write(APP_KEYS.tabbarCached, value);
    logger.log("setTabbarCached - tabbar缓存状态设置为:", value);
  }

  function hasValidTabbarCache(): boolean {
    return state.tabbarCached && state.tabbars.length > 0;
  }

  function setLaunchedByPush(value: boolean): void {
    logger.log("setLaunchedByPush:", value);
    state.launchedByPush = value;
  }

  function isLaunchedByPush(): boolean {
    return state.launchedByPush;
  }

  return {
    setTabbars,
    setUpdate,
    setNextUpdateTimestamp,
    setSiteInfo,
    setLoginTypes,
    setHasShowUpdateTip,
    setUpdateAlertTime,
    setTabbarCached,
    hasValidTabbarCache,
    setLaunchedByPush,
    isLaunchedByPush,
  };
}

export type AppSetters = ReturnType<typeof createAppSetters>;
