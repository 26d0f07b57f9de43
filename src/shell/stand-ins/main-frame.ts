import { reactive } from "vue";
import type { MainFramePluginModule, WidgetArgument } from "@/native/main-frame";
import { createLogger } from "@/runtime/logger";
import { answerLater, callHandler } from "./callback";

export interface MainFrameStandInState {
  /** What the home-screen widget was last given; null when nothing or after a clear. */
  widget: WidgetArgument | null;
  /** A widget callback is kept, so a tap on the widget reaches the app. */
  widgetTappable: boolean;
  backgroundPlay: boolean;
  smallWindowStatus: boolean;
  playBackgroundStatus: boolean;
  /** The player refuses every play option. */
  refuseOptions: boolean;
}

export interface MainFrameStandIn {
  module: MainFramePluginModule;
  state: MainFrameStandInState;
  /** A tap on the widget: calls the kept callback. False when there is none. */
  tapWidget(): boolean;
  /** Empties the widget, as the window package's kit does. */
  clearWidget(): void;
}

const logger = createLogger("shell/stand-ins/main-frame.ts");

const OPTION_KEYS = ["smallWindowStatus", "playBackgroundStatus"] as const;

export function createMainFrameStandIn(options: { refuseOptions?: boolean } = {}): MainFrameStandIn {
  const state = reactive<MainFrameStandInState>({
    widget: null,
    widgetTappable: false,
    backgroundPlay: false,
    smallWindowStatus: false,
    playBackgroundStatus: false,
    refuseOptions: options.refuseOptions ?? false,
  });
  let widgetCallback: ((result?: unknown) => void) | undefined;

  const module: MainFramePluginModule = {
    widgetExtension: (record, callback) => {
      state.widget = record && typeof record === "object" ? { ...record } : null;
      widgetCallback = typeof callback === "function" ? callback : undefined;
      state.widgetTappable = widgetCallback !== undefined && state.widget !== null && !("status" in state.widget);
      logger.log("桌面小组件更新（演示）", state.widget);
    },
    setBackgroundPlaymode: (o, callback) => {
      state.backgroundPlay = o?.status === true;
      answerLater(logger, "setBackgroundPlaymode", callback, { status: true });
    },
    getBackgroundPlaymode: (callback) =>
      answerLater(logger, "getBackgroundPlaymode", callback, {
        status: state.backgroundPlay,
        smallWindowStatus: state.smallWindowStatus,
        playBackgroundStatus: state.playBackgroundStatus,
      }),
    setPlayOptionConfiguration: (option, callback) => {
      const record = (option ?? {}) as Record<string, unknown>;
      const keys = OPTION_KEYS.filter((k) => typeof record[k] === "boolean");
      const accepted = !state.refuseOptions && keys.length > 0;
      if (accepted) for (const k of keys) state[k] = record[k] as boolean;
      answerLater(logger, "setPlayOptionConfiguration", callback, { status: accepted });
    },
  };

  return {
    module,
    state,
    tapWidget() {
      if (!state.widgetTappable) return false;
      callHandler(logger, "widgetExtension", widgetCallback, { status: true });
      return true;
    },
    clearWidget() {
      logger.log("清除桌面小组件（演示）");
      state.widget = null;
      state.widgetTappable = false;
      widgetCallback = undefined;
    },
  };
}
