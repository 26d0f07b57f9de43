import { createLogger } from "@/runtime/logger";
import { loadMainFramePlugin } from "@/native/main-frame";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { getSiteInfo } from "@/utils/http";
import type { HomeState } from "./home-state";

const logger = createLogger("pages/index/site-info.ts");

function setBackgroundPlaymode(status: boolean): void {
  try {
    loadMainFramePlugin()?.setBackgroundPlaymode({ status }, () => {});
  } catch (e) {
    logger.warn("设置后台播放失败", e);
  }
}

/** The current site's name as kept since its verification: the header shows it until the site information answers. */
export function storedSiteName(): string {
  const { name } = usePlatformStore().getPeWebSite();
  return typeof name === "string" ? name : "";
}

/** Site name for the header and the background-playback switch; failures change nothing. */
export async function loadSiteInfo(state: HomeState): Promise<void> {
  try {
    const answer = await getSiteInfo<Record<string, unknown>>();
    if (answer.data?.meta?.errCode !== 0) return;
    const info = answer.data.data;
    if (typeof info !== "object" || info === null) return;
    useAppStore().setSiteInfo(info);
    if (typeof info.name === "string") state.siteName = info.name;
    setBackgroundPlaymode(info.playSettings === "1");
  } catch (e) {
    logger.warn("获取站点信息失败", e);
  }
}
