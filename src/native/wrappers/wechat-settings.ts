type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

export interface WeChatSettings {
  /** "wx" and 16 lowercase hex digits; "" when the build has none or a malformed one. */
  appId: string;
  /** 32 lowercase hex characters; "" when missing. Never logged or shown. */
  appSecret: string;
  /** https address of the open-platform API, without a trailing "/"; "" when missing. */
  apiBaseUrl: string;
}

const read = (env: BuildEnv, key: string) => {
  const value = env[`VITE_${key}`];
  return typeof value === "string" ? value.trim() : "";
};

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
  const appId = read(env, "WECHAT_APP_ID");
  const appSecret = read(env, "WECHAT_APP_SECRET");
  return {
    appId: /^wx[0-9a-f]{16}$/.test(appId) ? appId : "",
    appSecret: /^[0-9a-f]{32}$/.test(appSecret) ? appSecret : "",
    apiBaseUrl: httpsBase(read(env, "WECHAT_API_BASE_URL")),
  };
}
