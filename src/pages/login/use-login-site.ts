import { ref } from "vue";
import { usePlatformStore } from "@/stores/platform";
import { AppConfig } from "@/utils/endpoints";
import { toast } from "@/utils/toast";
import { verifyStoredSiteCode } from "./site-verify";

/**
 * The site part of the login page. A fixed-site build verifies only its own code, loudly unless the
 * stored one is already it; a failed verification leaves a retry instead of relaunching.
 */
export function useLoginSite(loadingText: { value: string }) {
  const platform = usePlatformStore();
  const fixedSiteCode = AppConfig.SITE_CODE_X;
  const isFixedSite = fixedSiteCode !== "";
  const storedSiteCode = platform.siteCode;
  const shownSite = ref({ ...platform.getPeWebSite() });
  const siteVerifyFailed = ref(false);

  async function verifyFixedSite(): Promise<void> {
    loadingText.value = "初始化数据中...";
    try {
      const result = await verifyStoredSiteCode(fixedSiteCode);
      siteVerifyFailed.value = !result.ok;
      if (result.ok) shownSite.value = { ...platform.getPeWebSite() };
      else toast(result.message);
    } finally {
      loadingText.value = "";
    }
  }

  function load(): Promise<void> {
    if (isFixedSite && storedSiteCode !== fixedSiteCode) return verifyFixedSite();
    // silent: whatever goes wrong, the stored site stays as it is
    if (storedSiteCode) void verifyStoredSiteCode(storedSiteCode);
    return Promise.resolve();
  }

  /** Without a site there is nothing to sign in to (a fixed-site build waits for its own check). */
  const needsSiteChoice = () => !isFixedSite && storedSiteCode === "";

  return { isFixedSite, shownSite, siteVerifyFailed, load, retry: verifyFixedSite, needsSiteChoice };
}
