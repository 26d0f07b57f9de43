import { createLogger } from "@/runtime/logger";
import { buildSetting, type BuildEnv } from "../build-settings";

const logger = createLogger("utils/sign-in/provider-settings.ts");

/** The scheme Alipay returns to. */
export const APP_URL_SCHEME = "yfp";
const DEFAULT_ALIPAY_AUTH_PAGE_URL = "https://authweb.alipay.com/auth";

/** Alipay's authorisation page from the build (`VITE_ALIPAY_AUTH_PAGE_URL`); https only. */
export function alipayAuthPageUrl(env: BuildEnv = import.meta.env): string {
  const url = buildSetting("ALIPAY_AUTH_PAGE_URL", env);
  if (url === "") return DEFAULT_ALIPAY_AUTH_PAGE_URL;
  if (/^https:\/\/[^/?#\s]+/i.test(url) && !/[?#\s]/.test(url)) return url;
  logger.warn("支付宝授权页地址不是https地址, 使用默认地址", url);
  return DEFAULT_ALIPAY_AUTH_PAGE_URL;
}

/** The app's Alipay application id from the build (`VITE_ALIPAY_APP_ID`, 16 digits); "" when unset. */
export function alipayAppId(env: BuildEnv = import.meta.env): string {
  const id = buildSetting("ALIPAY_APP_ID", env);
  if (/^\d{16}$/.test(id)) return id;
  logger.warn("支付宝应用ID未配置或格式不正确");
  return "";
}

/** The address the Alipay plugin authorises. */
export function alipayAuthUrl(env: BuildEnv = import.meta.env): string {
  return `${alipayAuthPageUrl(env)}?auth_type=PURE_OAUTH_SDK&app_id=${alipayAppId(env)}&scope=auth_user&state=init`;
}
