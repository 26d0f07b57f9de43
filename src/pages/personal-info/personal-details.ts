import { ref } from "vue";
import { createLogger } from "@/runtime/logger";
import { http, type HttpAnswer } from "@/utils/http";
import { usableGroups } from "@/utils/list-entries";
import { isHttpFailure } from "@/utils/http/types";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/personal-info/personal-details.ts");

export interface DetailRow {
  order?: number | string;
  name?: string;
  info?: string;
}

export interface DetailGroup {
  order?: number | string;
  list?: DetailRow[];
}

export const getPersonalDetails = (): Promise<HttpAnswer<DetailGroup[]>> => http.get("/student/personalDetails");

/** The groups in the server's order; empty while loading and after a failure. */
export function usePersonalDetails() {
  const personInfo = ref<DetailGroup[]>([]);

  async function load(): Promise<void> {
    try {
      const body = (await getPersonalDetails()).data;
      if (body?.meta?.errCode === 0) personInfo.value = usableGroups<DetailGroup>(body.data, "personal detail groups", ["name"]);
      else toast(body?.meta?.errMsg || "数据丢失");
    } catch (e) {
      logger.warn("获取个人信息失败", e);
      if (isHttpFailure(e) && e.needCatch) toast("获取用户信息失败");
    }
  }

  return { personInfo, load };
}
