import { runtime } from "@/runtime";
import type { PushInitOptions } from "@/native/push-plugin";
import { buildSetting, type BuildEnv } from "@/utils/build-settings";

/**
 * The push service's key and secret for this phone's system, from the build's settings; null when
 * the pair is missing or malformed. Neither value is ever logged or shown.
 */
export function pushCredentials(env: BuildEnv = import.meta.env): PushInitOptions | null {
  const suffix = runtime().system.getSystemInfo().platform === "ios" ? "IOS" : "ANDROID";
  const appKey = buildSetting(`PUSH_APP_KEY_${suffix}`, env);
  const appSecret = buildSetting(`PUSH_APP_SECRET_${suffix}`, env);
  if (!/^\d{9}$/.test(appKey) || !/^[0-9a-f]{32}$/.test(appSecret)) return null;
  return { appKey, appSecret };
}
