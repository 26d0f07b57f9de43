import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { simpleHttp } from "@/utils/http/simple-http";
import { getSiteConfig } from "@/utils/site";

const logger = createLogger("pages/index/device-binding.ts");

export const DEVICE_ID_KEY = "deviceId";

/** Binds the push device to the signed-in user; the answer does not matter, the next load binds again. */
export async function bindDevice(deviceId: string): Promise<void> {
  const base = getSiteConfig().baseUrlApi;
  const loginId = useUserStore().userInfo?.credentials;
  const body = { siteCode: usePlatformStore().siteCode, loginId: typeof loginId === "string" ? loginId : "", deviceId };
  try {
    await simpleHttp.post(`${typeof base === "string" ? base : ""}/mo/bindDevice`, body);
  } catch (e) {
    logger.warn("绑定推送设备失败", e);
  }
}
