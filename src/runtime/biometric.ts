import type { BiometricMode, DeviceProfile } from "./device-profile";

export interface BiometricFailure {
  errMsg: string;
  errCode?: number;
}

/** Biometric authentication of the runtime. Queries reject with a `BiometricFailure`. */
export interface Biometric {
  /** Modes the device supports. */
  checkSupport(): Promise<BiometricMode[]>;
  /** Whether `mode` is enrolled on the device. */
  checkEnrolled(mode: BiometricMode): Promise<boolean>;
}

export function createProfileBiometric(profile: DeviceProfile): Biometric {
  return {
    async checkSupport() {
      if (profile.biometric.queryFails) throw { errMsg: "checkIsSupportSoterAuthentication:fail" } satisfies BiometricFailure;
      return [...profile.biometric.supported];
    },
    async checkEnrolled(mode) {
      if (profile.biometric.queryFails) throw { errMsg: "checkIsSoterEnrolledInDevice:fail" } satisfies BiometricFailure;
      return profile.biometric.enrolled.includes(mode);
    },
  };
}
