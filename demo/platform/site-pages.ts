// Addresses of the platform's web pages on the demo site: the static pages under public/demo/site.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const SITE_DIR = fileURLToPath(new URL("../../public/demo/site/", import.meta.url));
const SCHEDULE_PATH = /^\/demo\/site\/student\/homeAgenda\/([^/?#]+)\/4\/?$/;
const PAGE_PATH = /^\/demo\/site\/([a-z-]+)\.html$/;

/**
 * The live schedule's path-parameter address maps onto its page, and a page the demo site does not
 * ship onto the one generic page, which titles itself by name.
 */
export function demoSiteAddress(url: string, exists: (file: string) => boolean = (f) => existsSync(SITE_DIR + f)): string {
  const at = url.indexOf("?");
  const path = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? "" : url.slice(at + 1);
  const id = SCHEDULE_PATH.exec(path)?.[1];
  if (id !== undefined) return `/demo/site/live-schedule.html?liveId=${id}`;
  const name = PAGE_PATH.exec(path)?.[1];
  if (name === undefined || exists(`${name}.html`)) return url;
  return `/demo/site/page.html?page=${name}${query ? `&${query}` : ""}`;
}
