import { reactive, ref } from "vue";
import type { PageInstance } from "../pages-types";
export type StatusBarStyle = "dark" | "light";

/** The status bar style as each page has it: the style shown is always that of the page on top. */
export interface PageStatusBar {
  /** Gives `page` this style, shown while it is on top; without `page`, the page on top (with no page yet, the app). */
  set(style: StatusBarStyle, page?: PageInstance): void;
  /** The style of the page on top: its own, or its route's. Reactive. */
  readonly current: StatusBarStyle;
}

/** A route's look: white navigation-bar text goes with white status bar text, anything else with the app's style. */
export const routeStatusBarStyle = (page: PageInstance, appStyle: StatusBarStyle): StatusBarStyle =>
  page.definition.style.navigationBarTextStyle === "white" ? "light" : appStyle;

/**
 * A style set for a page (by default the page on top) belongs to that page and shows whenever it is on top
 * (back, tab switch), never over another page; a page that never set one has its route's.
 * Keyed by the page itself, so a closed page's style goes with it.
 */
export function createPageStatusBar(top: () => PageInstance | undefined, appStyle: StatusBarStyle = "dark"): PageStatusBar {
  const own = reactive(new WeakMap<PageInstance, StatusBarStyle>());
  const beforePages = ref(appStyle);
  return {
    set(style, page = top()) {
      if (page) own.set(page, style);
      else beforePages.value = style;
    },
    get current() {
      const page = top();
      return page ? (own.get(page) ?? routeStatusBarStyle(page, appStyle)) : beforePages.value;
    },
  };
}
