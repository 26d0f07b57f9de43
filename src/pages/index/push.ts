import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { loadPushPlugin, type PushInitResult, type PushNotification } from "@/native/push-plugin";
import { useAppStore } from "@/stores/app";
import { useUserStore } from "@/stores/user";
import { signInLocked } from "@/utils/sign-in-lock";
import { bindDevice, DEVICE_ID_KEY } from "./device-binding";
import { handleLivePageNavigation, type LiveParam } from "./live-routing";
import { createPageTimers, type PageTimers } from "./page-timers";
import { keepUntilUnlock, takeKept } from "./push-kept";
import { parseNotification } from "./push-payload";
import { pushCredentials } from "./push-settings";
import { ensureTabbarInitializedBeforeNavigation } from "./tab-wait";

const logger = createLogger("pages/index/push.ts");

/** Acts on an accepted notification once the tab bar is ready. */
export function handlePushMessage(businessType: string, param: LiveParam, timers: PageTimers): void {
  try {
    ensureTabbarInitializedBeforeNavigation(() => {
      if (businessType === "live") void handleLivePageNavigation(param);
      else logger.warn("未处理的推送类型", businessType);
    }, timers);
  } catch (e) {
    logger.error("处理推送消息失败", e);
  }
}

function onPushStarted(result: PushInitResult): void {
  if (result?.status !== 1 || typeof result.deviceID !== "string" || result.deviceID === "") {
    logger.warn("推送服务启动失败, status:", result?.status);
    return;
  }
  runtime().storage.set(DEVICE_ID_KEY, result.deviceID);
  void bindDevice(result.deviceID);
}

/** The error as JSON text for the dialog's title, without the push secret in it. */
function errorTitle(e: unknown, secret: string | undefined): string {
  let text: string;
  try {
    text = JSON.stringify(e instanceof Error ? { name: e.name, message: e.message } : e) ?? String(e);
  } catch {
    text = String(e);
  }
  return secret ? text.split(secret).join("***") : text;
}

/**
 * What the plugin calls for each notification. The plugin keeps this handler past the page: after a
 * sign-out and a sign-in that lands on another tab the page is gone but notifications still count,
 * with timers of their own. While the sign-in is locked nothing may open above the lock screen, so
 * the notification waits for the unlock.
 */
function notificationHandler(timers: PageTimers) {
  return (notification: PushNotification) => {
    if (!useUserStore().getAccessToken()) return;
    const push = parseNotification(notification);
    if (!push) return;
    if (signInLocked()) return keepUntilUnlock(push);
    handlePushMessage(push.businessType, push.param, timers.disposed ? createPageTimers() : timers);
  };
}

/** A locked sign-in only listens: the service starts and the device is bound after the unlock. */
export function listenWhileLocked(timers: PageTimers): void {
  try {
    loadPushPlugin()?.notificationCallback(notificationHandler(timers));
  } catch (e) {
    // nothing is shown above the lock screen; the unlock's home page tries again
    logger.warn("锁定时注册通知回调失败", e);
  }
}

/** Starts the push service after the tab list, binds the device and routes notifications. */
export async function initPush(timers: PageTimers): Promise<void> {
  const app = useAppStore();
  if (!app.hasValidTabbarCache() && app.tabbars.length === 0) {
    await app.init();
    if (app.tabbars.length === 0) await app.initTabbarsFromApi();
  }
  if (timers.disposed) return;
  // what was tapped while this sign-in was locked opens now, as it would have then
  for (const push of takeKept()) handlePushMessage(push.businessType, push.param, timers);
  const credentials = pushCredentials();
  try {
    const plugin = loadPushPlugin();
    if (!plugin) {
      logger.warn("推送模块不可用");
      return;
    }
    if (credentials) plugin.initAliPushService(credentials, onPushStarted);
    else logger.warn("推送配置缺失或格式不对, 不启动推送服务");
    plugin.notificationCallback(notificationHandler(timers));
  } catch (e) {
    // the plugin's error may quote the secret, so only the masked text is logged
    const title = errorTitle(e, credentials?.appSecret);
    logger.error("初始化推送失败", title);
    void runtime().ui.showModal({ title });
  }
}
