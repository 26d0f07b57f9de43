import { reactive } from "vue";
import { APP_ID, APP_NAME, type DeviceProfile } from "./device-profile";
import { createLogger } from "./logger";

const logger = createLogger("runtime/system.ts");

/** The system information record, as the runtime reports it. */
export interface SystemInfo {
  uniPlatform: string;
  platform: string;
  osName: string;
  osVersion: string;
  system: string;
  deviceId: string;
  deviceType: string;
  deviceBrand?: string;
  deviceModel: string;
  brand?: string;
  model: string;
  romName?: string;
  romVersion?: string;
  deviceOrientation: string;
  appId: string;
  appName: string;
  appVersion: string;
  appVersionCode: string;
  appWgtVersion?: string;
  appLanguage: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  /** The part of the screen clear of the status bar and the home indicator, in screen coordinates. */
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  [extra: string]: unknown;
}

/** The phone's drawing area in px: the whole screen, and the window a page gets (less the tab bar and a title bar). */
export interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

/** System and app services of the runtime. */
export interface SystemServices {
  /** The whole record; an empty record when the runtime cannot tell. Reactive: a view that reads it follows a resize. */
  getSystemInfo(): SystemInfo | Record<string, never>;
  /** The drawing area changed (the browser shell measures its phone frame); the record reports the new size. */
  resize(size: ScreenSize): void;
  /** The launch argument (text handed over when the app was started from outside); "" when none. */
  getLaunchArgument(): string;
  setLaunchArgument(value: string): void;
  /** Whether an app is installed, by Android package name or by URL scheme. */
  isAppInstalled(query: { pname: string; action: string }): boolean;
  getUserAgent(): string;
  setUserAgent(agent: string): void;
  /** Leaves the app. */
  quit(): void;
  /** Hands an address to the system (browser, store app, another app's scheme). */
  openURL(url: string): void;
  /** The app's own property record: version and version code of the installed resource package. */
  getAppProperty(): AppProperty;
}

export interface AppProperty {
  version: string;
  versionCode: string;
}

/** The browser's opener: a new tab for web addresses only; the browser has no other schemes to hand on. */
export function openInBrowserTab(url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    logger.warn("非网页地址，浏览器无法打开", url);
    return;
  }
  window.open(url, "_blank", "noopener");
}

/** The record a phone of `profile` reports. Empty texts stand for fields the system leaves out. */
export function systemInfoFromProfile(profile: DeviceProfile, size: ScreenSize = profileScreenSize(profile)): SystemInfo {
  const ios = profile.os === "ios";
  const optional = (v: string) => (v === "" ? undefined : v);
  const insetBottom = ios ? 34 : 0;
  return {
    uniPlatform: "app",
    platform: profile.os,
    osName: profile.os,
    osVersion: profile.osVersion,
    system: `${ios ? "iOS" : "Android"} ${profile.osVersion}`,
    deviceId: profile.deviceId,
    deviceType: "phone",
    deviceBrand: optional(profile.brand),
    deviceModel: profile.model,
    brand: optional(profile.brand),
    model: profile.model,
    romName: optional(profile.romName),
    romVersion: optional(profile.romVersion),
    deviceOrientation: "portrait",
    appId: APP_ID,
    appName: APP_NAME,
    appVersion: profile.appVersion,
    appVersionCode: profile.appVersionCode,
    appWgtVersion: optional(profile.appWgtVersion),
    appLanguage: "zh-Hans",
    screenWidth: size.screenWidth,
    screenHeight: size.screenHeight,
    windowWidth: size.windowWidth,
    windowHeight: size.windowHeight,
    statusBarHeight: profile.statusBarHeight,
    pixelRatio: 3,
    safeAreaInsets: { top: profile.statusBarHeight, bottom: insetBottom, left: 0, right: 0 },
    safeArea: {
      top: profile.statusBarHeight,
      bottom: size.screenHeight - insetBottom,
      left: 0,
      right: size.screenWidth,
      width: size.screenWidth,
      height: Math.max(0, size.screenHeight - insetBottom - profile.statusBarHeight),
    },
  };
}

/** The profile's own screen, until a resize reports the drawn one. */
export function profileScreenSize(profile: DeviceProfile): ScreenSize {
  return { screenWidth: profile.screenWidth, screenHeight: profile.screenHeight, windowWidth: profile.screenWidth, windowHeight: profile.screenHeight };
}

/** System services of a phone described by a profile; the browser shell and tests both use it. */
export function createProfileSystem(
  profile: DeviceProfile,
  options: { userAgent?: string; launchArgument?: string; onQuit?: () => void; openURL?: (url: string) => void } = {},
): SystemServices {
  let launchArgument = options.launchArgument ?? "";
  let userAgent = options.userAgent ?? "";
  const size = reactive(profileScreenSize(profile));
  return {
    getSystemInfo: () => systemInfoFromProfile(profile, size),
    resize: (next) => void Object.assign(size, next),
    getLaunchArgument: () => launchArgument,
    setLaunchArgument: (value) => void (launchArgument = value),
    isAppInstalled: ({ pname, action }) => profile.installedApps.some((app) => app === (profile.os === "android" ? pname : action)),
    getUserAgent: () => userAgent,
    setUserAgent: (agent) => void (userAgent = agent),
    quit: () => {
      logger.log("退出应用");
      options.onQuit?.();
    },
    openURL: (url) => {
      logger.log("系统打开地址", url);
      options.openURL?.(url);
    },
    // without a resource package the record is that of the installed app
    getAppProperty: () => ({ version: profile.appWgtVersion || profile.appVersion, versionCode: profile.appVersionCode }),
  };
}
