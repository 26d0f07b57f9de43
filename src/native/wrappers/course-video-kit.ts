import { runtime } from "@/runtime";

/** The course-space video kit: opens the learning space's video pages and guards the screen. */
export const COURSE_VIDEO_KIT_NAME = "DCVideoPlayerKit-DCVideoPlayerModule";

export interface CourseVideoKit {
  openCourseSpaceURL(options: { url: string }): void;
  /** The record is the kit's own; it switches protection against screen capture. */
  setScreenSecure(options: unknown): void;
}

/** The kit, or undefined when absent; a failing load throws to the caller. */
export function loadCourseVideoKit(): CourseVideoKit | undefined {
  return runtime().plugins.require<CourseVideoKit>(COURSE_VIDEO_KIT_NAME);
}
