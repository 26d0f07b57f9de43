import { buildSettingOr, type BuildEnv } from "@/utils/build-settings";

/** The deployment's about-page settings, each overridable by a `VITE_*` setting of the same name. */
export interface AboutSettings {
  FEEDBACK_EMAIL_ADDRESS: string;
  COMPANY_SITE_URL: string;
  ABOUT_COMPANY_NAME: string;
  ABOUT_RIGHTS_NOTICE: string;
}

const DEFAULTS: AboutSettings = {
  FEEDBACK_EMAIL_ADDRESS: "feedback@dailan-edu.example.com",
  COMPANY_SITE_URL: "https://www.dailan-edu.example.com",
  ABOUT_COMPANY_NAME: "岱澜教育科技有限公司",
  ABOUT_RIGHTS_NOTICE: "© 2016-2025 岱澜教育 保留所有权利",
};

export function aboutSettings(env: BuildEnv = import.meta.env): AboutSettings {
  const result = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as Array<keyof AboutSettings>) result[key] = buildSettingOr(key, DEFAULTS[key], env);
  // the company site is opened as a web page: scheme and host only, no trailing "/"
  result.COMPANY_SITE_URL = result.COMPANY_SITE_URL.replace(/\/+$/, "");
  return result;
}

export const WECHAT_ACCOUNT_NAME = "岱澜继续教育";

/** The mail link of the feedback row: subject and body encoded as the mail scheme wants them. */
export function feedbackMailto(address: string, appName: string): string {
  const subject = `【${appName}问题反馈】`;
  const body = "请注明您的学校、账号、遇到的问题，可附件";
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
