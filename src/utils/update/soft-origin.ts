import { AppConfig } from "@/utils/endpoints";

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The software pages' address when it may be used: https, or plain http only on the phone's own
 * loopback host (the local demo build); null otherwise.
 */
export function softPrefix(): URL | null {
  try {
    const url = new URL(AppConfig.APP_SOFT_NALVIX_PREFIX);
    if (url.username || url.password) return null;
    if (url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.test(url.hostname))) return url;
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
