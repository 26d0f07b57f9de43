import { ref } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { openSystemSetting, pushStatus } from "./push-calls";

const logger = createLogger("pages/message-notice/use-push-switch.ts");

/** The push switch as last set on Android (spelled as the app has always stored it). */
export const NOTICE_CONFIG_KEY = "noticeConfing";

const isIOS = () => runtime().system.getSystemInfo().platform === "ios";

/** The one switch state of the push-switch page; both of its switches show and change it. */
export function usePushSwitch() {
  const on = ref(false);

  async function read(): Promise<void> {
    const storage = runtime().storage;
    try {
      if (isIOS()) {
        on.value = (await pushStatus("requestNotificationAuthorization")).status === 1;
        return;
      }
      const stored = storage.get<unknown>(NOTICE_CONFIG_KEY);
      if (typeof stored === "boolean") {
        on.value = stored;
        return;
      }
      const allowed = (await pushStatus("requestNotificationAuthorization")).status === 1;
      on.value = allowed;
      storage.set(NOTICE_CONFIG_KEY, allowed);
    } catch (e) {
      logger.warn("读取推送开关失败", e);
    }
  }

  async function change(value: boolean): Promise<void> {
    on.value = value;
    try {
      if (isIOS()) {
        // the system decides; the next show reads its answer
        openSystemSetting();
        return;
      }
      const reply = await pushStatus(value ? "openJpushSwitch" : "closeJpushSwitch");
      if (reply.status === 1) {
        on.value = value;
        runtime().storage.set(NOTICE_CONFIG_KEY, value);
      } else {
        logger.warn("推送开关未生效", reply);
        on.value = !value;
      }
    } catch (e) {
      logger.warn("切换推送开关失败", e);
      on.value = !value;
    }
  }

  return { on, read, change };
}
