import { buildSetting, buildSettingOr, type BuildEnv } from "@/utils/build-settings";

export interface WeChatSettings {
  /** "wx" and 16 lowercase hex digits; "" when the build has none or a malformed one. */
  appId: string;
  /** 32 lowercase hex characters; "" when missing. Never logged or shown. */
  appSecret: string;
  /** https address of the open-platform API, without a trailing "/"; "" when missing. */
  apiBaseUrl: string;
}

const httpsBase = (text: string) => {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && !url.username && !url.password ? text.replace(/\/+$/, "") : "";
  } catch {
    return "";
  }
};

/** The WeChat application settings of the build's environment. */
export function weChatSettings(env: BuildEnv = import.meta.env): WeChatSettings {
  return {
    appId: buildSettingOr("WECHAT_APP_ID", "", env, /^wx[0-9a-f]{16}$/),
    appSecret: buildSettingOr("WECHAT_APP_SECRET", "", env, /^[0-9a-f]{32}$/),
    apiBaseUrl: httpsBase(buildSetting("WECHAT_API_BASE_URL", env)),
  };
}
