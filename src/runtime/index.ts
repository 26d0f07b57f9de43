import type { Accelerometer } from "./accelerometer";
import type { Network } from "./network";
import type { AnimationModule } from "./animation";
import type { Biometric } from "./biometric";
import type { Clipboard } from "./clipboard";
import type { Clock } from "./clock";
import type { DeviceServices } from "./device";
import type { EventBus } from "./events";
import type { UpdateInstaller } from "./installer";
import type { AppLifecycle } from "./lifecycle";
import type { OverlayViews } from "./overlay-views";
import type { NotificationPermission } from "./notification-permission";
import type { PageStack } from "./pages";
import type { PlainRequest } from "./plain-request";
import type { Permissions } from "./permissions";
import type { PluginRegistry } from "./plugins";
import type { PrivacyConsent } from "./privacy-consent";
import type { OAuthService } from "./oauth";
import type { OneClickLogin } from "./one-click";
import type { BrowserLocation } from "./location";
import type { LabServices } from "./lab-services";
import type { KeyValueStorage } from "./storage";
import type { SystemServices } from "./system";
import type { NativeTabBar } from "./tab-bar";
import type { Interaction } from "./ui";
import type { WebViews } from "./web-view";

/** Every platform interface the app reaches, picked once by the shell (or a test). */
export interface Runtime {
  storage: KeyValueStorage;
  events: EventBus;
  clock: Clock;
  ui: Interaction;
  system: SystemServices;
  biometric: Biometric;
  tabBar: NativeTabBar;
  plugins: PluginRegistry;
  pages: PageStack;
  app: AppLifecycle;
  overlays: OverlayViews;
  installer: UpdateInstaller;
  accelerometer: Accelerometer;
  network: Network;
  privacy: PrivacyConsent;
  clipboard: Clipboard;
  notificationPermission: NotificationPermission;
  webViews: WebViews;
  device: DeviceServices;
  permissions: Permissions;
  /** Outside sign-in providers (Apple, WeChat, QQ, Sina Weibo). */
  oauth: OAuthService;
  /** The operator's one-click phone-number sign-in. */
  oneClick: OneClickLogin;
  /** The native animation module ("bindingx"). */
  animation: AnimationModule;
  /** Cloud functions, sharing, payment, page capture, push client id: tried by the lab page only. */
  lab: LabServices;
  /** The browser's address (web build). */
  location: BrowserLocation;
  /** Bare GETs outside the app's HTTP clients (update descriptors, market address). */
  plainRequest: PlainRequest;
}

let current: Runtime | null = null;

export function installRuntime(runtime: Runtime): void {
  current = runtime;
}

/** The installed runtime; using the app before one is installed is a programming error. */
export function runtime(): Runtime {
  if (!current) throw new Error("runtime not installed");
  return current;
}

export { createLogger, redact, type Logger } from "./logger";
