import { createLogger } from "@/runtime/logger";
import { loadMainFramePlugin, type WidgetArgument, type WidgetRecord } from "@/native/main-frame";
import { learningSpaceWindow, windowApi } from "@/native/qrb-api";
import { useUserStore } from "@/stores/user";
import { getSiteConfig, isWebAddress } from "@/utils/site";
import { applyAgentMode } from "@/utils/user-agent";

const logger = createLogger("pages/index/widget.ts");

/** `data` of GET "/student/getLatestLearnCourse". */
export interface LatestCourse {
  courseCode?: string | number;
  rate?: number | string;
  courseName?: string;
  photoUrl?: string;
  url?: string;
  [extra: string]: unknown;
}

const ORIGIN = /^https?:\/\/[^/?#:]+(?::\d+)?/i;

/** Scheme, host and port at the start of the API address; "" when it does not start so. */
export function apiOrigin(baseUrlApi: unknown): string {
  return typeof baseUrlApi === "string" ? (ORIGIN.exec(baseUrlApi)?.[0] ?? "") : "";
}

/** The course image under the API origin, joined with one "/"; no origin or no path, no photo. */
export function coursePhoto(origin: string, photoUrl: unknown): string {
  if (!origin || typeof photoUrl !== "string" || photoUrl === "") return "";
  return `${origin}/${photoUrl.replace(/^\/+/, "")}`;
}

const text = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export function widgetRecord(course: LatestCourse, origin: string): WidgetRecord {
  return {
    courseClassId: text(course.courseCode),
    courseProgress: text(course.rate) || "0",
    courseName: text(course.courseName),
    coursePhoto: coursePhoto(origin, course.photoUrl),
  };
}

/** The widget's tap: the learning space, while still signed in and the course has an address. */
export function openLearningSpace(course: LatestCourse): void {
  const url = course.url;
  if (!useUserStore().getAccessToken() || typeof url !== "string" || url === "") return;
  if (!isWebAddress(url)) {
    logger.warn("学习空间地址不是网页地址，不打开", url);
    return;
  }
  applyAgentMode("learningSpace");
  windowApi.openWin(learningSpaceWindow(url));
}

/** Hands the latest course (or {status: false}) to the home-screen widget. */
export function updateWidget(course: LatestCourse | null | undefined): void {
  const present = typeof course === "object" && course !== null;
  const record: WidgetArgument = present ? widgetRecord(course, apiOrigin(getSiteConfig().baseUrlApi)) : { status: false };
  const callback = present ? () => openLearningSpace(course) : () => {};
  try {
    loadMainFramePlugin()?.widgetExtension(record, callback);
  } catch (e) {
    logger.warn("更新桌面小组件失败", e);
  }
}
