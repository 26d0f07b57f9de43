import { safeDecode } from "@/utils/opnav";
import type { TabbarRecord } from "@/stores/tabbar-types";

/** The page id: "webview_" + ms since the epoch + "_" + a whole number from 1 to 10. */
/** A web-view tab's route ("pages/nav-webview-tabbar…"): the root of its stack, so going back from it ends the app. */
export const isTabHostRoute = (route: string): boolean => route.includes("-tabbar");

export function makeNvid(now: number, random: number = Math.random()): string {
  const digit = Math.min(10, Math.max(1, Math.ceil(random * 10)));
  return `webview_${now}_${digit}`;
}

/** Appends the page id at the very end, with "&" when a "?" stands after the first character. */
export function withNvid(address: string, nvid: string): string {
  return `${address}${address.indexOf("?", 1) > 0 ? "&" : "?"}nvid=${nvid}`;
}

/** The raw value of a parameter in the text after the first "?"; "+" stays a plus sign. */
export function queryParam(address: string, name: string): string | undefined {
  const at = address.indexOf("?");
  if (at < 0) return undefined;
  for (const pair of address.slice(at + 1).split("&")) {
    const eq = pair.indexOf("=");
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (safeDecode(key) === name) return eq < 0 ? "" : safeDecode(pair.slice(eq + 1));
  }
  return undefined;
}

/**
 * The back strategy a web page asks for in its own address: the whole number its value starts with
 * (so a fragment after it does not matter), else 1.
 */
export function backStrategyOf(decoded: string): number {
  const value = queryParam(decoded, "nav_webview_back_strategy");
  const n = Number.parseInt(value ?? "", 10);
  return Number.isNaN(n) ? 1 : n;
}

export interface SourceChoice {
  /** Address the web view loads, page id included; "" when none was found. */
  source: string;
  /** The decoded `webKitUrl` of the query ("" when the address came from the tab record). */
  decoded: string;
  /** Route of the tab page, when the address came from its record. */
  curRoute: string;
  backStrategy: number;
}

export interface TabSource {
  tabbars: readonly unknown[];
  pathTabbarsMap: ReadonlyMap<string, TabbarRecord>;
  topRoute: string | undefined;
}

/** Picks the address: the query's `webKitUrl` (decoded once), else the tab record of the top route. */
export function chooseSource(query: Record<string, string | undefined>, nvid: string, tabs: TabSource): SourceChoice {
  const raw = query.webKitUrl ?? "";
  if (raw !== "") {
    const decoded = safeDecode(raw);
    return { source: withNvid(decoded, nvid), decoded, curRoute: "", backStrategy: backStrategyOf(decoded) };
  }
  const none: SourceChoice = { source: "", decoded: "", curRoute: "", backStrategy: 1 };
  if (tabs.tabbars.length === 0 || tabs.pathTabbarsMap.size === 0) return none;
  const curRoute = tabs.topRoute ?? "";
  const address = tabs.pathTabbarsMap.get(curRoute)?.data?.webKitUrl;
  const source = typeof address === "string" && address !== "" ? withNvid(address, nvid) : "";
  return { ...none, source, curRoute };
}

/** "statusPlaceholder=true" in the query or after the first character of the address. */
export function wantsStatusPlaceholder(query: Record<string, string | undefined>, source: string): boolean {
  return query.statusPlaceholder === "true" || source.indexOf("statusPlaceholder=true", 1) > 0;
}
