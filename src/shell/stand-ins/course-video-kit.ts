/*
 * Builds the browser's course video kit and registers it in the plugin registry. Its two methods
 * keep no state: each hands its request to a function from the deps, the page address after a
 * check of its scheme.
 */
import { asksScreenSecure, COURSE_VIDEO_KIT_NAME, type CourseVideoKit } from "@/native/wrappers/course-video-kit";
import type { PluginRegistry } from "@/runtime/plugins";
import { createLogger } from "@/runtime/logger";

export interface CourseVideoKitDeps {
  /** Shows a learning-space page (the shell's window layer). */
  openWindow(url: string): void;
  /** Protection against screen capture (the runtime's screen). */
  setSecure(on: boolean): void;
}

const logger = createLogger("shell/stand-ins/course-video-kit.ts");

export function createCourseVideoKitStandIn(deps: CourseVideoKitDeps): CourseVideoKit {
  return {
    openCourseSpaceURL(options) {
      const url = options?.url;
      if (typeof url !== "string" || !/^https?:\/\//i.test(url)) {
        logger.warn("openCourseSpaceURL: 拒绝打开非网页地址", url);
        return;
      }
      deps.openWindow(url);
    },
    setScreenSecure: (options) => deps.setSecure(asksScreenSecure(options)),
  };
}

export function registerCourseVideoKitStandIn(plugins: PluginRegistry, deps: CourseVideoKitDeps): CourseVideoKit {
  const kit = createCourseVideoKitStandIn(deps);
  plugins.register(COURSE_VIDEO_KIT_NAME, kit);
  return kit;
}
