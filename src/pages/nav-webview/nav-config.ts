import { isRecord } from "@/stores/persist";

/** One nav-bar button; `callHandler` is a command of the closed set. */
export interface NavButton {
  icon?: string;
  text?: string;
  size?: number;
  callHandler?: unknown;
}

export interface NavSide {
  navFixStyle?: Record<string, unknown>;
  btns?: NavButton[];
}

export interface NavBarConfig {
  nav?: {
    color?: string;
    bgColor?: string;
    navPlaceholder?: boolean;
    statusPlaceholder?: boolean;
    navFixStyle?: Record<string, unknown>;
  };
  left?: NavSide;
  right?: NavSide;
  center?: { text?: string };
}

/** `navConfig` as a web page may set it: any value; only a record with a field shows a bar. */
export type NavConfigValue = NavBarConfig | unknown;

export const NAV_HEIGHT = 44;
export const DEFAULT_NAV_COLOR = "black";
export const DEFAULT_NAV_BG = "rgba(255, 255, 243, 0)";

export function isNavShown(config: unknown): config is NavBarConfig {
  return isRecord(config) && Object.keys(config).length > 0;
}

/** A field of the bar record, or undefined when the part is missing or not a record. */
export function navPart<K extends keyof NavBarConfig>(config: unknown, key: K): NonNullable<NavBarConfig[K]> | undefined {
  if (!isRecord(config)) return undefined;
  const part = config[key];
  return isRecord(part) ? (part as NonNullable<NavBarConfig[K]>) : undefined;
}

/** The buttons of a side that are records. */
export function sideButtons(config: unknown, side: "left" | "right"): NavButton[] {
  const btns = navPart(config, side)?.btns;
  return Array.isArray(btns) ? btns.filter(isRecord) : [];
}

export interface WebViewLayout {
  top: number;
  /** `navStatusBar` after the change; undefined keeps it. */
  navStatusBar?: boolean;
}

/** The web view's top offset and the bar's status reservation for a bar record. */
export function webViewLayout(config: unknown, onlyShowStatusBar: boolean, statusHeight: number): WebViewLayout {
  if (!isNavShown(config)) return { top: onlyShowStatusBar ? statusHeight : 0 };
  const nav = navPart(config, "nav") ?? {};
  const navGiven = nav.navPlaceholder !== undefined;
  const statusGiven = nav.statusPlaceholder !== undefined;
  const statusOn = nav.statusPlaceholder === true;
  if (!navGiven && !statusGiven) return { top: statusHeight + NAV_HEIGHT };
  if (nav.navPlaceholder === true) return statusOn ? { top: NAV_HEIGHT + statusHeight, navStatusBar: true } : { top: NAV_HEIGHT, navStatusBar: false };
  return statusOn ? { top: statusHeight, navStatusBar: true } : { top: 0, navStatusBar: false };
}
