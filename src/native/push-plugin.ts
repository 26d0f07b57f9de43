import { runtime } from "@/runtime";

/** The push service's native plugin. */
export const PUSH_PLUGIN_NAME = "DCJPushKit-DCJPushModule";

/** Every answer of the plugin; `status` 1 means success. */
export interface PushStatus {
  status: number;
}

export interface PushInitOptions {
  appKey: string;
  appSecret: string;
}

export interface PushInitResult extends PushStatus {
  /** This installation's push device id, present with `status` 1. */
  deviceID?: string;
}

/** One notification as the plugin hands it over. */
export interface PushNotification {
  /** JSON text of a {@link PushPayload}. */
  content: string;
  [field: string]: unknown;
}

/** What `content` carries once parsed. */
export interface PushPayload {
  businessType: string;
  param: unknown;
}

export type PushCallback<T = PushStatus> = (result: T) => void;

export interface PushPluginModule {
  initAliPushService(options: PushInitOptions, callback: PushCallback<PushInitResult>): void;
  /** The handler is called once per notification. */
  notificationCallback(handler: (notification: PushNotification) => void): void;
  /** `status` 1 when notifications are allowed for the app. */
  requestNotificationAuthorization(callback: PushCallback): void;
  /** Opens the system's notification settings of the app. */
  openSystemSetting(argument?: unknown): void;
  /** Android: notifications are delivered from now on. */
  openJpushSwitch(callback: PushCallback): void;
  /** Android: notifications are no longer delivered. */
  closeJpushSwitch(callback: PushCallback): void;
  setAlias(alias: string, callback: PushCallback): void;
  deleteAlias(callback: PushCallback): void;
}

/** The plugin, or undefined when it is not present; a failing load throws to the caller. */
export function loadPushPlugin(): PushPluginModule | undefined {
  return runtime().plugins.require<PushPluginModule>(PUSH_PLUGIN_NAME);
}
