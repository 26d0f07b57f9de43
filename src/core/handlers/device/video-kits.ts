import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { loadCourseVideoKit, type CourseVideoKit } from "@/native/wrappers/course-video-kit";
import { hostWindowApi, learningSpaceWindow } from "@/native/qrb-api";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { isWebAddress } from "./guard";
import { applyAgentMode } from "@/utils/user-agent";

const logger = createLogger("core/handlers/device/video-kits.ts");

function withKit(name: string, use: (kit: CourseVideoKit) => void): void {
  try {
    const kit = loadCourseVideoKit();
    if (kit) use(kit);
    else logger.warn(`${name}: 视频组件不可用`);
  } catch (e) {
    logger.error(`${name} 执行错误:`, e);
  }
}

/** The page's address, when it is a web address; anything else is refused with a log line. */
function webKitUrlOf(name: string, data: unknown): string | null {
  const url = (data as { webKitUrl?: unknown } | null)?.webKitUrl;
  if (isWebAddress(url)) return url.trim();
  logger.warn(`${name}: 拒绝打开非网页地址`, url);
  return null;
}

export const callQuorbVideoPlayerKit: BridgeHandler = (data) => {
  const url = webKitUrlOf("callQuorbVideoPlayerKit", data);
  if (!url) return;
  applyAgentMode("learningSpace");
  hostWindowApi.redirectWin(learningSpaceWindow(url));
};

export const testSanFenPing: BridgeHandler = (data) => {
  const url = webKitUrlOf("testSanFenPing", data);
  if (!url) return;
  toast(url);
  withKit("testSanFenPing", (kit) => kit.openCourseSpaceURL({ url }));
};

export const setScreenSecure: BridgeHandler = (data) => withKit("setScreenSecure", (kit) => kit.setScreenSecure(data));
