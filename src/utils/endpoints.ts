import type { Institution } from "@/stores/platform-types";
import { buildSetting, type BuildEnv } from "./build-settings";
import { isPrototypeKey } from "@/stores/persist";

/** URL prefixes of the deployments; each value is an origin followed by its path. */
export const ENDPOINT_DEFAULTS = {
  APP_GENERIC_URL_PREFIX: "/demo/generic/npapi/mo",
  APP_GENERIC_URL_PREFIX_HNOR: "/demo/hnor/npapi/mo",
  APP_GENERIC_URL_PREFIX_HNOR_API: "/demo/hnor/npapi/m",
  APP_GENERIC_URL_PREFIX_MOLVERA: "/demo/molvera/npapi/mo",
  APP_GENERIC_URL_PREFIX_QEL: "/demo/qel/npapi/mo",
  APP_GENERIC_URL_PREFIX_VURN: "/demo/vurn/npapi/mo",
  APP_GENERIC_URL_PREFIX_MOLVERA_API: "/demo/molvera/npapi/m",
  APP_GENERIC_URL_PREFIX_QEL_API: "/demo/qel/npapi/m",
  APP_GENERIC_URL_PREFIX_VURN_API: "/demo/vurn/npapi/m",
  APP_SOFT_NALVIX_PREFIX: "/demo/soft/cms",
} as const;

export type EndpointKey = keyof typeof ENDPOINT_DEFAULTS;

/** The build's own values: endpoints, the fixed site code and the extra trusted web hosts. */
export type BuildConfig = Record<EndpointKey, string> & {
  /** Fixed site code of a single-site build; "" lets the user choose a site. */
  SITE_CODE_X: string;
  /** Hosts (or origins) whose pages are trusted besides the site's own. */
  APP_TRUSTED_WEB_HOSTS: string[];
};

/** The build values plus whatever the current site configuration brought along. */
export type AppConfigRecord = BuildConfig & Record<string, unknown>;

/** A path-only address is served by the app's own origin. */
function resolveAgainst(origin: string, address: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return address;
  return origin.replace(/\/+$/, "") + (address.startsWith("/") ? address : `/${address}`);
}

/** The build's values from its `VITE_*` settings; unset endpoints point at the local demo platform. */
export function createBuildConfig(origin: string, env: BuildEnv = import.meta.env): BuildConfig {
  const endpoints = {} as Record<EndpointKey, string>;
  for (const key of Object.keys(ENDPOINT_DEFAULTS) as EndpointKey[]) {
    endpoints[key] = resolveAgainst(origin, buildSetting(key, env) || ENDPOINT_DEFAULTS[key]);
  }
  const hosts = buildSetting("APP_TRUSTED_WEB_HOSTS", env);
  return {
    ...endpoints,
    SITE_CODE_X: buildSetting("SITE_CODE_X", env),
    APP_TRUSTED_WEB_HOSTS: hosts
      .split(",")
      .map((h) => h.trim())
      .filter(Boolean),
  };
}

// an opaque origin ("null" on file: or about:blank pages) cannot serve the demo platform
const locationOrigin = globalThis.location?.origin;
const pageOrigin = locationOrigin && /^https?:\/\//.test(locationOrigin) ? locationOrigin : "http://localhost";

/** The deployment endpoints; one object for the whole app, changed in place. */
export const AppConfig: AppConfigRecord = createBuildConfig(pageOrigin);

/** Keys that belong to the build and that no site configuration may change. */
export function isBuildKey(key: string): boolean {
  return (
    key.startsWith("APP_GENERIC_URL_PREFIX") ||
    key.endsWith("_API") ||
    key === "APP_SOFT_NALVIX_PREFIX" ||
    key === "SITE_CODE_X" ||
    key === "APP_TRUSTED_WEB_HOSTS"
  );
}

/** Puts `AppConfig` back to the build's own values, dropping every key a site brought. */
export function resetAppConfig(): AppConfigRecord {
  for (const key of Object.keys(AppConfig)) delete AppConfig[key];
  Object.assign(AppConfig, createBuildConfig(pageOrigin));
  return AppConfig;
}

/**
 * Rebuilds `AppConfig` from the build and adds the fields of `siteConfig` on top. Starting from the
 * build each time keeps one site's keys out of the next; the build's keys are never overwritten.
 */
export function mergeSiteConfig(siteConfig: Record<string, unknown> | null | undefined): AppConfigRecord {
  resetAppConfig();
  for (const [key, value] of Object.entries(siteConfig ?? {})) {
    // a parsed answer may carry "__proto__" as a key: assigning it would swap the record's prototype
    if (!isBuildKey(key) && !isPrototypeKey(key)) AppConfig[key] = value;
  }
  return AppConfig;
}

/** Prefix of the deployment an institution belongs to, by its flag (the generic one without). */
export function deploymentPrefixOf(institution: Institution | null | undefined): string {
  if (institution?.isZikao) return AppConfig.APP_GENERIC_URL_PREFIX_HNOR;
  if (institution?.isMolvera) return AppConfig.APP_GENERIC_URL_PREFIX_MOLVERA;
  if (institution?.isQel) return AppConfig.APP_GENERIC_URL_PREFIX_QEL;
  if (institution?.isVurn) return AppConfig.APP_GENERIC_URL_PREFIX_VURN;
  return AppConfig.APP_GENERIC_URL_PREFIX;
}
