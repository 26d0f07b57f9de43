/*
 * Hands push set-up, alias, notification and switch requests to the native push plugin. The plugin
 * is looked up when the instance is made, and each operation then goes to it by name with its
 * callback; a throw inside the plugin is logged and does not reach the caller.
 */
import {
  PUSH_PLUGIN_NAME,
  type PushCallback,
  type PushInitOptions,
  type PushInitResult,
  type PushNotification,
  type PushPluginModule,
} from "@/native/push-plugin";
import { createLogger } from "@/runtime/logger";
import { forward, loadModule } from "./native-module";

const logger = createLogger("native/wrappers/push.ts");

/** The push plugin's operations; without the plugin every call does nothing. */
export class PushPlugin {
  readonly pushModule: PushPluginModule | undefined = loadModule<PushPluginModule>(PUSH_PLUGIN_NAME, logger);

  // the options carry the app secret: they go to the plugin only, never to a log
  initAliPushService(options: PushInitOptions, callback: PushCallback<PushInitResult>): void {
    // If the plugin throws, `forward` logs the method name and the error but not the argument
    // list, which keeps `options` out of that line.
    forward(this.pushModule, "initAliPushService", [options, callback], logger);
  }

  requestNotificationAuthorization(callback: PushCallback): void {
    forward(this.pushModule, "requestNotificationAuthorization", [callback], logger);
  }

  setAlias(alias: string, callback: PushCallback): void {
    forward(this.pushModule, "setAlias", [alias, callback], logger);
  }

  deleteAlias(callback: PushCallback): void {
    forward(this.pushModule, "deleteAlias", [callback], logger);
  }

  notificationCallback(callback: (notification: PushNotification) => void): void {
    forward(this.pushModule, "notificationCallback", [callback], logger);
  }

  openJpushSwitch(callback: PushCallback): void {
    forward(this.pushModule, "openJpushSwitch", [callback], logger);
  }

  closeJpushSwitch(callback: PushCallback): void {
    forward(this.pushModule, "closeJpushSwitch", [callback], logger);
  }

  openSystemSetting(argument?: unknown): void {
    // An omitted argument is left out of the list instead of being sent as undefined: no argument
    // forwards [], while null forwards [null].
    forward(this.pushModule, "openSystemSetting", argument === undefined ? [] : [argument], logger);
  }
}
