export const WECHAT_LOGIN_ROUTE = "/pages/wechat-login/wechat-login";

/**
 * The query of an address: the text after its first "?", up to a "#" that follows it (WeChat puts
 * its query in front of the page's fragment, so a state value must not swallow the fragment).
 */
export function returnQuery(href: string): URLSearchParams {
  const at = href.indexOf("?");
  if (at < 0) return new URLSearchParams();
  const rest = href.slice(at + 1);
  const hash = rest.indexOf("#");
  return new URLSearchParams(hash < 0 ? rest : rest.slice(0, hash));
}

/** `code` and `state` of WeChat's return; empty texts when absent. */
export function wechatReturn(href: string): { code: string; state: string } {
  const query = returnQuery(href);
  return { code: query.get("code") ?? "", state: query.get("state") ?? "" };
}

/**
 * "https://h/p?code=1#/pages/x" becomes "https://h/p#/pages/x?code=1", so the page's own route
 * carries the query; null when the query already stands behind the fragment.
 */
export function queryBehindFragment(href: string): string | null {
  const q = href.indexOf("?");
  const hash = href.indexOf("#");
  if (q < 0 || hash < 0 || q > hash) return null;
  const fragment = href.slice(hash);
  const query = href.slice(q + 1, hash);
  // a fragment with a query of its own gets WeChat's fields appended
  return href.slice(0, q) + fragment + (fragment.includes("?") ? "&" : "?") + query;
}

/** The current address with this page's route swapped for `route` (slash-led). */
export const addressOfRoute = (href: string, route: string) => href.replace(WECHAT_LOGIN_ROUTE, route);
