import { createLogger } from "@/runtime/logger";
import { windowApi } from "@/native/qrb-api";

const logger = createLogger("pages/setting/widget-kit.ts");

/** Empties the home-screen widget; a missing or failing kit is only logged, the caller goes on. */
export function cleanWidget(): void {
  try {
    const kit = windowApi.require("QRBMainFrameKit");
    if (kit) kit.cleanWidgetExtension();
    else logger.warn("桌面小组件模块不可用");
  } catch (e) {
    logger.warn("清除桌面小组件失败", e);
  }
}
