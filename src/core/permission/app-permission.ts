import { getApp } from "@/app-globals";
import { runtime } from "@/runtime";
import type { IOSPermissionAnswer } from "@/runtime/permissions";

/** The permission service of the application object (`$appPermission`). */
export interface AppPermission {
  /** A record with `code` 200 when granted; not a record when the system cannot tell. */
  queryIOS(iosName: string): Promise<IOSPermissionAnswer | null | unknown>;
  /** 1 granted, 0 refused, any other value permanently refused. */
  requestAndroid(androidName: string): Promise<number>;
  openAppSettings(): void;
  isLocationServiceOn(): boolean;
}

declare module "@/app-globals" {
  interface AppGlobals {
    /** The permission service, installed on first use. */
    $appPermission?: AppPermission;
  }
}

/** Each call goes to the runtime installed at that moment. */
export function createAppPermission(): AppPermission {
  return {
    queryIOS: (name) => runtime().permissions.queryIOS(name),
    requestAndroid: (name) => runtime().permissions.requestAndroid(name),
    openAppSettings: () => runtime().permissions.openAppSettings(),
    isLocationServiceOn: () => runtime().permissions.isLocationServiceOn(),
  };
}

/** Puts the permission service on the application object. */
export function installAppPermission(): AppPermission {
  const permission = createAppPermission();
  getApp().$appPermission = permission;
  return permission;
}

/** The application object's permission service, installed on first use. */
export function getAppPermission(): AppPermission {
  return getApp().$appPermission ?? installAppPermission();
}
