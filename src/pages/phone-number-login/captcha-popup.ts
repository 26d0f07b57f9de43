import { computed, onBeforeUnmount, ref, watch, type Ref } from "vue";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { secondsLeftFrom } from "@/utils/seconds-left";
import { StringUtils } from "@/utils/string-utils";
import { toast } from "@/utils/toast";
import { asciiDigits } from "@/utils/typed-digits";

export const STILL_VALID_TEXT = "验证码有效，请稍后重试";
const FOCUS_DELAY = 300;

/** "138****8000" for a mainland mobile number, else nothing. */
export function maskPhone(phone: string): string {
  return /^1[3-9]\d{9}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : "";
}

/** Seconds left, falling by one each second until 0, where the timer stops; `refresh` reads them now. */
export function createCountdown(seconds: number): { remaining: Ref<number>; refresh(): void; stop(): void } {
  const clock = runtime().clock;
  const left = secondsLeftFrom(Math.max(0, Math.floor(seconds)));
  const remaining = ref(left());
  let id: TimerId | null = null;
  const stop = () => {
    clock.clearInterval(id);
    id = null;
  };
  const refresh = () => {
    remaining.value = left();
    if (remaining.value === 0) stop();
  };
  if (remaining.value > 0) id = clock.setInterval(refresh, 1000);
  return { remaining, refresh, stop };
}

/** Keeps what may be typed: digits only (full-width ones too), at most `length` of them. */
export const codeDigits = (value: string, length: number) => asciiDigits(value).replace(/\D/g, "").slice(0, length);

export interface CaptchaProps {
  captcha: boolean;
  phoneNum: string;
  captchaCodeSecond: number;
  captchaLength: number;
}

export interface CaptchaEmit {
  (event: "update:captcha", shown: boolean): void;
  (event: "finish", code: string): void;
  (event: "reSendCaptchaCode"): void;
  (event: "cancel"): void;
}

export interface CodeField {
  focus(): void;
  blur(): void;
}

/** The code popup: shown flag both ways, countdown from creation, focus and resend rules. */
export function useCaptchaPopup(props: CaptchaProps, emit: CaptchaEmit, field: CodeField) {
  const clock = runtime().clock;
  const shown = ref(props.captcha);
  const code = ref("");
  // the countdown starts once, when the popup is created
  const countdown = createCountdown(props.captchaCodeSecond);
  let focusTimer: TimerId | null = null;

  const stillValid = computed(() => props.captchaCodeSecond > 0 && countdown.remaining.value > 0);
  const resendSuffix = computed(() => (stillValid.value ? StringUtils.format("（{0}秒）", countdown.remaining.value) : ""));
  const maskedPhone = computed(() => maskPhone(props.phoneNum));

  function followShown(value: boolean): void {
    clock.clearTimeout(focusTimer);
    focusTimer = null;
    if (value) focusTimer = clock.setTimeout(() => field.focus(), FOCUS_DELAY);
    else field.blur();
  }

  watch(
    () => props.captcha,
    (value) => void (shown.value = value),
  );
  watch(shown, (value) => {
    emit("update:captcha", value);
    followShown(value);
  });
  if (shown.value) followShown(true);

  function input(value: string): void {
    code.value = codeDigits(value, props.captchaLength);
    if (code.value.length === props.captchaLength) emit("finish", code.value);
  }

  function resend(): void {
    // the last tick may be up to a second old, or held back while the phone was in the background
    countdown.refresh();
    if (stillValid.value) return toast(STILL_VALID_TEXT);
    emit("reSendCaptchaCode");
  }

  function cancel(): void {
    shown.value = false;
    emit("cancel");
  }

  onBeforeUnmount(() => {
    countdown.stop();
    clock.clearTimeout(focusTimer);
  });

  return { shown, code, stillValid, resendSuffix, maskedPhone, input, resend, cancel };
}
