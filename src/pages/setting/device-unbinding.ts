import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { simpleHttp } from "@/utils/http/simple-http";
import { getSiteConfig } from "@/utils/site";

const logger = createLogger("pages/setting/device-unbinding.ts");

export const DEVICE_ID_KEY = "deviceId";

/**
 * Unbinds this phone's push device from the user; the stored device id goes once the platform has
 * answered. A failed request is silent and keeps the id for the next try. Without a stored id
 * nothing is sent.
 */
export async function unbindDevice(): Promise<void> {
  const storage = runtime().storage;
  const deviceId = storage.get<unknown>(DEVICE_ID_KEY);
  if (typeof deviceId !== "string" || deviceId === "") return;
  const base = getSiteConfig().baseUrlApi;
  const loginId = useUserStore().userInfo?.credentials;
  const body = { siteCode: usePlatformStore().siteCode, loginId: typeof loginId === "string" ? loginId : "", deviceId };
  try {
    const answer = await simpleHttp.post(`${typeof base === "string" ? base : ""}/mo/unbindDevice`, body);
    // any answer ends this device id's use; the next push registration stores a fresh one
    if (answer.data?.meta?.errCode !== 0) logger.warn("解绑推送设备被拒绝", answer.data?.meta);
    storage.remove(DEVICE_ID_KEY);
  } catch (e) {
    logger.warn("解绑推送设备失败", e);
  }
}
