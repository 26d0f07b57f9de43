import { usePlatformStore } from "@/stores/platform";

export const DEVICE_HEADER_NAMES = [
  "deviceId",
  "deviceType",
  "deviceBrand",
  "deviceModel",
  "osName",
  "osVersion",
  "romName",
  "romVersion",
  "appVersion",
  "appVersionCode",
  "appWgtVersion",
  "siteCode",
  "uniPlatform",
  "platform",
] as const;

/** A header value must be Latin-1 without line breaks; anything else travels percent-encoded. */
export function headerValue(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return /^[\x20-\x7e\xa0-\xff\t]*$/.test(text) ? text : encodeURIComponent(text);
}

/** The device headers, in the order the platform expects them, from the platform store now. */
export function deviceHeaders(): Array<[string, string]> {
  const platform = usePlatformStore();
  const headers: Array<[string, string]> = DEVICE_HEADER_NAMES.map((name) => [name, headerValue(platform[name])]);
  headers.push(["systemInfo", encodeURIComponent(JSON.stringify(platform.systemInfo ?? {}))]);
  return headers;
}
