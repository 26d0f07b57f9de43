import { reactive } from "vue";
import { PACKAGE_DESCRIPTION, TAB_SLOTS } from "@/app-config";
import { appUserAgent } from "@/utils/user-agent";
import { ROUTES } from "@/pages";
import type { Runtime } from "@/runtime";
import { createProfileBiometric } from "@/runtime/biometric";
import { createBrowserClipboard } from "@/runtime/clipboard";
import { createClock } from "@/runtime/clock";
import { createBrowserAnimation } from "@/runtime/animation";
import { createBrowserLocation } from "@/runtime/location";
import { profileFromSearch } from "@/runtime/device-profile";
import { createBrowserDevice, createPageStatusBar } from "@/runtime/device";
import { createEventBus } from "@/runtime/events";
import { createStandInAccelerometer } from "@/runtime/accelerometer";
import { createBrowserNetwork } from "@/runtime/network";
import { createStandInNotificationPermission } from "@/runtime/notification-permission";
import { createStandInPrivacyConsent } from "@/runtime/privacy-consent";
import { createBrowserWebViews } from "@/runtime/web-view-browser";
import { createPhonePermissions, permissionPhoneFromSearch } from "@/runtime/permissions";
import { createSimulatedInstaller } from "@/runtime/installer";
import { createStandInLabServices, labStandInSettings } from "@/runtime/lab-services";
import { createAppLifecycle, type AppLifecycleControl } from "@/runtime/lifecycle";
import { createLogger } from "@/runtime/logger";
import { createStandInOAuth, oauthStandInSettings } from "@/runtime/oauth";
import { createStandInOneClick, oneClickStandInSettings } from "@/runtime/one-click";
import { createOverlayViews } from "@/runtime/overlay-views";
import { createPageStack } from "@/runtime/pages";
import { createBrowserPlainRequest } from "@/runtime/plain-request";
import { createPluginRegistry } from "@/runtime/plugins";
import { createStorage, type StorageBacking } from "@/runtime/storage";
import { createProfileSystem, openInBrowserTab } from "@/runtime/system";
import { createTabBar } from "@/runtime/tab-bar";
import { createBrowserInteraction } from "@/runtime/ui-browser";
import { createPageViews, type PageViews } from "./page-views";
import { registerStandIns, type StandIns } from "./stand-ins";
import { registerLoginPluginStandIns } from "./stand-ins/login-plugins";

export interface ShellEnvironment {
  /** The page address's settings (device profile, launch argument, debug). */
  search: string;
  storage: StorageBacking;
  userAgent: string;
  /** The phone frame, where overlays are drawn. */
  frame: () => HTMLElement;
  /**
   * Must not be called before `composeRuntime` returns: the handler in main.ts uses the
   * `lifecycle` taken from that return value, and reading it earlier would throw.
   */
  onQuit: () => void;
}

export interface ShellRuntime {
  runtime: Runtime;
  /**
   * The same object as `runtime.app`, typed so that the shell can launch, show and hide the app.
   */
  lifecycle: AppLifecycleControl;
  views: PageViews;
  launchArgument: string;
  standIns: StandIns;
}

const logger = createLogger("shell/compose.ts");

/** A full disk refuses every write from then on: one line says so. */
function storageRefusalNotice(): (key: string, error: unknown) => void {
  // Kept per call of `storageRefusalNotice`, so each composed runtime gives its own single
  // warning.
  let told = false;
  return (key, error) => {
    // If ten writes are refused, the first is logged with its key and error and the other nine
    // return here.
    if (told) return;
    told = true;
    logger.warn("本地存储写入失败，本次运行内保留在内存中", key, error);
  };
}

