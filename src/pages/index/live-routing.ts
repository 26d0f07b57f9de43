import { createLogger } from "@/runtime/logger";
import { getLiveInfo } from "@/utils/http";
import { opNav } from "@/utils/opnav";
import { buildSiteH5Url, isWebAddress } from "@/utils/site";

const logger = createLogger("pages/index/live-routing.ts");

export type LiveParam = Record<string, unknown>;

/** Opens a web address in the stand-alone web-view page, encoded once for the query. */
function openWebPage(url: string): void {
  opNav({ type: "h5", data: { webKitUrl: encodeURIComponent(url) } });
}

/** The site's schedule page of the broadcast. */
export function liveScheduleUrl(param: LiveParam): string {
  const liveId = param.liveId;
  if (typeof liveId !== "string" && typeof liveId !== "number") throw new Error("直播编号缺失");
  const url = buildSiteH5Url(`/student/homeAgenda/${encodeURIComponent(String(liveId))}/4`);
  if (!url) throw new Error("站点未配置网页地址");
  return url;
}

export function handleLiveListNavigation(param: LiveParam): void {
  try {
    openWebPage(liveScheduleUrl(param));
  } catch (e) {
    logger.error("打开直播日程失败", e);
  }
}

/** The broadcast itself when the platform gives its address; the schedule on any failure. */
export async function handleLivePageNavigation(param: LiveParam): Promise<void> {
  let answer;
  try {
    answer = getLiveInfo(param);
  } catch (e) {
    logger.error("请求直播地址失败", e);
    return;
  }
  try {
    const body = (await answer).data;
    const url = body?.meta?.errCode === 0 ? (body as Record<string, unknown>).url : undefined;
    if (isWebAddress(url)) return openWebPage(url);
    if (typeof url === "string" && url !== "") logger.warn("直播地址不是网页地址, 改为打开直播日程", url);
  } catch (e) {
    logger.warn("获取直播地址失败, 改为打开直播日程", e);
  }
  handleLiveListNavigation(param);
}
