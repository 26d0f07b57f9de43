/*
 * Holds the phone-number popup's reactive state and the two requests behind it, one for a
 * text-message code and one that submits number and code. Each action checks its fields and sets a
 * busy flag that is cleared in `finally`, so repeated taps send nothing while a request is out. A
 * sent code starts a countdown that blocks further sends until it has run out. The owner has to
 * call `dispose` when the popup goes, which stops the interval and bars a later start.
 */
import { reactive } from "vue";
import { CODE_SENT, sendMobilePhoneCode, updateStudentMobile } from "./mobile-api";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import { secondsLeftFrom } from "@/utils/seconds-left";
import { toast } from "@/utils/toast";
import { codeError, phoneError } from "./mobile-checks";

const logger = createLogger("components/xh-index-mobile-confirm/mobile-confirm.ts");
export const COUNT_FROM = 60;

/** The phone-number popup's state and actions; `dispose` ends its countdown with the popup. */
export function createMobileConfirm(onUpdated: () => void) {
  const state = reactive({
    stuPhoneNumber: "",
    semCode: "",
    mobileMsgTips: "",
    semCodeTips: "",
    countDown: COUNT_FROM,
    countDownSecond: `${COUNT_FROM}s`,
    showCountDown: false,
    sendMsgTitle: "发送验证码",
    sending: false,
  });
  let timer: TimerId | null = null;
  let secondsLeft = () => 0;
  // Kept outside `state`, so unlike `sending` it is not visible to the view.
  let submitting = false;
  let disposed = false;

  // Fills the error line and returns true when that line is empty, so one call both shows and
  // reports the result.
  const checkPhone = () => !(state.mobileMsgTips = phoneError(state.stuPhoneNumber));
  const checkCode = () => !(state.semCodeTips = codeError(state.semCode));

  function stopCountDown(): void {
    runtime().clock.clearInterval(timer);
    timer = null;
  }

  function tick(): void {
    // The reset waits for the tick after 0, so 0s stays readable for a second.
    if (state.countDown <= 0) {
      stopCountDown();
      Object.assign(state, { countDown: COUNT_FROM, countDownSecond: `${COUNT_FROM}s`, showCountDown: false, sendMsgTitle: "重新发送" });
      return;
    }
    // Asks for the time left instead of taking one off per tick, so ticks lost in the background
    // do not lengthen the wait.
    state.countDown = secondsLeft();
    state.countDownSecond = `${state.countDown}s`;
  }

  function startCountDown(): void {
    // an answer arriving after the popup is gone must not leave an interval behind
    if (disposed) return;
    stopCountDown();
    state.showCountDown = true;
    // `countDown` is at `COUNT_FROM` here, either from the start or from the reset in `tick`.
    secondsLeft = secondsLeftFrom(state.countDown);
    timer = runtime().clock.setInterval(tick, 1000);
  }

  async function sendCode(): Promise<void> {
    // The phone check comes last, so a tap during a send or a countdown leaves the error line as
    // it is.
    if (state.sending || state.showCountDown || !checkPhone()) return;
    state.sending = true;
    try {
      const answer = await sendMobilePhoneCode(state.stuPhoneNumber);
      if (answer.data?.code === CODE_SENT) {
        toast("发送验证码成功");
        startCountDown();
      } else {
        toast(answer.data?.message || "发送验证码失败");
      }
    } catch (e) {
      logger.warn("发送验证码请求失败", e);
    } finally {
      // After a success `showCountDown` is already true at this point, so no tap slips in between
      // the two guards.
      state.sending = false;
    }
  }

  async function submit(): Promise<void> {
    // both lines are filled in, even when the first check fails
    const phoneOk = checkPhone();
    if (!(checkCode() && phoneOk) || submitting) return;
    submitting = true;
    try {
      const answer = await updateStudentMobile(state.stuPhoneNumber, state.semCode);
      const meta = answer.data?.meta;
      if (meta?.errCode === 0) {
        toast(meta.errMsg || "更新手机号成功");
        onUpdated();
      } else {
        toast(meta?.errMsg || "更新手机号失败，请稍后重试");
      }
    } catch (e) {
      logger.warn("更新手机号请求失败", e);
    } finally {
      submitting = false;
    }
  }

  function dispose(): void {
    disposed = true;
    stopCountDown();
  }

  return { state, checkPhone, checkCode, sendCode, submit, dispose };
}
