/*
 * Asks the server about a site code and turns the outcome into a result tagged by `ok`. Transport
 * failures and refusals both become a message, so callers branch on the tag instead of catching.
 */
import { createLogger } from "@/runtime/logger";
import type { SiteConfig, SiteRecord } from "@/stores/platform-types";
import { simpleHttp } from "@/utils/http/simple-http";
import { FIRST_SCREEN_TIMEOUT_MS } from "@/utils/http/types";
import { isRecord } from "@/stores/persist";

const logger = createLogger("utils/site-verification.ts");

export type SiteVerification = { ok: true; siteInfo: SiteRecord; siteConfig: SiteConfig } | { ok: false; message: string };

/** GET prefix + "/veritySiteCode/" + the code as one path component. */
export async function verifySiteCode(prefix: string, code: string): Promise<SiteVerification> {
  let res;
  try {
    // Encoding keeps a code such as "a/b" in one segment, as "a%2Fb".
    res = await simpleHttp.request({ url: `${prefix}/veritySiteCode/${encodeURIComponent(code)}`, method: "GET", timeout: FIRST_SCREEN_TIMEOUT_MS });
  } catch (error) {
    logger.warn("站点校验请求失败", code, error);
    return { ok: false, message: "网络错误" };
  }
  // The cast checks nothing at run time; the `isRecord` tests below do that.
  const data = res.data?.data as { siteInfo?: unknown; siteConfig?: unknown } | undefined;
  // a success without both records cannot be stored, so it counts as a refusal
  if (res.statusCode === 200 && res.data?.meta?.errCode === 0 && isRecord(data?.siteInfo) && isRecord(data?.siteConfig)) {
    return { ok: true, siteInfo: data.siteInfo as SiteRecord, siteConfig: data.siteConfig as SiteConfig };
  }
  const message = res.data?.meta?.errMsg;
  // An empty or non-text server message falls through to the default, so `message` is never blank.
  return { ok: false, message: (typeof message === "string" && message) || "机构异常，请联系管理员" };
}
