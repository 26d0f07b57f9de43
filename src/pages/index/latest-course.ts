import { createLogger } from "@/runtime/logger";
import { useUserStore } from "@/stores/user";
import { getLatestLearnCourse } from "@/utils/http";
import { updateWidget, type LatestCourse } from "./widget";

const logger = createLogger("pages/index/latest-course.ts");

/** The latest course goes to the home-screen widget; other answers and failures are ignored. */
export async function refreshLatestCourse(): Promise<void> {
  if (!useUserStore().access_token) return;
  try {
    const answer = await getLatestLearnCourse();
    if (answer.data?.meta?.errCode !== 0) return;
    updateWidget(answer.data.data as LatestCourse | null | undefined);
  } catch (e) {
    logger.warn("获取最近学习课程失败", e);
  }
}
