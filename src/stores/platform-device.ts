/*
 * Turns the runtime's system information into the flat device fields kept by the platform store.
 * The blank set from `deviceDefaults` also defines the `DeviceFields` type, so a field added there
 * must be filled in by `deviceFieldsFrom` too before the code compiles.
 */
import type { SystemInfo } from "@/runtime/system";

export type PlatformWord = "ios" | "android" | "h5" | "";

/** What the platform store takes from the runtime's system information. */
export function deviceDefaults() {
  return {
    systemInfo: {} as Partial<SystemInfo>,
    uniPlatform: "",
    platform: "" as PlatformWord,
    isIOS: false,
    isAndroid: false,
    /** Never set: the client only runs as a phone app. */
    isH5: false,
    deviceId: "",
    deviceType: "",
    deviceBrand: "",
    deviceModel: "",
    osName: "",
    osVersion: "",
    romName: "",
    romVersion: "",
    deviceOrientation: "",
    appId: "",
    appName: "",
    appVersion: "",
    appVersionCode: "",
    appWgtVersion: "",
  };
}

export type DeviceFields = ReturnType<typeof deviceDefaults>;

/**
 * An empty string counts as missing, so a brand of "" or 7 becomes "UNKNOW" where that fallback is
 * given.
 */
const text = (value: unknown, fallback = ""): string => (typeof value === "string" && value !== "" ? value : fallback);

/**
 * Both system flags also require `uniPlatform` to be "app". With "ios" under another value both
 * stay false, and `platform` becomes "h5" or "" depending on `isH5`.
 */
export function deviceFieldsFrom(info: Partial<SystemInfo>, isH5: boolean): DeviceFields {
  const isIOS = info.uniPlatform === "app" && info.platform === "ios";
  const isAndroid = info.uniPlatform === "app" && info.platform === "android";
  return {
    systemInfo: info,
    uniPlatform: text(info.uniPlatform),
    platform: isIOS ? "ios" : isAndroid ? "android" : isH5 ? "h5" : "",
    isIOS,
    isAndroid,
    isH5,
    deviceId: text(info.deviceId),
    deviceType: text(info.deviceType),
    deviceBrand: text(info.deviceBrand, "UNKNOW"),
    deviceModel: text(info.deviceModel),
    osName: text(info.osName),
    osVersion: text(info.osVersion),
    romName: text(info.romName, "UNKNOW"),
    romVersion: text(info.romVersion, "UNKNOW"),
    deviceOrientation: text(info.deviceOrientation),
    appId: text(info.appId),
    appName: text(info.appName),
    appVersion: text(info.appVersion),
    appVersionCode: text(info.appVersionCode),
    appWgtVersion: text(info.appWgtVersion),
  };
}
