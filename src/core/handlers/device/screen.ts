/*
 * Lets a page turn the screen, go full screen, and set or read the status bar, brightness and
 * keep-screen-on state. Orientation and full-screen requests go through `turnScreen`, which keeps
 * them per host, and are answered once applied. The plain setters check the type of their data
 * first and send no answer.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { badData } from "./guard";
import { deviceSuccess } from "./replies";
import { turnScreen } from "./screen-turns";
import { fieldsOf } from "@/stores/persist";

const logger = createLogger("core/handlers/device/screen.ts");
/**
 * Looked up on each use, so the handlers work on the screen of the runtime that is current at that
 * moment.
 */
const screen = () => runtime().device.screen;

/** Orientation and full-screen changes, the asking page's own: a failure is logged and gets no answer. */
function screenChange(name: string, change: (data: unknown, host: Parameters<BridgeHandler>[2]["host"]) => string): BridgeHandler {
  return (data, respond, { host }) => {
    let msg: string;
    try {
      msg = change(data, host);
    } catch (e) {
      logger.error(`${name} 执行错误:`, e);
      return;
    }
    respond(deviceSuccess({ msg }));
  };
}

export const setScreenOrientationLandscape = screenChange("setScreenOrientationLandscape", (_data, host) => {
  turnScreen(host, { landscape: true, fullscreen: true });
  // Set after `turnScreen`, so the host's mode stays as it was when the turn throws.
  host.onlyShowStatusBar = false;
  return "设置横屏成功";
});

export const setScreenOrientationPortrait = screenChange("setScreenOrientationPortrait", (_data, host) => {
  turnScreen(host, { landscape: false, fullscreen: false });
  host.onlyShowStatusBar = true;
  return "设置竖屏成功";
});

export const setFullscreen = screenChange("setFullscreen", (data, host) => {
  // Strictly true: `{ fullscreen: 1 }` switches full screen off. Only this field is passed on, so
  // a landscape turn the page already holds is kept.
  const on = fieldsOf(data).fullscreen === true;
  turnScreen(host, { fullscreen: on });
  return "设置全屏成功";
});

export const getStatusBarHeight: BridgeHandler = (_data, respond) => {
  const height = runtime().system.getSystemInfo().statusBarHeight;
  respond(typeof height === "number" ? height : 0);
};

export const showStatusBar: BridgeHandler = (data, _respond, { host }) => {
  if (data !== undefined && data !== null) host.onlyShowStatusBar = Boolean(data);
};

/** The style is the asking page's: a page in a hidden tab gets it when it comes to the top, and the page on top keeps its own. */
export const setStatusBarStyle: BridgeHandler = (data, _respond, { host }) => {
  // An absent or empty style is silently ignored; only a wrong one such as "blue" reaches
  // `badData`.
  if (data === undefined || data === null || data === "") return;
  if (data !== "dark" && data !== "light") return badData();
  screen().setStatusBarStyle(data, host.page);
};

export const setScreenBrightness: BridgeHandler = (data) => {
  // NaN and the infinities have the type number too, so the type check alone would let them
  // through to the screen.
  if (typeof data !== "number" || !Number.isFinite(data)) return badData();
  screen().setBrightness(data);
};

export const getScreenBrightness: BridgeHandler = (_data, respond) => respond(screen().getBrightness());

export const setKeepScreenOn: BridgeHandler = (data) => {
  if (typeof data !== "boolean") return badData();
  screen().setKeepScreenOn(data);
};
