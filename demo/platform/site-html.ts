import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { normalize } from "node:path";
import { SITE_DIR } from "./site-pages.ts";
import { appOriginOf, withAppOrigin } from "./site-origin.ts";

const PAGE = /^\/demo\/site\/([a-z-]+\.html)$/;
const SITE_PREFIX = "/demo/site/";
const NOT_FOUND_PAGE = "not-found.html";

/** Whether `pathname` names no file of the site: the app's own index must never stand in for a site page. */
export function isMissingSitePath(pathname: string, exists: (file: string) => boolean = (f) => existsSync(SITE_DIR + f)): boolean {
  if (!pathname.startsWith(SITE_PREFIX)) return false;
  let file: string;
  try {
    file = normalize(decodeURIComponent(pathname.slice(SITE_PREFIX.length)));
  } catch {
    return true;
  }
  return file === "." || file.startsWith("..") || file.endsWith("/") || !exists(file);
}

/** Serves a demo site page with the app's origin named on its bridge script; false when it is none. */
export async function serveSitePage(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const url = new URL(req.url ?? "/", "http://site");
  const missing = isMissingSitePath(url.pathname);
  const file = missing ? NOT_FOUND_PAGE : PAGE.exec(url.pathname)?.[1];
  if (!file) return false;
  let html: string;
  try {
    html = await readFile(SITE_DIR + file, "utf8");
  } catch {
    return false;
  }
  res.statusCode = missing ? 404 : 200;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(req.method === "HEAD" ? undefined : withAppOrigin(html, appOriginOf(`http://${req.headers.host ?? "localhost"}`)));
  return true;
}
