/*
 * Maps each row of the settings page to a web address and opens it through the shared web page
 * opener, which shows a toast when the address is empty.
 */
import { buildSiteH5Url, getSiteConfig } from "@/utils/site";
import { openWebPage, textOf } from "./open-web-page";

export type SettingLinkKey = "security" | "privacy" | "service" | "threePartyInfoShareList" | "feedbackAdd" | "feedbackList";

/** Each key's address, read from the site configuration when the row is tapped. */
const ADDRESSES: Record<SettingLinkKey, () => string> = {
  // Built from a site path, unlike the others, which are complete addresses from the
  // configuration.
  security: () => buildSiteH5Url("/account/security/index"),
  privacy: () => textOf(getSiteConfig().privacyPolicyUrl),
  service: () => textOf(getSiteConfig().userAgreementUrl),
  threePartyInfoShareList: () => textOf(getSiteConfig().threePartyInfoShareListUrl),
  feedbackAdd: () => textOf(getSiteConfig().feedbackAddUrl),
  feedbackList: () => textOf(getSiteConfig().feedbackListUrl),
};

export const openSettingLink = (key: SettingLinkKey): void => openWebPage(ADDRESSES[key]());
