import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { APP_KEYS } from "./app-state";
import { isRecord } from "./persist";
import { PLATFORM_KEYS } from "./platform";
import { SEARCH_HISTORY_KEY } from "./search";
import { USER_KEYS } from "./user";

const logger = createLogger("stores/stored-state.ts");

type Check = (value: unknown) => boolean;

// Tokens and the site code travel as headers: servers refuse headers of some kilobytes (HTTP 431).
const MAX_HEADER_TEXT = 4096;
const MAX_RECORD_JSON = 256 * 1024;

const headerText: Check = (v) => typeof v === "string" && v.length <= MAX_HEADER_TEXT && /^[\x20-\x7e]*$/.test(v);
const shortText =
  (max: number): Check =>
  (v) =>
    typeof v === "string" && v.length <= max && !/[\x00-\x1f\x7f]/.test(v);
const bool: Check = (v) => typeof v === "boolean";
const fits = (v: unknown) => {
  try {
    return JSON.stringify(v).length <= MAX_RECORD_JSON;
  } catch {
    return false;
  }
};
const record: Check = (v) => isRecord(v) && fits(v);
const list: Check = (v) => Array.isArray(v) && fits(v);
const webAddress = (v: unknown) => typeof v === "string" && /^https?:\/\/[^\s]+$/i.test(v);
/** A site configuration is only usable with an API address to send requests to. */
const siteConfig: Check = (v) =>
  record(v) &&
  webAddress((v as Record<string, unknown>).baseUrlApi) &&
  ["string", "undefined"].includes(typeof (v as Record<string, unknown>).mobilePathPrefix);

/** Every stored key the app reads at start, with what makes its value usable. */
export const STORED_KEY_CHECKS: ReadonlyArray<[string, Check]> = [
  [PLATFORM_KEYS.siteCode, shortText(128)],
  [PLATFORM_KEYS.peWebSite, record],
  [PLATFORM_KEYS.peWebSiteConfig, siteConfig],
  [PLATFORM_KEYS.soter, record],
  [PLATFORM_KEYS.selectedInstitution, record],
  [USER_KEYS.access_token, headerText],
  [USER_KEYS.refresh_token, headerText],
  [USER_KEYS.userInfo, record],
  [USER_KEYS.credentials, shortText(256)],
  [USER_KEYS.hasDelete, bool],
  [APP_KEYS.tabbars, list],
  [APP_KEYS.update, record],
  [APP_KEYS.nextUpdateTimestamp, (v) => typeof v === "number" && Number.isFinite(v)],
  [APP_KEYS.hasShowUpdateTip, bool],
  [APP_KEYS.updateAlertTime, shortText(64)],
  [APP_KEYS.tabbarCached, bool],
  [APP_KEYS.siteInfo, record],
  [APP_KEYS.loginTypes, list],
  [SEARCH_HISTORY_KEY, list],
];

/**
 * Removes each stored value the app could not use (a missing one reads as "" and stays), so the
 * stores start on their defaults for it. Returns the keys dropped; one log line names them.
 */
export function dropUnusableStoredState(): string[] {
  const storage = runtime().storage;
  const dropped: string[] = [];
  for (const [key, usable] of STORED_KEY_CHECKS) {
    const value = storage.get(key);
    if (value === "" || usable(value)) continue;
    storage.remove(key);
    dropped.push(key);
  }
  if (dropped.length > 0) logger.warn("存储数据无法使用, 已丢弃", dropped.join(", "));
  return dropped;
}
