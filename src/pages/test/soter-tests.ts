import { runtime } from "@/runtime";
import type { BiometricFailureKind } from "@/runtime/biometric";
import type { BiometricMode } from "@/runtime/device-profile";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { LAB_CHALLENGE } from "./lab-settings";

const logger = createLogger("pages/test/soter-tests.ts");

const CODE_TEXTS: Readonly<Record<number, string>> = {
  0: "识别成功",
  90001: "设备不支持指纹识别",
  90002: "用户未授权",
  90003: "设备不支持指纹识别",
  90004: "参数错误",
  90005: "参数错误",
  90007: "内部错误",
  90008: "已取消",
  90009: "识别失败",
  90010: "重试次数过多被冻结",
  90011: "指纹未录入",
};

// the runtime tells why a check failed; these are the codes the table speaks
const KIND_CODES: Readonly<Record<BiometricFailureKind, number>> = {
  notSupported: 90001,
  noScreenLock: 90003,
  notEnrolled: 90011,
  mismatch: 90009,
  lockout: 90010,
  cancelled: 90008,
  unknown: 90007,
};

interface SoterOutcome {
  errCode?: number | null;
  kind?: BiometricFailureKind;
}

/** Toasts the text of a fingerprint result; codes outside the table show nothing. */
export function checkFingerPrintCode(result: SoterOutcome | null | undefined): void {
  const code = result?.kind ? KIND_CODES[result.kind] : result?.errCode;
  if (code === null) return toast("识别无效");
  if (typeof code === "number" && Object.hasOwn(CODE_TEXTS, code)) toast(CODE_TEXTS[code]);
}

const MODE_NAMES: Readonly<Record<string, string>> = { facial: "【人脸识别】", fingerPrint: "【指纹识别】", speech: "【声纹识别】" };

export async function checkIsSupportSoterAuthentication(): Promise<void> {
  try {
    const modes = await runtime().biometric.checkSupport();
    toast(`支持生物认证:${modes.map((m) => MODE_NAMES[m] ?? "").join("")}`);
  } catch (e) {
    logger.warn("查询支持的认证方式失败", e);
  }
}

export async function checkIsSoterEnrolledInDeviceFingerPrint(): Promise<void> {
  try {
    toast((await runtime().biometric.checkEnrolled("fingerPrint")) ? "录入" : "未录入");
  } catch (e) {
    logger.warn("查询指纹录入失败", e);
  }
}

export async function checkIsSoterEnrolledInDeviceFaceID(): Promise<void> {
  // a failed query has no enrolment record: it counts as not enrolled
  const enrolled = await runtime()
    .biometric.checkEnrolled("facial")
    .catch((e) => (logger.warn("查询FaceID录入失败", e), false));
  toast(enrolled ? "录入" : "未录入");
}

function authenticate(mode: BiometricMode, authContent: string) {
  return runtime().biometric.authenticate({ mode, challenge: LAB_CHALLENGE, authContent });
}

export async function startSoterAuthenticationFingerPrint(): Promise<void> {
  try {
    checkFingerPrintCode(await authenticate("fingerPrint", "请用指纹解锁"));
  } catch (e) {
    checkFingerPrintCode(e as SoterOutcome);
  }
}

export async function startSoterAuthenticationFaceID(): Promise<void> {
  try {
    const result = await authenticate("facial", "请用FaceID解锁");
    logger.log("FaceID认证成功", result.errMsg);
  } catch (e) {
    logger.warn("FaceID认证失败", e);
  }
}
