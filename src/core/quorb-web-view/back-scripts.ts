import { pagePostScript } from "@/runtime/web-view";

// Scripts of the back handshake; their records come back as web-view messages.

/** Posts {data: {currentUrl}} with the page's own address. */
export const CURRENT_URL_SCRIPT = pagePostScript("{currentUrl:location.href}");

/** Tells the page about the back press; a page without `onBackPress` is left alone. */
export const ON_BACK_PRESS_SCRIPT = `(function(){if(typeof window.onBackPress==="function"){window.onBackPress();}})();`;

/** Posts {data: {errorFlag: nowMs}}. */
export function errorFlagScript(nowMs: number): string {
  return pagePostScript(`{errorFlag:${Math.trunc(Number(nowMs)) || 0}}`);
}

/**
 * Whether the page is back where it started: its address begins with `initUrl`, except by a fragment
 * alone (a hash change is a step of its own history, to be undone before the page is left).
 */
export function isAtInitUrl(currentUrl: string, initUrl: string): boolean {
  return currentUrl.startsWith(initUrl) && !(initUrl !== "" && currentUrl.slice(initUrl.length).startsWith("#"));
}
