import type { PageQuery } from "./pages-types";

/** Query of an address, keys and values exactly as written (no percent-decoding). */
export function parseQuery(url: string): PageQuery {
  const query: PageQuery = {};
  const at = url.indexOf("?");
  if (at < 0) return query;
  const end = url.indexOf("#", at);
  for (const pair of url.slice(at + 1, end < 0 ? undefined : end).split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    query[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? "" : pair.slice(eq + 1);
  }
  return query;
}

export interface ParsedUrl {
  /** Slash-less route. */
  route: string;
  query: PageQuery;
  /** Slash-led address with its query as given. */
  fullPath: string;
}

/**
 * Splits a page address. A slash-led address names the route from the root; any other address is
 * relative to the folder of `baseRoute` (the page that opens it), as "../login/login".
 */
export function parsePageUrl(url: string, baseRoute = ""): ParsedUrl {
  const at = url.search(/[?#]/);
  const path = at < 0 ? url : url.slice(0, at);
  const rest = at < 0 ? "" : url.slice(at).replace(/#.*$/, "");
  const parts = path.startsWith("/") ? [] : baseRoute.split("/").slice(0, -1);
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") parts.pop();
    else parts.push(segment);
  }
  const route = parts.join("/");
  return { route, query: parseQuery(rest), fullPath: `/${route}${rest}` };
}
