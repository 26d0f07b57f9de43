import { buildSetting, type BuildEnv } from "@/utils/build-settings";
import { AppConfig } from "@/utils/endpoints";

/**
 * Plain http is for a development build, or for the demo platform that serves the app itself: a
 * build with no update host of its own, whose software pages sit on the app's own origin.
 */
function mayUsePlainHttp(url: URL, env: BuildEnv, ownOrigin: string | undefined): boolean {
  if (env.DEV === true) return true;
  return buildSetting("APP_SOFT_NALVIX_PREFIX", env) === "" && ownOrigin !== undefined && url.origin === ownOrigin;
}

/** The software pages' address when it may be used: https, or plain http where allowed above; null otherwise. */
export function softPrefix(env: BuildEnv = import.meta.env, ownOrigin: string | undefined = globalThis.location?.origin): URL | null {
  try {
    const url = new URL(AppConfig.APP_SOFT_NALVIX_PREFIX);
    if (url.username || url.password) return null;
    if (url.protocol === "https:" || (url.protocol === "http:" && mayUsePlainHttp(url, env, ownOrigin))) return url;
  } catch {
    // not an address at all
  }
  return null;
}

/** Packages come only from the software pages' own scheme and host. */
export function isSoftAddress(address: string): boolean {
  const prefix = softPrefix();
  if (!prefix) return false;
  try {
    const url = new URL(address);
    return url.protocol === prefix.protocol && url.host === prefix.host && !url.username && !url.password;
  } catch {
    return false;
  }
}
