import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import type { SiteConfig, SiteRecord } from "@/stores/platform-types";
import { deploymentPrefixOf } from "@/utils/endpoints";
import { simpleHttp } from "@/utils/http/simple-http";

const logger = createLogger("pages/login/site-verify.ts");

export type SiteVerifyOutcome = { kind: "ok" } | { kind: "refused"; message: string } | { kind: "failed" };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Address of the site check on the deployment of the stored institution. */
export function siteVerifyUrl(code: string): string {
  return deploymentPrefixOf(usePlatformStore().getSelectedInstitution()) + "/veritySiteCode/" + encodeURIComponent(code);
}

/** Checks a site code; an accepted one stores the site and its configuration. */
export async function verifySiteCode(code: string): Promise<SiteVerifyOutcome> {
  let answer;
  try {
    answer = await simpleHttp.get(siteVerifyUrl(code));
  } catch (e) {
    logger.warn("站点校验请求失败", code, e);
    return { kind: "failed" };
  }
  const { meta, data } = answer.data ?? {};
  if (answer.statusCode === 200 && meta?.errCode === 0 && isRecord(data) && isRecord(data.siteInfo) && isRecord(data.siteConfig)) {
    const platform = usePlatformStore();
    platform.setPeWebSite(data.siteInfo as SiteRecord);
    platform.setPeWebSiteConfig(data.siteConfig as SiteConfig);
    return { kind: "ok" };
  }
  return { kind: "refused", message: typeof meta?.errMsg === "string" ? meta.errMsg : "" };
}
