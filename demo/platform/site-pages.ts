// Addresses of the platform's web pages on the demo site: the static pages under public/demo/site.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const SITE_DIR = fileURLToPath(new URL("../../public/demo/site/", import.meta.url));
const SCHEDULE_PATH = /^\/demo\/site\/student\/homeAgenda\/([^/?#]+)\/4\/?$/;
const PAGE_PATH = /^\/demo\/site\/([a-z-]+)\.html$/;
// pages the platform addresses by folder and name, as the check-in page "student/toSign"
const FOLDER_PAGE_PATH = /^\/demo\/site\/(?:[A-Za-z]+\/)+([A-Za-z]+)$/;
// the user manual is a page of a deployment's open API
const USER_DOCS_PATH = /^\/demo\/[a-z]+\/npapi\/mo?\/(userDocs)$/;

/**
 * The live schedule's path-parameter address maps onto its page, and a page the demo site does not
 * ship (or one addressed by folder) onto the one generic page, which titles itself by name.
 */
export function demoSiteAddress(url: string, exists: (file: string) => boolean = (f) => existsSync(SITE_DIR + f)): string {
  const at = url.indexOf("?");
  const path = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? "" : url.slice(at + 1);
  const id = SCHEDULE_PATH.exec(path)?.[1];
  if (id !== undefined) return `/demo/site/live-schedule.html?liveId=${id}`;
  const folderName = FOLDER_PAGE_PATH.exec(path)?.[1] ?? USER_DOCS_PATH.exec(path)?.[1];
  const name = PAGE_PATH.exec(path)?.[1];
  if (folderName === undefined && (name === undefined || exists(`${name}.html`))) return url;
  return `/demo/site/page.html?page=${folderName ?? name}${query ? `&${query}` : ""}`;
}
