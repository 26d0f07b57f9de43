export type BiometricMode = "fingerPrint" | "facial";

/** How the biometric stand-in answers a check: pass, no match, cancelled by the person, locked out, system error. */
export type BiometricOutcome = "success" | "fail" | "cancel" | "lockout" | "error";

const OUTCOMES: readonly BiometricOutcome[] = ["success", "fail", "cancel", "lockout", "error"];

/** What the running phone is; the shell reads it from URL settings. */
export interface DeviceProfile {
  os: "android" | "ios";
  /** Lower case, as the system reports it ("" means the system gives none). */
  brand: string;
  model: string;
  osVersion: string;
  romName: string;
  romVersion: string;
  deviceId: string;
  appVersion: string;
  appVersionCode: string;
  /** Version of an installed resource package; "" when there is none. */
  appWgtVersion: string;
  /** Android package names or URL schemes of installed apps. */
  installedApps: string[];
  biometric: {
    supported: BiometricMode[];
    enrolled: BiometricMode[];
    outcome: BiometricOutcome;
    /** The support query itself fails. */
    queryFails: boolean;
    /** A screen lock is set; without one no check can run. */
    screenLock: boolean;
    /** How long the stand-in takes to answer a check. */
    authDelayMs: number;
  };
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
}

export const APP_ID = "__YZ_APP_3042__";
export const APP_NAME = "砚舟在线";

export function defaultDeviceProfile(os: "android" | "ios" = "android"): DeviceProfile {
  const ios = os === "ios";
  return {
    os,
    brand: ios ? "apple" : "huawei",
    model: ios ? "iPhone 14" : "NOH-AN00",
    osVersion: ios ? "16.1" : "12",
    romName: ios ? "" : "HarmonyOS",
    romVersion: ios ? "" : "3.0.0",
    deviceId: ios ? "DEMO-IOS-0001" : "DEMO-ANDROID-0001",
    appVersion: "3.4.2",
    appVersionCode: "3040200",
    appWgtVersion: "",
    installedApps: [],
    biometric: {
      supported: ios ? ["facial"] : ["fingerPrint"],
      enrolled: ios ? ["facial"] : ["fingerPrint"],
      outcome: "success",
      queryFails: false,
      screenLock: true,
      authDelayMs: 600,
    },
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: ios ? 44 : 24,
  };
}

const list = (v: string | null) =>
  v === null
    ? null
    : v
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean);

/**
 * Profile from URL settings, e.g. `?device=ios&brand=huawei&osVersion=16.1&installed=com.tencent.mm`.
 * Biometric: `bioSupported`, `bioEnrolled` (mode lists), `bioOutcome` (success, fail, cancel, lockout, error),
 * `bioDelay` (ms), `bioNoScreenLock=1`, `bioQueryFails=1`.
 * Unknown settings are ignored; a missing one keeps the default of the chosen phone.
 */
export function profileFromSearch(search: string): DeviceProfile {
  const q = new URLSearchParams(search);
  const profile = defaultDeviceProfile(q.get("device") === "ios" ? "ios" : "android");
  for (const key of ["brand", "model", "osVersion", "romName", "romVersion", "deviceId", "appVersion", "appVersionCode", "appWgtVersion"] as const) {
    const v = q.get(key);
    if (v !== null) profile[key] = v;
  }
  const installed = list(q.get("installed"));
  if (installed) profile.installedApps = installed;
  const supported = list(q.get("bioSupported"));
  if (supported) profile.biometric.supported = supported as BiometricMode[];
  const enrolled = list(q.get("bioEnrolled"));
  if (enrolled) profile.biometric.enrolled = enrolled as BiometricMode[];
  const outcome = q.get("bioOutcome");
  if (OUTCOMES.includes(outcome as BiometricOutcome)) profile.biometric.outcome = outcome as BiometricOutcome;
  if (q.get("bioQueryFails") === "1") profile.biometric.queryFails = true;
  if (q.get("bioNoScreenLock") === "1") profile.biometric.screenLock = false;
  const delay = Number(q.get("bioDelay") ?? NaN);
  if (Number.isFinite(delay) && delay >= 0) profile.biometric.authDelayMs = delay;
  return profile;
}
