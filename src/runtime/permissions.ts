import { createLogger } from "./logger";

/** Short names of the permissions the app asks for. */
export type PermissionKey = "camera" | "location" | "photoLibrary";

/**
 * How a stand-in phone answers for one permission: granted, refused (may be asked again),
 * blocked (permanently refused), prompt (not asked yet; the person allows when asked),
 * unknown (the iOS query gives no record).
 */
export type PermissionState = "granted" | "denied" | "blocked" | "prompt" | "unknown";

const STATES: readonly PermissionState[] = ["granted", "denied", "blocked", "prompt", "unknown"];
const KEYS: readonly PermissionKey[] = ["camera", "location", "photoLibrary"];

/** "authorized", "denied" or "not determined", as the runtime reports the app's authorisation. */
export type AuthorizeStatus = "authorized" | "denied" | "not determined";

export interface AppAuthorizeSetting {
  cameraAuthorized: AuthorizeStatus;
  locationAuthorized: AuthorizeStatus;
  albumAuthorized: AuthorizeStatus;
}

/** Answer of the iOS query when it has one. */
export interface IOSPermissionAnswer {
  code: number;
  type: string;
  msg: string;
}

/** System permissions of the runtime. */
export interface Permissions {
  /** iOS: a record whose `code` is 200 when granted; anything else when the system cannot tell. */
  queryIOS(iosName: string): Promise<IOSPermissionAnswer | null>;
  /** Android: 1 granted, 0 refused, -1 permanently refused. */
  requestAndroid(androidName: string): Promise<number>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): void;
  /** Whether the system location service is switched on. */
  isLocationServiceOn(): boolean;
  getAppAuthorizeSetting(): AppAuthorizeSetting;
}

const ANDROID_NAMES: Readonly<Record<string, PermissionKey>> = {
  "android.permission.CAMERA": "camera",
  "android.permission.ACCESS_FINE_LOCATION": "location",
  "android.permission.ACCESS_COARSE_LOCATION": "location",
  "android.permission.READ_EXTERNAL_STORAGE": "photoLibrary",
};

const IOS_NAMES: Readonly<Record<string, PermissionKey>> = { camera: "camera", location: "location", photoLibrary: "photoLibrary" };

export interface PermissionPhone {
  states: Record<PermissionKey, PermissionState>;
  locationServiceOn: boolean;
}

export function defaultPermissionPhone(): PermissionPhone {
  return { states: { camera: "prompt", location: "prompt", photoLibrary: "prompt" }, locationServiceOn: true };
}

/**
 * Settings from the page address: `perm.camera`, `perm.location`, `perm.photoLibrary` set to
 * granted|denied|blocked|prompt|unknown; `perm.locationService=off` switches the location service off.
 */
export function permissionPhoneFromSearch(search: string): PermissionPhone {
  const q = new URLSearchParams(search);
  const phone = defaultPermissionPhone();
  for (const key of KEYS) {
    const v = q.get(`perm.${key}`) as PermissionState | null;
    if (v && STATES.includes(v)) phone.states[key] = v;
  }
  if (q.get("perm.locationService") === "off") phone.locationServiceOn = false;
  return phone;
}

const logger = createLogger("runtime/permissions.ts");

function authorizeStatus(state: PermissionState): AuthorizeStatus {
  if (state === "granted") return "authorized";
  return state === "denied" || state === "blocked" ? "denied" : "not determined";
}

/** A phone whose answers the `phone` record decides; a "prompt" permission is granted when asked. */
export function createPhonePermissions(phone: PermissionPhone, options: { onOpenSettings?: () => void } = {}): Permissions {
  const ask = (key: PermissionKey | undefined): PermissionState => {
    if (!key) return "unknown";
    if (phone.states[key] === "prompt") phone.states[key] = "granted";
    return phone.states[key];
  };
  return {
    async queryIOS(iosName) {
      const state = ask(IOS_NAMES[iosName]);
      if (state === "unknown") return null;
      return state === "granted" ? { code: 200, type: "success", msg: "已授权" } : { code: 90003, type: "permissionReject", msg: "未授权" };
    },
    async requestAndroid(androidName) {
      const state = ask(ANDROID_NAMES[androidName]);
      if (state === "granted") return 1;
      return state === "blocked" ? -1 : 0;
    },
    openAppSettings() {
      logger.log("打开应用设置");
      options.onOpenSettings?.();
    },
    isLocationServiceOn: () => phone.locationServiceOn,
    getAppAuthorizeSetting: () => ({
      cameraAuthorized: authorizeStatus(phone.states.camera),
      locationAuthorized: authorizeStatus(phone.states.location),
      albumAuthorized: authorizeStatus(phone.states.photoLibrary),
    }),
  };
}

export interface FakePermissions extends Permissions {
  /** Change its fields in a test; every call reads them. */
  readonly phone: PermissionPhone;
  /** Names asked for, in order (iOS and Android names alike). */
  asked: string[];
  settingsOpened: number;
}

export function createFakePermissions(): FakePermissions {
  const phone = defaultPermissionPhone();
  const fake = {} as FakePermissions;
  const inner = createPhonePermissions(phone, { onOpenSettings: () => void fake.settingsOpened++ });
  return Object.assign(fake, {
    ...inner,
    phone,
    asked: [],
    settingsOpened: 0,
    queryIOS: (name: string) => (fake.asked.push(name), inner.queryIOS(name)),
    requestAndroid: (name: string) => (fake.asked.push(name), inner.requestAndroid(name)),
  });
}
