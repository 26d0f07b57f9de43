import { StringUtils } from "@/utils/string-utils";

const REFUSAL = "接口调用失败：{0}";
const UPGRADE = "当前操作需要最新版本app支持，请先升级 {0}";

/** The first three dot-separated parts, each the whole number its leading digits spell (NaN when none). */
function versionParts(version: string): number[] {
  const parts = version.split(".");
  return [0, 1, 2].map((i) => {
    const digits = /^\d+/.exec(parts[i] ?? "");
    return digits ? Number(digits[0]) : NaN;
  });
}

/**
 * The toast text refusing a call whose data names a higher `minVersion` than the app's, or null
 * when the call may go on. A malformed `minVersion` refuses; a malformed app part counts as equal.
 */
export function minVersionRefusal(data: unknown, appVersion: string): string | null {
  if (data === null || typeof data !== "object") return null;
  const min = (data as { minVersion?: unknown }).minVersion;
  if (min === undefined || min === null || min === "") return null;
  const need = versionParts(String(min));
  if (need.some(Number.isNaN)) return StringUtils.format(REFUSAL, "Error");
  const have = versionParts(appVersion);
  for (let i = 0; i < 3; i++) {
    if (Number.isNaN(have[i]) || have[i] === need[i]) continue;
    if (have[i] > need[i]) return null;
    return StringUtils.format(REFUSAL, `Error: ${StringUtils.format(UPGRADE, appVersion)}`);
  }
  return null;
}
