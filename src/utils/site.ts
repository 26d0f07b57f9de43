import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import type { SiteConfig } from "@/stores/platform-types";
import { useSearchStore } from "@/stores/search";
import { useUserStore } from "@/stores/user";
import { toast } from "./toast";
import { AppConfig } from "./endpoints";
import { opNav } from "./opnav";

const logger = createLogger("utils/site.ts");

/** The site configuration, loaded from storage when none is held. */
export function getSiteConfig(): SiteConfig {
  return usePlatformStore().getPeWebSiteConfig();
}

export const isWebAddress = (value: unknown): value is string => typeof value === "string" && /^https?:\/\//i.test(value);

/** A site page (terms, privacy) in the stand-alone web view; the address travels encoded once. */
export function openSitePage(address: unknown): void {
  if (!isWebAddress(address)) return toast("站点配置获取失败，请联系管理员");
  opNav({ type: "h5", data: { webKitUrl: encodeURIComponent(address) } });
}

/**
 * Address of one of the site's web pages. A page base without a scheme takes the API's scheme,
 * or https when the API has none; without a page base there is no address ("").
 */
export function buildSiteH5Url(path: string): string {
  const config = getSiteConfig();
  const base = typeof config.h5PageDomainPortWithContextPath === "string" ? config.h5PageDomainPortWithContextPath : "";
  if (!base) return "";
  if (base.startsWith("http")) return base + path;
  const api = typeof config.baseUrlApi === "string" ? config.baseUrlApi : "";
  const colon = api.indexOf(":");
  const scheme = colon > 0 ? api.slice(0, colon) : "https";
  return `${scheme}://${base}${path}`;
}

/** Forgets the chosen institution and everything tied to it, then starts again. */
export async function resetSiteAndRelaunch(): Promise<void> {
  const user = useUserStore();
  const platform = usePlatformStore();
  user.clearToken();
  user.disabledSoter();
  useSearchStore().delSearchHistory(-1);
  platform.delSiteCode();
  platform.delPeWebSite();
  platform.delPeWebSiteConfig();
  platform.delSelectedInstitution();
  // back to the build's endpoints and an HTTP base without the old site
  platform.resetHttpConfig();
  const url = AppConfig.SITE_CODE_X ? "/pages/login/login" : "/pages/institution-code/institution-code";
  try {
    await runtime().pages.reLaunch({ url });
  } catch (e) {
    logger.warn("重启页面失败", url, e);
  }
}
