import { usePlatformStore } from "@/stores/platform";

export type VersionKind = "wgt" | "app";

export interface ShownVersion {
  version: string;
  kind: VersionKind;
}

/** The resource package's version when there is one that differs from the app's, else the app's. */
export function shownVersion(appVersion: string, appWgtVersion: string): ShownVersion {
  return appWgtVersion !== "" && appWgtVersion !== appVersion ? { version: appWgtVersion, kind: "wgt" } : { version: appVersion, kind: "app" };
}

export function currentShownVersion(): ShownVersion {
  const platform = usePlatformStore();
  return shownVersion(platform.appVersion ?? "", platform.appWgtVersion ?? "");
}
