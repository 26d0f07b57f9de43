import { buildSettingOr, HTTP_ADDRESS, type BuildEnv } from "@/utils/build-settings";

/** The lab page's settings, each overridable by a `VITE_*` setting of the same name. */
export interface LabSettings {
  /** Demonstration web page opened by "nav1"/"nav2". */
  LAB_DEMO_PAGE_URL: string;
  /** Alipay's public-app authorisation page with the app id and the redirect address. */
  LAB_ALIPAY_AUTH_URL: string;
  LAB_SHARE_IMAGE_URL: string;
  LAB_SHARE_LINK_URL: string;
  LAB_TERMS_URL: string;
}

const DEFAULTS: LabSettings = {
  LAB_DEMO_PAGE_URL: "http://127.0.0.1:3000/demo/Index1",
  LAB_ALIPAY_AUTH_URL:
    "https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=2021000000000000&scope=auth_userinfo&redirect_uri=http://127.0.0.1:5173/#/pages/index/index",
  LAB_SHARE_IMAGE_URL: "https://www.dailan-edu.example.com/static/share/lab-share.png",
  LAB_SHARE_LINK_URL: "https://www.dailan-edu.example.com/",
  LAB_TERMS_URL: "https://www.dailan-edu.example.com/agreement.html",
};

export function labSettings(env: BuildEnv = import.meta.env): LabSettings {
  const result = { ...DEFAULTS };
  // only web addresses: these are handed to the web view and the system
  for (const key of Object.keys(DEFAULTS) as Array<keyof LabSettings>) result[key] = buildSettingOr(key, DEFAULTS[key], env, HTTP_ADDRESS);
  return result;
}

/** The fixed challenge of the biometric tests. */
export const LAB_CHALLENGE = "246810";
