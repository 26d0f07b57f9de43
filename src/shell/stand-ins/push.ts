/*
 * Plays the phone's push service in the browser, keeping one notification handler and the switches
 * that decide whether a notice gets through. The app works on the module, while outside code
 * changes the reactive state or calls deliver, and both sides share that state and handler.
 * Callback answers and the launch notification go through the late-answer helper, but deliver
 * calls the handler directly and returns a result at once.
 */
import { reactive } from "vue";
import type { PushNotification, PushPluginModule } from "@/native/push-plugin";
import { createLogger } from "@/runtime/logger";
import { answerLater, callHandler } from "./callback";
import { DEMO_PUSH_DEVICE_ID } from "./settings";

export interface PushStandInState {
  /** The system allows the app's notifications. */
  authorized: boolean;
  /** The delivery switch (Android). */
  switchOn: boolean;
  /** A notification handler is kept. */
  listening: boolean;
  alias: string;
}

export type DeliveryResult = "delivered" | "no-handler" | "switched-off" | "not-authorized";

export interface PushStandIn {
  module: PushPluginModule;
  state: PushStandInState;
  /** Hands a notification to the kept handler, as a tap on it would. */
  deliver(record: PushNotification): DeliveryResult;
}

export interface PushStandInOptions {
  authorized?: boolean;
  initFails?: boolean;
  deviceId?: string;
  /** The notification the app was started from: handed once to the first handler the app keeps. */
  launchNotification?: PushNotification;
}

const logger = createLogger("shell/stand-ins/push.ts");

export function createPushStandIn(options: PushStandInOptions = {}): PushStandIn {
  const state = reactive<PushStandInState>({ authorized: options.authorized ?? true, switchOn: true, listening: false, alias: "" });
  const deviceID = options.deviceId ?? DEMO_PUSH_DEVICE_ID;
  // Kept outside the reactive state, which exposes only the listening flag; the two are updated
  // together.
  let handler: ((n: PushNotification) => void) | undefined;
  let launchNotification = options.launchNotification;
  const ok = { status: 1 };

  const module: PushPluginModule = {
    // the options carry the app secret: never logged
    initAliPushService: (_options, callback) => {
      logger.log("推送服务注册（演示）");
      answerLater(logger, "initAliPushService", callback, options.initFails ? { status: 0 } : { status: 1, deviceID });
    },
    notificationCallback: (h) => {
      // One handler at a time: a new function replaces the old one, and anything else clears it
      // and turns listening off.
      handler = typeof h === "function" ? h : undefined;
      state.listening = handler !== undefined;
      // Without a handler the launch notification stays pending for a later registration.
      if (!handler || !launchNotification) return;
      logger.log("推送通知（演示）", "launch");
      // Passes this handler by value, so a replacement registered before the answer runs does not
      // receive the notice. Authorisation and the switch are not consulted on this path.
      answerLater(logger, "notificationCallback", handler, { ...launchNotification });
      // Cleared straight after scheduling, so a further registration cannot hand it over again.
      launchNotification = undefined;
    },
    // Reports the current state without changing it, so asking does not grant permission.
    requestNotificationAuthorization: (callback) => answerLater(logger, "requestNotificationAuthorization", callback, { status: state.authorized ? 1 : 0 }),
    openSystemSetting: () => logger.log("打开系统通知设置（演示，可在设备面板中切换通知权限）"),
    openJpushSwitch: (callback) => {
      state.switchOn = true;
      answerLater(logger, "openJpushSwitch", callback, ok);
    },
    closeJpushSwitch: (callback) => {
      state.switchOn = false;
      answerLater(logger, "closeJpushSwitch", callback, ok);
    },
    setAlias: (alias, callback) => {
      state.alias = String(alias);
      answerLater(logger, "setAlias", callback, ok);
    },
    deleteAlias: (callback) => {
      state.alias = "";
      answerLater(logger, "deleteAlias", callback, ok);
    },
  };

  function deliver(record: PushNotification): DeliveryResult {
    // The first obstacle wins: with no authorisation, the switch off and no handler, the result is
    // "not-authorized".
    const result: DeliveryResult = !state.authorized ? "not-authorized" : !state.switchOn ? "switched-off" : !handler ? "no-handler" : "delivered";
    logger.log("推送通知（演示）", result);
    // A shallow copy keeps the handler from altering the caller's record.
    if (result === "delivered") callHandler(logger, "notificationCallback", handler, { ...record });
    return result;
  }

  return { module, state, deliver };
}
