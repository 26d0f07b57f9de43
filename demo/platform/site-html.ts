import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { SITE_DIR } from "./site-pages.ts";
import { appOriginOf, withAppOrigin } from "./site-origin.ts";

const PAGE = /^\/demo\/site\/([a-z-]+\.html)$/;

/** Serves a demo site page with the app's origin named on its bridge script; false when it is none. */
export async function serveSitePage(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const url = new URL(req.url ?? "/", "http://site");
  const file = PAGE.exec(url.pathname)?.[1];
  if (!file) return false;
  let html: string;
  try {
    html = await readFile(SITE_DIR + file, "utf8");
  } catch {
    return false;
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(req.method === "HEAD" ? undefined : withAppOrigin(html, appOriginOf(`http://${req.headers.host ?? "localhost"}`)));
  return true;
}
