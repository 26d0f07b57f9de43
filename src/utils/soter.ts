import { runtime } from "@/runtime";
import type { BiometricMode } from "@/runtime/device-profile";

export type SoterMode = BiometricMode;

/** Whether the device supports `mode`; rejects with "fail" when the query fails. */
export async function checkIsSupportSoterAuthentication(mode: SoterMode): Promise<boolean> {
  let modes: SoterMode[];
  try {
    modes = await runtime().biometric.checkSupport();
  } catch {
    throw "fail";
  }
  return modes.includes(mode);
}

/** Whether `mode` is enrolled; a failing query answers false and never rejects. */
export async function checkIsSoterEnrolledInDevice(mode: SoterMode): Promise<boolean> {
  try {
    return (await runtime().biometric.checkEnrolled(mode)) === true;
  } catch (failure) {
    return (failure as { isEnrolled?: unknown } | null)?.isEnrolled === true;
  }
}

export const SOTER_NOT_SUPPORTED = "设备不支持此生物认证";
export const SOTER_NOT_ENROLLED = "未录入生物认证";

/** Resolves true when `mode` is supported and enrolled; otherwise rejects with the reason's text. */
export async function canIUseSoterAuth(mode: SoterMode): Promise<true> {
  const supported = await checkIsSupportSoterAuthentication(mode).catch(() => false);
  if (!supported) throw SOTER_NOT_SUPPORTED;
  if (!(await checkIsSoterEnrolledInDevice(mode))) throw SOTER_NOT_ENROLLED;
  return true;
}
