import type { Accelerometer } from "./accelerometer";
import type { Biometric } from "./biometric";
import type { Clock } from "./clock";
import type { EventBus } from "./events";
import type { UpdateInstaller } from "./installer";
import type { AppLifecycle } from "./lifecycle";
import type { OverlayViews } from "./overlay-views";
import type { PageStack } from "./pages";
import type { PluginRegistry } from "./plugins";
import type { KeyValueStorage } from "./storage";
import type { SystemServices } from "./system";
import type { NativeTabBar } from "./tab-bar";
import type { Interaction } from "./ui";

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
