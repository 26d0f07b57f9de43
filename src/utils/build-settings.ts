/** The build's `VITE_*` settings as Vite hands them over (tests pass their own). */
export type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

/** What a setting must look like to be used: a pattern or a test of the trimmed text. */
export type SettingRule = RegExp | ((text: string) => boolean);

/** An http or https address. */
export const HTTP_ADDRESS: SettingRule = /^https?:\/\//i;

/** The trimmed text of `VITE_<key>`; "" when it is unset or not text. */
export function buildSetting(key: string, env: BuildEnv = import.meta.env): string {
  const value = env[`VITE_${key}`];
  return typeof value === "string" ? value.trim() : "";
}

/** The setting's text, or `fallback` when it is blank or breaks `rule`. */
export function buildSettingOr(key: string, fallback: string, env: BuildEnv = import.meta.env, rule?: SettingRule): string {
  const text = buildSetting(key, env);
  if (text === "") return fallback;
  if (!rule) return text;
  return (typeof rule === "function" ? rule(text) : rule.test(text)) ? text : fallback;
}
