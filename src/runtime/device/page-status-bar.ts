import { reactive, ref } from "vue";
import type { PageInstance } from "../pages-types";
export type StatusBarStyle = "dark" | "light";

/** The status bar style as each page has it: the style shown is always that of the page on top. */
export interface PageStatusBar {
  /** Gives the page on top this style (with no page yet, the app's own). */
  set(style: StatusBarStyle): void;
  /** The style of the page on top: its own, or its route's. Reactive. */
  readonly current: StatusBarStyle;
}

/** A route's look: white navigation-bar text goes with white status bar text, anything else with the app's style. */
export const routeStatusBarStyle = (page: PageInstance, appStyle: StatusBarStyle): StatusBarStyle =>
  page.definition.style.navigationBarTextStyle === "white" ? "light" : appStyle;

/**
 * A style set while a page is on top belongs to that page and comes back with it (back, tab switch);
 * a page that never set one has its route's. Keyed by the page itself, so a closed page's style goes with it.
 */
export function createPageStatusBar(top: () => PageInstance | undefined, appStyle: StatusBarStyle = "dark"): PageStatusBar {
  const own = reactive(new WeakMap<PageInstance, StatusBarStyle>());
  const beforePages = ref(appStyle);
  return {
    set(style) {
      const page = top();
      if (page) own.set(page, style);
      else beforePages.value = style;
    },
    get current() {
      const page = top();
      return page ? (own.get(page) ?? routeStatusBarStyle(page, appStyle)) : beforePages.value;
    },
  };
}
