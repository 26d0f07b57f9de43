import { isRecord, recordsIn } from "./persist";
import type { TabbarRecord } from "./tabbar-types";

export const HOME_ROUTE = "pages/index/index";

/** Only the value true counts as visible. */
export function isVisibleRecord(record: TabbarRecord | null | undefined): boolean {
  return record?.tabbarItem?.visible === true;
}

export function visibleRecords(list: readonly TabbarRecord[]): TabbarRecord[] {
  return list.filter(isVisibleRecord);
}

/** Tags of a sign-in (and of the initialisation): the full reset, without validation. */
export function isSignInSource(source: string): boolean {
  return source.includes("login") || source.includes("initTabbarsFromApi");
}

/** Tags of push handling: the app must not switch away from the home page by itself. */
export function isPushSource(source: string): boolean {
  return ["push", "Push", "notification", "message"].some((word) => source.includes(word));
}

const TAB_CAPABLE_PARTS = ["pages/nav-webview-tabbar", "pages/my", "pages/my-teacher", "pages/workspace", "pages/message"];

/** Pages on which an unforced application may change the bar. */
export function isTabCapableRoute(route: string): boolean {
  return route === HOME_ROUTE || TAB_CAPABLE_PARTS.some((part) => route.includes(part));
}

const NEVER_LEFT_PARTS = [
  "pages/login/login",
  "pages/wechat-login/wechat-login",
  "pages/phone-number-login/phone-number-login",
  "pages/three-party-account-bind/three-party-account-bind",
  "pages/institution-code/institution-code",
  "pages/message/",
  "pages/nav-webview/",
  "pages/soter-authentication/soter-authentication",
];

/** Pages the automatic switch never leaves. */
export function isNeverLeftRoute(route: string): boolean {
  return NEVER_LEFT_PARTS.some((part) => route.includes(part));
}

/** The records of a tab list from outside (server, storage) that name a page; the rest is dropped. */
export function usableTabbarRecords(list: unknown): TabbarRecord[] {
  return recordsIn<TabbarRecord>(list).filter((r) => isRecord(r.tabbarItem) && typeof r.tabbarItem.pagePath === "string" && r.tabbarItem.pagePath !== "");
}
