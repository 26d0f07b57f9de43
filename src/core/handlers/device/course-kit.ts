import { loadCourseVideoKit, type CourseVideoKit } from "@/native/wrappers/course-video-kit";
import { createLogger } from "@/runtime/logger";

const logger = createLogger("core/handlers/device/course-kit.ts");

/** Runs `use` on the course video kit; an absent kit or a failure is only logged, under the handler's name. */
export function withKit(name: string, use: (kit: CourseVideoKit) => void): void {
  try {
    const kit = loadCourseVideoKit();
    if (kit) use(kit);
    else logger.warn(`${name}: 视频组件不可用`);
  } catch (e) {
    logger.error(`${name} 执行错误:`, e);
  }
}
