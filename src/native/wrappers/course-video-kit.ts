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

// the fields of the kit's record that switch protection on with true or 1
const SWITCHES = ["secure", "isSecure", "enable"] as const;
const isOn = (v: unknown) => v === true || v === 1;

/** Whether a record of the kit asks for protection: a plain true, or one of its switches true or 1. */
export function asksScreenSecure(record: unknown): boolean {
  if (record === true) return true;
  if (typeof record !== "object" || record === null) return false;
  const fields = record as Record<string, unknown>;
  return SWITCHES.some((k) => isOn(fields[k]));
}

/** The record that ends what `record` asked for: the same record with its switches off (true to false, 1 to 0). */
export function screenSecureOff(record: unknown): unknown {
  if (typeof record !== "object" || record === null) return false;
  const off: Record<string, unknown> = { ...record };
  for (const k of SWITCHES) if (isOn(off[k])) off[k] = off[k] === 1 ? 0 : false;
  return off;
}
