import type { OpNavCommand } from "@/utils/opnav";

export type LoadingStatus = "" | "loading" | "error";

/** The profile fields the student page shows. */
export interface StudentInfo {
  trueName?: string;
  regNo?: string;
  gradeName?: string;
  edutypeName?: string;
  majorName?: string;
}

export interface MyEntry {
  order?: number | string;
  /** Style class of the entry's glyph. */
  icon?: string;
  name?: string;
  opNav?: OpNavCommand;
}

export interface EntryGroup {
  order?: number | string;
  list?: MyEntry[];
}

/** `data` of GET "/student/getSettingPageInfo". */
export interface SettingPageInfo {
  studentInfo?: StudentInfo;
  list?: EntryGroup[];
}
