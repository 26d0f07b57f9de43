import { usePlatformStore } from "@/stores/platform";
import type { Institution, SiteConfig, SiteRecord } from "@/stores/platform-types";

/**
 * Stores a verified site: record, configuration, then the institution. Without a listed entry the
 * stored institution is removed, so no flag of an earlier choice picks the wrong deployment.
 */
export function storeVerifiedSite(site: { siteInfo: SiteRecord; siteConfig: SiteConfig }, entry: Institution | null): void {
  const platform = usePlatformStore();
  platform.setPeWebSite(site.siteInfo);
  platform.setPeWebSiteConfig(site.siteConfig);
  if (entry) {
    platform.setSelectedInstitution(entry);
  } else {
    platform.delSelectedInstitution();
    platform.resetHttpConfig();
  }
}
