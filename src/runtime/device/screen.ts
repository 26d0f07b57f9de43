import { reactive } from "vue";
import { createLogger } from "../logger";
import type { PageInstance } from "../pages-types";
import { createPageStatusBar, type PageStatusBar, type StatusBarStyle } from "./page-status-bar";

export type ScreenOrientationLock = "landscape-primary" | "portrait-primary";
export type { StatusBarStyle };

/** The screen and the system status bar; every change but the status bar style (the top page's own) acts on the whole app. */
export interface ScreenService {
  lockOrientation(orientation: ScreenOrientationLock): void;
  setFullscreen(on: boolean): void;
  /** Brightness of this app's screen, 0 to 1. */
  getBrightness(): number;
  setBrightness(value: number): void;
  setKeepScreenOn(on: boolean): void;
  /** Style of the status bar while `page` (without it, the page now on top) is shown. */
  setStatusBarStyle(style: StatusBarStyle, page?: PageInstance): void;
  setStatusBarVisible(visible: boolean): void;
  /** Protection against screen capture. */
  setSecure(on: boolean): void;
}

export interface ScreenState {
  orientation: ScreenOrientationLock;
  fullscreen: boolean;
  brightness: number;
  keepScreenOn: boolean;
  /** The style of the page on top. */
  readonly statusBarStyle: StatusBarStyle;
  statusBarVisible: boolean;
  secure: boolean;
}

/** Screen that keeps its state for the shell to draw; `state` is reactive. */
export interface StateScreen extends ScreenService {
  readonly state: ScreenState;
}

/** The kept state of a screen that keeps one (the browser's and the fakes' do). */
export function screenStateOf(screen: ScreenService): ScreenState | undefined {
  return "state" in screen ? (screen as StateScreen).state : undefined;
}

/** What a browser can really do on top of the kept state; each may fail silently. */
export interface ScreenEffects {
  lockOrientation?(orientation: ScreenOrientationLock): Promise<unknown> | void;
  setFullscreen?(on: boolean): Promise<unknown> | void;
  setKeepScreenOn?(on: boolean): Promise<unknown> | void;
}

const logger = createLogger("runtime/device/screen.ts");

const attempt = (what: string, run: (() => Promise<unknown> | void) | undefined) => {
  try {
    void Promise.resolve(run?.()).catch((e) => logger.warn(`${what} 未生效`, e));
  } catch (e) {
    logger.warn(`${what} 未生效`, e);
  }
};

/** Without `statusBar`, the status bar style is one for the whole app (no pages to own it). */
export function createStateScreen(effects: ScreenEffects = {}, statusBar: PageStatusBar = createPageStatusBar(() => undefined)): StateScreen {
  const state = reactive<ScreenState>({
    orientation: "portrait-primary",
    fullscreen: false,
    brightness: 0.5,
    keepScreenOn: false,
    get statusBarStyle() {
      return statusBar.current;
    },
    statusBarVisible: true,
    secure: false,
  });
  return {
    state,
    lockOrientation(orientation) {
      state.orientation = orientation;
      attempt("锁定屏幕方向", effects.lockOrientation && (() => effects.lockOrientation!(orientation)));
    },
    setFullscreen(on) {
      state.fullscreen = on;
      state.statusBarVisible = !on;
      attempt("全屏切换", effects.setFullscreen && (() => effects.setFullscreen!(on)));
    },
    getBrightness: () => state.brightness,
    setBrightness(value) {
      state.brightness = Math.min(1, Math.max(0, value));
    },
    setKeepScreenOn(on) {
      state.keepScreenOn = on;
      attempt("屏幕常亮", effects.setKeepScreenOn && (() => effects.setKeepScreenOn!(on)));
    },
    setStatusBarStyle: (style, page) => statusBar.set(style, page),
    setStatusBarVisible: (visible) => void (state.statusBarVisible = visible),
    setSecure: (on) => void (state.secure = on),
  };
}

type WakeLock = { release(): Promise<void> };
type OrientationWithLock = ScreenOrientation & { lock?(o: string): Promise<void> };

/** The browser's orientation lock, full-screen and wake lock APIs, where the browser grants them. */
export function browserScreenEffects(): ScreenEffects {
  let wakeLock: WakeLock | null = null;
  return {
    lockOrientation: (o) => (screen.orientation as OrientationWithLock | undefined)?.lock?.(o),
    setFullscreen: (on) => {
      if (on && !document.fullscreenElement) return document.documentElement.requestFullscreen?.();
      if (!on && document.fullscreenElement) return document.exitFullscreen?.();
    },
    setKeepScreenOn: async (on) => {
      if (!on) {
        await wakeLock?.release();
        wakeLock = null;
        return;
      }
      const lock = (navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLock> } }).wakeLock;
      wakeLock ??= (await lock?.request("screen")) ?? null;
    },
  };
}
