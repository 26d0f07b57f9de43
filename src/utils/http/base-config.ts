import type { Institution, SiteConfig } from "@/stores/platform-types";
import { AppConfig } from "../endpoints";

/** The base configuration both HTTP clients share. */
export interface HttpBaseConfig {
  baseURL: string;
  timeout: number;
  method: "GET";
  /** Caller options; `manual` lives here. */
  custom: Record<string, unknown>;
}

/** A "zikao" institution talks to the self-study-exam API whatever its site says. */
export function buildHttpBaseConfig(siteConfig: SiteConfig, institution: Institution | null | undefined): HttpBaseConfig {
  const baseURL = institution?.isZikao ? AppConfig.APP_GENERIC_URL_PREFIX_HNOR_API : `${siteConfig.baseUrlApi ?? ""}${siteConfig.mobilePathPrefix ?? ""}`;
  return { baseURL, timeout: 60000, method: "GET", custom: {} };
}

let current: HttpBaseConfig = buildHttpBaseConfig({}, null);

export function applyHttpBaseConfig(config: HttpBaseConfig): void {
  current = config;
}

export function currentHttpBaseConfig(): HttpBaseConfig {
  return current;
}
