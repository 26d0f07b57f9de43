import { createLogger } from "@/runtime/logger";
import { getNoticeInfo } from "@/utils/http";
import { usableEntries } from "@/utils/list-entries";
import type { NoticeInfo, NoticeItem } from "../home-modules";

const logger = createLogger("components/xh-index-notice-bar/notice-info.ts");

export type NoticeState = Required<NoticeInfo>;

export function noticeDefaults(): NoticeState {
  return {
    list: [],
    type: "warning",
    volumeIcon: true,
    moreIcon: false,
    closeIcon: false,
    color: "",
    bgColor: "",
    mode: "horizontal",
    show: true,
    duration: 2000,
    speed: 160,
    isCircular: false,
    moreOpNav: {},
  };
}

/** The answer's fields laid over the defaults; a `list` that is not a list counts as none, a broken notice is skipped. */
export function mergeNoticeInfo(data: unknown): NoticeState {
  const merged = { ...noticeDefaults(), ...(typeof data === "object" && data !== null ? (data as NoticeInfo) : {}) };
  merged.list = usableEntries<NoticeItem>(merged.list, "notice bar list", ["text"]);
  return merged;
}

/** The notice a tap's index names, when the index is a whole number inside the list. */
export function noticeAt(list: NoticeItem[], index: unknown): NoticeItem | undefined {
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}

/** GET "/getNoticeInfo": the bar's state, or nothing (only logged) when the request fails. */
export async function loadNoticeInfo(): Promise<NoticeState | null> {
  try {
    const res = await getNoticeInfo();
    const meta = res.data?.meta;
    if (meta?.errCode === 0) return mergeNoticeInfo(res.data.data);
    logger.warn("获取通知数据失败." + (meta?.errMsg ?? ""));
  } catch (e) {
    logger.warn("获取通知数据失败,", e);
  }
  return null;
}
