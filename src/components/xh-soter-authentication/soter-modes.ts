import type { BiometricMode } from "@/runtime/device-profile";

export interface SoterModeView {
  icon: string;
  text: string;
}

const ICONS: Record<BiometricMode, string> = {
  facial: "/static/custom/images/soter/facial.png",
  fingerPrint: "/static/custom/images/soter/finger-print.png",
};

export function isSoterMode(value: unknown): value is BiometricMode {
  return value === "facial" || value === "fingerPrint";
}

/**
 * The one mode a check runs in, from the modes that are supported and enrolled: the face only on
 * iOS (the runtime checks faces there alone), otherwise the fingerprint. The lock screen shows
 * this mode and the prompt runs it, so the two never differ.
 */
export function checkedMode(usable: Readonly<Record<BiometricMode, boolean>>, isIOS: boolean): BiometricMode | "" {
  if (isIOS && usable.facial) return "facial";
  if (usable.fingerPrint) return "fingerPrint";
  return "";
}

/** Icon and prompt text of the prompt for a mode; both empty for anything else. */
export function promptView(mode: string): SoterModeView {
  if (!isSoterMode(mode)) return { icon: "", text: "" };
  return { icon: ICONS[mode], text: mode === "facial" ? "请验证Face ID完成解锁" : "请验证指纹完成解锁" };
}

/** Icon and the tap hint of the lock screen for a mode; both empty for anything else. */
export function lockScreenView(mode: string): SoterModeView {
  if (!isSoterMode(mode)) return { icon: "", text: "" };
  return { icon: ICONS[mode], text: mode === "facial" ? "点击进行Face ID解锁" : "点击进行指纹解锁" };
}
