type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

const DEFAULT_TAG_ANDROID_V3 = "XHV";
const DEFAULT_PACKAGE_NAME = "com.yanzhou.online";

/** Accent of the popup's buttons when a prompt brings none (six hex digits, no "#"). */
export const DEFAULT_ACCENT = "2C7CF6";

/** The CSS colour of a prompt's accent, the default one unless it is six hex digits. */
export function accentColor(mainColor?: string): string {
  return `#${/^[0-9a-f]{6}$/i.test(mainColor ?? "") ? mainColor : DEFAULT_ACCENT}`;
}

const read = (env: BuildEnv, key: string) => {
  const value = env[`VITE_${key}`];
  return typeof value === "string" ? value.trim() : "";
};

/** Tag word of the Android descriptor from version 3.0.0 on: three capital letters. */
export function updateTagAndroidV3(env: BuildEnv = import.meta.env): string {
  const tag = read(env, "UPDATE_TAG_ANDROID_V3");
  return /^[A-Z]{3}$/.test(tag) ? tag : DEFAULT_TAG_ANDROID_V3;
}

/** The app's Android package name, used in the brand-store links. */
export function appPackageName(env: BuildEnv = import.meta.env): string {
  const name = read(env, "APP_PACKAGE_NAME");
  return /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(name) ? name : DEFAULT_PACKAGE_NAME;
}
