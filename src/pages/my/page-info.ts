import { reactive } from "vue";
import { createLogger } from "@/runtime/logger";
import { http, type HttpAnswer } from "@/utils/http";
import { usableGroups } from "@/utils/list-entries";
import { loadBehindView } from "./load-view";
import type { EntryGroup, LoadingStatus, SettingPageInfo, StudentInfo } from "./types";

const logger = createLogger("pages/my/page-info.ts");

export const getSettingPageInfo = (): Promise<HttpAnswer<SettingPageInfo>> => http.get("/student/getSettingPageInfo");

export function createMyState() {
  return reactive({
    studentInfo: {} as StudentInfo,
    list: [] as EntryGroup[],
    loadingStatus: "" as LoadingStatus,
    /** Text of the full-screen loading view; "" hides it. */
    progressText: "",
  });
}

export type MyState = ReturnType<typeof createMyState>;

/** Loads the profile and the entry groups; the load view shows the outcome. */
export function loadPageInfo(state: MyState): Promise<void> {
  return loadBehindView(state, {
    request: getSettingPageInfo,
    take: (data) => {
      state.studentInfo = data?.studentInfo ?? {};
      state.list = usableGroups<EntryGroup>(data?.list, "my entry groups", ["name"]);
    },
    rejectText: () => "获取用户信息失败~",
    logger,
    logText: "获取个人页信息失败",
  });
}
