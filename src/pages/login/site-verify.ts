import { usePlatformStore } from "@/stores/platform";
import { deploymentPrefixOf } from "@/utils/endpoints";
import { verifySiteCode, type SiteVerification } from "@/utils/site-verification";

/** Checks a site code on the stored institution's deployment; an accepted one stores the site and its configuration. */
export async function verifyStoredSiteCode(code: string): Promise<SiteVerification> {
  const platform = usePlatformStore();
  const result = await verifySiteCode(deploymentPrefixOf(platform.getSelectedInstitution()), code);
  if (result.ok) {
    platform.setPeWebSite(result.siteInfo);
    platform.setPeWebSiteConfig(result.siteConfig);
  }
  return result;
}
