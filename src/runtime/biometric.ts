import type { TimerId } from "./clock";
import type { BiometricMode, DeviceProfile } from "./device-profile";
import { runtime } from "./index";

/** Why a check did not pass. */
export type BiometricFailureKind = "notSupported" | "noScreenLock" | "notEnrolled" | "mismatch" | "lockout" | "cancelled" | "unknown";

/** Error codes of a failed check, as the runtime reports them. */
export const BIOMETRIC_ERROR_CODES: Readonly<Record<BiometricFailureKind, number>> = {
  notSupported: 1,
  noScreenLock: 2,
  notEnrolled: 3,
  mismatch: 4,
  lockout: 5,
  cancelled: 6,
  unknown: 7,
};

export interface BiometricFailure {
  errMsg: string;
  errCode?: number;
  /** Set on failures of `authenticate`. */
  kind?: BiometricFailureKind;
}

export interface BiometricAuthRequest {
  mode: BiometricMode;
  /** Bound into the signed result. */
  challenge: string;
  /** Text of the system's prompt (face mode). */
  authContent?: string;
}

/** A passed check. */
export interface BiometricAuthResult {
  mode: BiometricMode;
  errCode: 0;
  errMsg: string;
  /** What the system signed: the challenge among it. */
  resultJSON: string;
}

/** Biometric authentication of the runtime. Queries and checks reject with a `BiometricFailure`. */
export interface Biometric {
  /** Modes the device supports. */
  checkSupport(): Promise<BiometricMode[]>;
  /** Whether `mode` is enrolled on the device. */
  checkEnrolled(mode: BiometricMode): Promise<boolean>;
  /** Runs one check; a second call while one runs cancels the first. */
  authenticate(request: BiometricAuthRequest): Promise<BiometricAuthResult>;
  /** Stops the running check, which then rejects as "cancelled"; nothing happens when none runs. */
  cancel(): void;
}

const MESSAGES: Record<BiometricFailureKind, string> = {
  notSupported: "authenticate:fail not supported",
  noScreenLock: "authenticate:fail no screen lock",
  notEnrolled: "authenticate:fail not enrolled",
  mismatch: "authenticate:fail 验证失败，未能识别",
  lockout: "authenticate:fail 尝试次数过多，请稍后再试",
  cancelled: "authenticate:fail cancel",
  unknown: "authenticate:fail system error",
};

export function biometricFailure(kind: BiometricFailureKind): BiometricFailure {
  return { kind, errCode: BIOMETRIC_ERROR_CODES[kind], errMsg: MESSAGES[kind] };
}

const OUTCOME_KINDS = { fail: "mismatch", cancel: "cancelled", lockout: "lockout", error: "unknown" } as const;

/** What the profile's phone answers to a check of `mode`: null for a pass. */
function verdict(profile: DeviceProfile, mode: BiometricMode): BiometricFailureKind | null {
  const bio = profile.biometric;
  if (!bio.supported.includes(mode)) return "notSupported";
  if (!bio.screenLock) return "noScreenLock";
  if (!bio.enrolled.includes(mode)) return "notEnrolled";
  return bio.outcome === "success" ? null : OUTCOME_KINDS[bio.outcome];
}

/**
 * The stand-in: the profile decides every answer, given after `authDelayMs` on the runtime's clock.
 * The face mode shows the system's prompt text as a toast, as the phone would draw its own sheet.
 */
export function createProfileBiometric(profile: DeviceProfile): Biometric {
  let running: { timer: TimerId; reject: (f: BiometricFailure) => void } | null = null;

  function cancel(): void {
    if (!running) return;
    const { timer, reject } = running;
    running = null;
    runtime().clock.clearTimeout(timer);
    reject(biometricFailure("cancelled"));
  }

  return {
    async checkSupport() {
      if (profile.biometric.queryFails) throw { errMsg: "checkIsSupportSoterAuthentication:fail" } satisfies BiometricFailure;
      return [...profile.biometric.supported];
    },
    async checkEnrolled(mode) {
      if (profile.biometric.queryFails) throw { errMsg: "checkIsSoterEnrolledInDevice:fail" } satisfies BiometricFailure;
      return profile.biometric.enrolled.includes(mode);
    },
    authenticate({ mode, challenge, authContent }) {
      cancel();
      const rt = runtime();
      if (mode === "facial" && authContent) rt.ui.showToast({ title: authContent, icon: "none", position: "center" });
      return new Promise((resolve, reject) => {
        const timer = rt.clock.setTimeout(() => {
          running = null;
          const kind = verdict(profile, mode);
          if (kind) reject(biometricFailure(kind));
          else resolve({ mode, errCode: 0, errMsg: "authenticate:ok", resultJSON: JSON.stringify({ challenge, mode }) });
        }, profile.biometric.authDelayMs);
        running = { timer, reject };
      });
    },
    cancel,
  };
}
