import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { deploymentPrefixOf } from "@/utils/endpoints";
import { verifySiteCode, type SiteVerification } from "@/utils/site-verification";

/** Checks a site code on the stored institution's deployment; an accepted one stores the site and its configuration. */
export async function verifyStoredSiteCode(code: string): Promise<SiteVerification> {
  const platform = usePlatformStore();
  const before = platform.siteCode;
  const result = await verifySiteCode(deploymentPrefixOf(platform.getSelectedInstitution()), code);
  // a site dropped or chosen anew while the check was out is not overwritten by its answer
  if (result.ok && platform.siteCode === before) {
    platform.setPeWebSite(result.siteInfo);
    platform.setPeWebSiteConfig(result.siteConfig);
    // the site's sign-in types count from now on, not from the next start
    useAppStore().setLoginTypes(platform.getPeWebSiteConfig().threePartyLoginTypes);
  }
  return result;
}
