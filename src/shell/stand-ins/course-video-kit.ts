import { COURSE_VIDEO_KIT_NAME, type CourseVideoKit } from "@/native/wrappers/course-video-kit";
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
    // the kit's record is its own; a truthy `secure`/`isSecure`/`enable` or a plain true switches it on
    setScreenSecure(options) {
      const o = (typeof options === "object" && options !== null ? options : {}) as Record<string, unknown>;
      deps.setSecure(options === true || [o.secure, o.isSecure, o.enable].some((v) => v === true || v === 1));
    },
  };
}

export function registerCourseVideoKitStandIn(plugins: PluginRegistry, deps: CourseVideoKitDeps): CourseVideoKit {
  const kit = createCourseVideoKitStandIn(deps);
  plugins.register(COURSE_VIDEO_KIT_NAME, kit);
  return kit;
}
