import type { TabbarRecord } from "@/stores/tabbar-types";
import type { HostState } from "./host-state";
import { navPart } from "./nav-config";
import { concernsCurrentLoad, PAGE_ERROR } from "./web-view-events";

/** The generic name of a web view whose page has no title the host knows. */
export const WEB_VIEW_LABEL = "网页";

/** What a reader calls the web view: the title its bar shows, else the name of the tab it fills, else what it is. */
export function frameLabel(state: HostState, tabs: ReadonlyMap<string, TabbarRecord>): string {
  const title = navPart(state.navConfig, "center")?.text;
  if (typeof title === "string" && title.trim()) return title.trim();
  const tab = state.curRoute ? tabs.get(state.curRoute)?.tabbarItem.text : undefined;
  return typeof tab === "string" && tab.trim() ? tab.trim() : WEB_VIEW_LABEL;
}

/** The page being loaded could not be reached: the browser's own error page shows nothing a reader can read. */
export function loadFailed(state: HostState): boolean {
  return state.onErrorInfo.some((e) => e.errorMsg === PAGE_ERROR && concernsCurrentLoad(state, e));
}
