/*
 * Supplies the about page with its texts, its link addresses and the handlers behind its rows.
 * Settings, app name, version and the two policy addresses are read once, when the composable
 * runs, whereas the manual's address is put together from the site configuration at the moment of
 * the tap. The version check is built at module level, outside the composable, so all users of the
 * page share the same pending request.
 */
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { http } from "@/utils/http";
import { sharePending } from "@/utils/http/share-pending";
import { isHttpFailure } from "@/utils/http/types";
import { buildSiteH5Url, getSiteConfig } from "@/utils/site";
import { toast } from "@/utils/toast";
import { openWebPage, textOf } from "@/pages/setting/open-web-page";
import { currentShownVersion } from "@/pages/setting/shown-version";
import { aboutSettings, feedbackMailto, WECHAT_ACCOUNT_NAME } from "./about-settings";

const logger = createLogger("pages/about/use-about-page.ts");

/** Shows the platform's word on a newer version; the update check itself lives elsewhere. */
async function askVersion(): Promise<void> {
  try {
    const answer = await http.get("/system/checkVersion");
    const meta = answer.data?.meta;
    // Code 0 shows the payload as text: the number 3 becomes "3", and null or undefined becomes an
    // empty string. An answer without a body leaves meta undefined and so lands in the else
    // branch.
    if (meta?.errCode === 0) toast(typeof answer.data.data === "string" ? answer.data.data : String(answer.data.data ?? ""));
    else toast(meta?.errMsg || "检查更新失败");
  } catch (e) {
    logger.warn("检查更新请求失败", isHttpFailure(e) ? e.errMsg : e);
    toast("网络错误");
  }
}

/** On a slow network the row looks idle until the toast: a tap meanwhile joins the check that is out. */
export const checkVersion = sharePending(askVersion, () => undefined);

export function useAboutPage() {
  const settings = aboutSettings();
  const appName = useAppStore().appName;
  const version = currentShownVersion().version;
  const site = () => getSiteConfig();

  async function copyWechatAccount(): Promise<void> {
    try {
      await runtime().clipboard.setText(WECHAT_ACCOUNT_NAME);
      toast("已复制公众号名称到剪切板");
    } catch (e) {
      logger.warn("复制公众号名称失败", e);
    }
  }

  return {
    settings,
    appName,
    version,
    mailto: feedbackMailto(settings.FEEDBACK_EMAIL_ADDRESS, appName),
    checkVersion,
    openManual: () => {
      // A falsy base short-circuits the && below, so openWebPage receives that base itself and not
      // a bare path without a host.
      const base = textOf(site().baseUrlApi);
      openWebPage(base && `${base}${textOf(site().mobilePathOpenPrefix)}/userDocs?statusPlaceholder=true`);
    },
    openUpdateLog: () => openWebPage(buildSiteH5Url("/about/updateLog")),
    openCooperation: () => {
      const address = buildSiteH5Url("/about/businessCooperation");
      openWebPage(address && `${address}?statusPlaceholder=true`);
    },
    copyWechatAccount,
    openCompanySite: () => openWebPage(`${settings.COMPANY_SITE_URL}/cms/?statusPlaceholder=true`),
    // read once: reading the configuration inside a render would write the store while drawing
    agreementUrl: textOf(site().userAgreementUrl),
    privacyUrl: textOf(site().privacyPolicyUrl),
  };
}
