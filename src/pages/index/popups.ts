import { optOutExpired, POPUP_SHOW_TIME_KEY } from "@/components/xh-index-dialog/opt-out";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { HomeState } from "./home-state";
import { http } from "@/utils/http";

const logger = createLogger("pages/index/popups.ts");

/** `data` "0": the student's phone number is not confirmed. */
export const getMobileConfirmStatus = () => http.get("/student/getMobileConfirmStatus");

/** Wants the continue-learning popup unless the user opted out within the last seven days. */
export async function checkHomePopup(state: HomeState): Promise<void> {
  let stored: unknown = "";
  try {
    stored = await runtime().storage.getAsync(POPUP_SHOW_TIME_KEY);
  } catch (e) {
    logger.warn("读取弹窗记录失败", e);
  }
  if (optOutExpired(stored, runtime().clock.now())) state.showPopup = true;
}

/** Shows the phone-number popup exactly when the platform says the number is not confirmed. */
export async function confirmStuMobile(state: HomeState): Promise<void> {
  try {
    const answer = await getMobileConfirmStatus();
    if (answer.data?.meta?.errCode === 0) state.showMobileConfirmPopup = answer.data.data === "0";
  } catch (e) {
    logger.warn("获取手机号确认状态失败", e);
  }
}