/** The composition root: picks the browser implementation of every platform interface. */
export function composeRuntime(env: ShellEnvironment): ShellRuntime {
  const settings = new URLSearchParams(env.search);
  const profile = profileFromSearch(env.search);
  // the device panel changes how checks are answered while the app runs
  profile.biometric = reactive(profile.biometric);
  // A missing `launch` and an empty `launch=` both give an empty string, so later code never meets
  // null.
  const launchArgument = settings.get("launch") ?? "";
  // Built before the page stack, whose `onExit` ends in `system.quit()`.
  const system = createProfileSystem(profile, { userAgent: appUserAgent(env.userAgent), launchArgument, onQuit: env.onQuit, openURL: openInBrowserTab });
  // Each slot is copied, so setting a field on the tab bar's slot leaves `TAB_SLOTS` as
  // configured. The copy is shallow: an object nested in a slot would still be shared.
  const tabBar = createTabBar({ slots: TAB_SLOTS.map((slot) => ({ ...slot })) });
  const views = createPageViews();
  // `mount` and `unmount` are passed as bare functions, so they can't rely on `this` being
  // `views`. The stack calls them, while the shell draws from the same `views` object returned
  // below.
  const pages = createPageStack({ routes: ROUTES, mount: views.mount, unmount: views.unmount, tabBar, onExit: () => system.quit() });
  const lifecycle = createAppLifecycle({ pages });
  // One clock serves the runtime, the accelerometer, the animations and the installer; a separate
  // one for any of them would split their time source.
  const clock = createClock();
  // the frame is looked up at each call: it exists once the shell is mounted
  const ui = createBrowserInteraction(env.frame);
  // The `undefined` given to `createStorage` keeps that parameter's default while still passing
  // the refusal notice. The status bar gets a function instead of a page, so it asks for the top
  // page at the time of use. `install=fail` supplies an outcome that fails; any other value, or
  // none, leaves the outcome undefined.
  const runtime: Runtime = {
    storage: createStorage(env.storage, undefined, storageRefusalNotice()),
    events: createEventBus(),
    clock,
    ui,
    system,
    biometric: createProfileBiometric(profile),
    tabBar,
    plugins: createPluginRegistry(),
    pages,
    app: lifecycle,
    overlays: createOverlayViews(),
    accelerometer: createStandInAccelerometer(clock),
    network: createBrowserNetwork(),
    animation: createBrowserAnimation(clock),
    lab: createStandInLabServices(ui, labStandInSettings(env.search)),
    location: createBrowserLocation(),
    plainRequest: createBrowserPlainRequest(),
    oauth: createStandInOAuth(ui, oauthStandInSettings(env.search)),
    oneClick: createStandInOneClick(ui, oneClickStandInSettings(env.search)),
    privacy: createStandInPrivacyConsent(),
    clipboard: createBrowserClipboard(),
    notificationPermission: createStandInNotificationPermission(env.search),
    device: createBrowserDevice({ ui, statusBar: createPageStatusBar(() => pages.top(), PACKAGE_DESCRIPTION.statusBar.style) }),
    webViews: createBrowserWebViews(),
    permissions: createPhonePermissions(permissionPhoneFromSearch(env.search), {
      onOpenSettings: () => ui.showToast({ title: "已打开应用设置（演示）", icon: "none" }),
    }),
    // nothing is really installed in a browser, so the end of the stand-in's work is said plainly
    // `install=fail`: every download breaks off, as on a lost connection
    installer: createSimulatedInstaller({
      clock,
      outcome: settings.get("install") === "fail" ? () => ({ kind: "failed", errMsg: "下载中断（演示）" }) : undefined,
      onInstalled: () => ui.showToast({ title: "已安装新版本（演示）", icon: "none" }),
    }),
  };
  // Needs `runtime` complete: plugins are registered in its registry, and `setSecure` looks up the
  // screen through `runtime.device` when it is called.
  const standIns = registerStandIns(runtime.plugins, { search: env.search, setSecure: (on) => runtime.device.screen.setSecure(on) });
  registerLoginPluginStandIns(runtime.plugins, { search: env.search });
  // `biometric` is the reactive object that the biometric service reaches through `profile`, so a
  // change made through `standIns` is seen by that service. It comes after the spread and so wins
  // over an entry of the same name; a copy here would cut that link.
  return { runtime, lifecycle, views, launchArgument, standIns: { ...standIns, biometric: profile.biometric } };
}
