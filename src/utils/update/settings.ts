import { buildSettingOr, type BuildEnv } from "../build-settings";

const DEFAULT_TAG_ANDROID_V3 = "XHV";
const DEFAULT_PACKAGE_NAME = "com.yanzhou.online";

/** Accent of the popup's buttons when a prompt brings none (six hex digits, no "#"): white on it and it on white both read at 4.5:1. */
export const DEFAULT_ACCENT = "1468D0";

/** The CSS colour of a prompt's accent, the default one unless it is six hex digits. */
export function accentColor(mainColor?: string): string {
  return `#${/^[0-9a-f]{6}$/i.test(mainColor ?? "") ? mainColor : DEFAULT_ACCENT}`;
}

/** Tag word of the Android descriptor from version 3.0.0 on: three capital letters. */
export function updateTagAndroidV3(env: BuildEnv = import.meta.env): string {
  return buildSettingOr("UPDATE_TAG_ANDROID_V3", DEFAULT_TAG_ANDROID_V3, env, /^[A-Z]{3}$/);
}

/** The app's Android package name, used in the brand-store links. */
export function appPackageName(env: BuildEnv = import.meta.env): string {
  return buildSettingOr("APP_PACKAGE_NAME", DEFAULT_PACKAGE_NAME, env, /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/);
}
