type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

const read = (env: BuildEnv, key: string, fallback: string) => {
  const value = env[`VITE_${key}`];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
};

/** Deployment settings of the host pages' nav bar. */
export function navSettings(env: BuildEnv = import.meta.env) {
  return {
    /** The command text that the platform's web pages write for "back one page". */
    NAV_BACK_COMMAND: read(env, "NAV_BACK_COMMAND", "uni.navigateBack()"),
    COURSE_SHARING_SITE_HOST: read(env, "COURSE_SHARING_SITE_HOST", "share.quilora.example.com"),
    EXAM_SITE_HOST: read(env, "EXAM_SITE_HOST", "exam.example.com"),
  };
}

export type NavSettings = ReturnType<typeof navSettings>;
