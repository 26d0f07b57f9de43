import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { hostWindowApi, learningSpaceWindow } from "@/native/qrb-api";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { withKit } from "./course-kit";
import { isWebAddress } from "./guard";
import { askScreenSecure } from "./screen-secure";
import { applyAgentMode } from "@/utils/user-agent";

const logger = createLogger("core/handlers/device/video-kits.ts");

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

/** The kit gets the page's record; a page's "off" waits while another live page still asks for protection. */
export const setScreenSecure: BridgeHandler = (data, _respond, { host }) => askScreenSecure(host, data);
