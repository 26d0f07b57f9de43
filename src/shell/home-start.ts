import { PLATFORM_KEYS } from "@/stores/platform";
import { readRecord, readText } from "@/stores/persist";
import { USER_KEYS } from "@/stores/user";
import { isEmpty } from "@/utils/assert";

/**
 * Whether a cold start will draw the home page, read from storage alone: a chosen site with its
 * settings and both tokens. A start without them lands on site choice or sign-in, which draw no module.
 */
export function startsAtHome(): boolean {
  const site = readRecord(PLATFORM_KEYS.peWebSite);
  const config = readRecord(PLATFORM_KEYS.peWebSiteConfig);
  return !isEmpty(site) && !isEmpty(config) && readText(USER_KEYS.access_token) !== "" && readText(USER_KEYS.refresh_token) !== "";
}
