import { buildSettingOr, type BuildEnv } from "@/utils/build-settings";

/** Deployment settings of the host pages' nav bar. */
export function navSettings(env: BuildEnv = import.meta.env) {
  return {
    /** The command text that the platform's web pages write for "back one page". */
    NAV_BACK_COMMAND: buildSettingOr("NAV_BACK_COMMAND", "uni.navigateBack()", env),
    COURSE_SHARING_SITE_HOST: buildSettingOr("COURSE_SHARING_SITE_HOST", "share.quilora.example.com", env),
    EXAM_SITE_HOST: buildSettingOr("EXAM_SITE_HOST", "exam.example.com", env),
  };
}

export type NavSettings = ReturnType<typeof navSettings>;
