import { reactive } from "vue";
import type { KitOf, QrbApiPackage, QrbMainFrameKit, QrbWindow, WindowOptions } from "@/native/qrb-api";
import { createLogger } from "@/runtime/logger";

/** A window drawn over the phone frame. */
export interface StandInWindow {
  id: number;
  name: string;
  url: string;
  bgColor: string;
  /** Length of the opening slide in ms; 0 without an animation. */
  duration: number;
}

export interface WindowStandIn {
  package: QrbApiPackage;
  /** Open windows, bottom to top. */
  state: { windows: StandInWindow[] };
  close(id: number): void;
}

const logger = createLogger("shell/stand-ins/qrb-api.ts");

// the address comes from a server or a web page: only web addresses reach the frame
const isWebAddress = (url: unknown): url is string => typeof url === "string" && /^https?:\/\/[^/?#\s]/i.test(url);

export function createWindowStandIn(deps: { clearWidget: () => void }): WindowStandIn {
  const state = reactive({ windows: [] as StandInWindow[] });
  let nextId = 1;
  const mainFrameKit: QrbMainFrameKit = { cleanWidgetExtension: () => deps.clearWidget() };
  const kits = new Map<string, object>([["QRBMainFrameKit", mainFrameKit]]);

  function toWindow(options: WindowOptions, what: string): StandInWindow | null {
    if (!isWebAddress(options?.url)) {
      logger.warn(`${what}: 拒绝打开非网页地址`, options?.url);
      return null;
    }
    const duration = options.animation?.duration;
    return {
      id: nextId++,
      name: String(options.name ?? ""),
      url: options.url,
      bgColor: options.bgColor ?? "#fff",
      duration: typeof duration === "number" && duration > 0 ? duration : 0,
    };
  }

  class StandInWindowController implements QrbWindow {
    openWin(options: WindowOptions): void {
      const win = toWindow(options, "openWin");
      if (win) state.windows.push(win);
    }

    // the app's own window cannot be replaced in a browser: only a window of the package is
    redirectWin(options: WindowOptions): void {
      const win = toWindow(options, "redirectWin");
      if (!win) return;
      if (state.windows.length > 0) state.windows.splice(state.windows.length - 1, 1, win);
      else state.windows.push(win);
    }

    require<N extends string>(kitName: N): KitOf<N> | undefined {
      const kit = kits.get(kitName);
      if (!kit) logger.warn("没有这个原生组件", kitName);
      return kit as KitOf<N> | undefined;
    }
  }

  return {
    package: { Window: StandInWindowController },
    state,
    close(id) {
      const at = state.windows.findIndex((w) => w.id === id);
      if (at >= 0) state.windows.splice(at, 1);
    },
  };
}
