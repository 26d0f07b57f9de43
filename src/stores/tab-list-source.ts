import type { HttpAnswer } from "@/utils/http/types";

/** Asks the platform for the tab list (POST "/index"); handed in when the app is composed. */
export type TabListFetch = (filter: Record<string, unknown>) => Promise<HttpAnswer>;

let source: TabListFetch | null = null;

/** The HTTP layer sits above the stores, so the stores receive its request instead of importing it. */
export function setTabListFetch(fetch: TabListFetch): void {
  source = fetch;
}

export function fetchTabList(filter: Record<string, unknown>): Promise<HttpAnswer> {
  if (!source) return Promise.reject(new Error("tab list request not installed"));
  return source(filter);
}
