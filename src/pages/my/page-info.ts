import { reactive } from "vue";
import { createLogger } from "@/runtime/logger";
import { http, type HttpAnswer } from "@/utils/http";
import { isHttpFailure } from "@/utils/http/types";
import { toast } from "@/utils/toast";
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
export async function loadPageInfo(state: MyState): Promise<void> {
  state.loadingStatus = "loading";
  try {
    const body = (await getSettingPageInfo()).data;
    if (body?.meta?.errCode === 0) {
      state.studentInfo = body.data?.studentInfo ?? {};
      state.list = Array.isArray(body.data?.list) ? body.data.list : [];
      state.loadingStatus = "";
      return;
    }
    toast(body?.meta?.errMsg || "数据丢失");
  } catch (e) {
    logger.warn("获取个人页信息失败", e);
    if (isHttpFailure(e) && e.needCatch) toast("获取用户信息失败~");
  }
  state.loadingStatus = "error";
}
