import { MAIN_FRAME_PLUGIN_NAME } from "@/native/main-frame";
import { PUSH_PLUGIN_NAME } from "@/native/push-plugin";
import { WINDOW_PACKAGE_NAME } from "@/native/qrb-api";
import type { DeviceProfile } from "@/runtime/device-profile";
import type { PluginRegistry } from "@/runtime/plugins";
import { registerCourseVideoKitStandIn } from "./course-video-kit";
import { createMainFrameStandIn, type MainFrameStandIn } from "./main-frame";
import { registerMapStandIn, type MapStandIn } from "./map";
import { createPushStandIn, type PushStandIn } from "./push";
import { createWindowStandIn, type WindowStandIn } from "./qrb-api";
import { standInSettings } from "./settings";

/** The browser's native modules, with the handles the shell's device panel and window layer use. */
export interface StandIns {
  push: PushStandIn;
  mainFrame: MainFrameStandIn;
  windows: WindowStandIn;
  map: MapStandIn;
  /** The phone's biometric answers, which the device panel changes while the app runs. */
  biometric?: DeviceProfile["biometric"];
}

export interface StandInOptions {
  /** The page address's settings (see `standInSettings`). */
  search?: string;
  /** Screen protection of the course video pages. */
  setSecure?: (on: boolean) => void;
}

export function registerStandIns(plugins: PluginRegistry, options: StandInOptions = {}): StandIns {
  const settings = standInSettings(options.search ?? "");
  const push = createPushStandIn({
    authorized: settings.pushAuthorized,
    initFails: settings.pushInitFails,
    deviceId: settings.pushDeviceId,
    launchNotification: settings.pushLaunch,
  });
  const mainFrame = createMainFrameStandIn({ refuseOptions: settings.playOptionsRefused });
  // Needs the main frame first, because the window package's kit clears the widget through this
  // very function and so changes the state returned below.
  const windows = createWindowStandIn({ clearWidget: mainFrame.clearWidget });
  plugins.register(PUSH_PLUGIN_NAME, push.module);
  plugins.register(MAIN_FRAME_PLUGIN_NAME, mainFrame.module);
  plugins.register(WINDOW_PACKAGE_NAME, windows.package);
  const map = registerMapStandIn(plugins, options.search ?? "");
  registerCourseVideoKitStandIn(plugins, {
    // The window object is made when a page is opened, not at registration. Its page goes through
    // the registered package.
    openWindow: (url) => new windows.package.Window().openWin({ name: "quilora", url, bgColor: "#000" }),
    // Without a `setSecure` option the request ends here quietly.
    setSecure: (on) => options.setSecure?.(on),
  });
  return { push, mainFrame, windows, map };
}

export type { MainFrameStandIn, PushStandIn, WindowStandIn };
