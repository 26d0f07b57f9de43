// One biometric check as the prompt runs it: the method follows the platform store's support flags.
import { runtime } from "@/runtime";
import type { BiometricFailure, BiometricFailureKind } from "@/runtime/biometric";
import type { BiometricMode } from "@/runtime/device-profile";
import { usePlatformStore } from "@/stores/platform";
import { checkedMode } from "./soter-modes";

/** What the prompt does with the answer of a check. */
export interface CheckVerdict {
  /** The check passed in this mode. */
  passed?: BiometricMode;
  /** A fingerprint failure, reported as "authFail" with its code. */
  fingerprintFailure?: { code?: number };
  toast?: string;
  /** Close the runtime's waiting indicator before the toast. */
  hideLoading?: boolean;
  closePrompt: boolean;
}

const FINGERPRINT_FAILURES: Record<BiometricFailureKind, { toast: string; hideLoading?: boolean; closePrompt?: boolean }> = {
  notSupported: { toast: "当前设备不支持指纹识别" },
  noScreenLock: { toast: "当前设备未设置锁屏密码" },
  notEnrolled: { toast: "当前设备未录入指纹" },
  mismatch: { toast: "指纹匹配失败，请重新输入" },
  lockout: { toast: "指纹识别失败次数超出限制，请使用其他方式进行认证", hideLoading: true },
  cancelled: { toast: "已取消识别", closePrompt: true },
  unknown: { toast: "指纹识别失败，请重试", hideLoading: true },
};

// the runtime's own words ("authenticate:fail ...") are not for the user
const FACE_FAILED = "操作失败";

function asFailure(e: unknown): BiometricFailure {
  return typeof e === "object" && e !== null ? (e as BiometricFailure) : { errMsg: String(e) };
}

function challenge(): string {
  return `${runtime().clock.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

async function facialCheck(): Promise<CheckVerdict> {
  try {
    const result = await runtime().biometric.authenticate({ mode: "facial", challenge: challenge(), authContent: "请用FaceID验证" });
    if (result.errCode === 0) return { passed: "facial", closePrompt: true };
    return { toast: FACE_FAILED, closePrompt: false };
  } catch (e) {
    // A check that ran and did not recognise the face answers with its message; a call that
    // could not run (cancelled, unsupported, system error) says nothing.
    const failure = asFailure(e);
    const answered = failure.kind === "mismatch" || failure.kind === "lockout";
    return answered ? { toast: FACE_FAILED, closePrompt: false } : { closePrompt: false };
  }
}

async function fingerprintCheck(): Promise<CheckVerdict> {
  try {
    await runtime().biometric.authenticate({ mode: "fingerPrint", challenge: challenge() });
    return { passed: "fingerPrint", closePrompt: true };
  } catch (e) {
    const failure = asFailure(e);
    const row = FINGERPRINT_FAILURES[failure.kind ?? "unknown"] ?? FINGERPRINT_FAILURES.unknown;
    return { fingerprintFailure: { code: failure.errCode }, toast: row.toast, hideLoading: row.hideLoading, closePrompt: row.closePrompt === true };
  }
}

/** Runs the check the device's support allows; never rejects. */
export function runSoterCheck(): Promise<CheckVerdict> {
  const platform = usePlatformStore();
  const mode = checkedMode({ facial: platform.soter.supportFacial, fingerPrint: platform.soter.supportFingerPrint }, platform.isIOS);
  if (mode === "facial") return facialCheck();
  if (mode === "fingerPrint") return fingerprintCheck();
  return Promise.resolve({ toast: "此设备不支持生物认证", closePrompt: false });
}
