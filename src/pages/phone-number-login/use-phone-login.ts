import { computed, reactive, ref, type Ref } from "vue";
import { deRegisterPageMitt, registerPageMitt } from "@/core/page-event-bus";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import type { PageQuery } from "@/runtime/pages-types";
import { getSiteConfig, openSitePage } from "@/utils/site";
import type { SignInAccount } from "@/utils/sign-in";
import { toast } from "@/utils/toast";
import { parseCallbackMode } from "./callback-mode";
import { DEFAULT_CODE_LENGTH } from "./code-answer";
import { canAskForCode, formatPhoneInput, phoneDigits } from "./phone-format";
import { sendCodeRequest, type CodeRequestPage } from "./code-request";

const logger = createLogger("pages/phone-number-login/use-phone-login.ts");

export const PHONE_CODE_EVENT = "listenerPhoneCodeCallback";
export const CAPTCHA_RETURN_EVENT = "navigateBack";
export const LOGIN_PAGE = "/pages/login/login";

/** What the page's view does for the logic. */
export interface PhoneLoginView {
  hideKeyboard(): void;
  /** Focuses the code field of the open popup. */
  raiseKeyboard(): void;
  showOtherLoginType(): void;
}

/** State and actions of the text-message code page. */
export function usePhoneLogin(view: PhoneLoginView) {
  const phoneText = ref("");
  let lastAccepted = "";
  const state = reactive({
    phoneNumber: "",
    captchaSign: "",
    captchaCode: "",
    captchaExpire: 0,
    captchaLength: DEFAULT_CODE_LENGTH,
  });
  const popupShown = ref(false);
  // the popup is keyed by it, so each code sent (a resend too) gets a new popup
  const codeIssue = ref(0);
  const busy = ref(false);
  const loadingText = ref("");
  const accounts: Ref<SignInAccount[]> = ref([]);
  const unbindUrl = ref("");
  const ignoreTypes: Ref<string[]> = ref([]);
  const callbackMode = ref(false);
  const timers = new Set<TimerId>();

  const codeButtonEnabled = computed(() => canAskForCode(phoneText.value));

  // answers can arrive after the page closed: they open nothing then
  let closed = false;
  let signedIn = false;
  function later(fn: () => void, ms: number): void {
    if (closed) return;
    const id = runtime().clock.setTimeout(() => {
      timers.delete(id);
      fn();
    }, ms);
    timers.add(id);
  }

  const page: CodeRequestPage = {
    state,
    setBusy: (value) => void (busy.value = value),
    setLoadingText: (text) => void (loadingText.value = text),
    setPopupShown: (value) => void (popupShown.value = value),
    codeSent: () => void codeIssue.value++,
    signedIn: () => void (signedIn = true),
    showAccounts: (list, url) => {
      // a new array each time, so the choice reopens for the same accounts
      accounts.value = [...list];
      unbindUrl.value = url;
    },
    later,
    raiseKeyboard: () => view.raiseKeyboard(),
  };
  const request = (token?: string) => sendCodeRequest(page, token);

  function input(value: string): void {
    const result = formatPhoneInput(value, lastAccepted);
    // nothing but white space: the formatter leaves the field as typed, so it can be emptied
    if (!result) return void (phoneText.value = value);
    if (result.message) toast(result.message);
    phoneText.value = result.text;
    if (result.accepted) lastAccepted = result.text;
  }

  function askForCode(): Promise<void> {
    state.phoneNumber = phoneDigits(phoneText.value);
    view.hideKeyboard();
    return request();
  }

  function clearSignAndCode(): void {
    state.captchaSign = "";
    state.captchaCode = "";
  }

  /** The captcha page's answer, through the page event bus. */
  function captchaReturned(payload: unknown): void {
    const { success, sign } = (payload ?? {}) as { success?: unknown; sign?: unknown };
    if (success !== true) {
      state.captchaSign = "";
      return;
    }
    state.captchaSign = typeof sign === "string" ? sign : "";
    void request();
  }

  function load(query: PageQuery): void {
    callbackMode.value = parseCallbackMode(query.params);
    registerPageMitt(CAPTCHA_RETURN_EVENT, captchaReturned);
  }

  function unload(): void {
    closed = true;
    for (const id of timers) runtime().clock.clearTimeout(id);
    timers.clear();
    deRegisterPageMitt();
  }

  async function handBack(): Promise<void> {
    const choice = await runtime().ui.showModal({
      title: "提示",
      content: "请确认验证码，进行返回校验?",
      cancelText: "取消",
      confirmText: "确认",
    });
    if (!choice.confirm) return;
    const { phoneNumber, captchaSign, captchaCode } = state;
    runtime().events.emit(PHONE_CODE_EVENT, { loginType: "mobile_phone_code", phoneNumber, captchaSign, captchaCode, token: "" });
    runtime()
      .pages.navigateBack({ delta: 1 })
      .catch((e) => logger.warn("返回失败", e));
  }

  function codeFinished(code: string): Promise<void> {
    state.captchaCode = code;
    if (callbackMode.value) return handBack();
    loadingText.value = "验证中...";
    return request();
  }

  function resend(): Promise<void> {
    clearSignAndCode();
    loadingText.value = "发送中...";
    return request();
  }

  // the sheet stays open until the page leaves: a second tap must not sign in again
  function chooseAccount(token: string): Promise<void> {
    if (busy.value || signedIn) return Promise.resolve();
    loadingText.value = "登录中...";
    return request(token);
  }

  function closeAccounts(): void {
    runtime()
      .pages.reLaunch({ url: LOGIN_PAGE })
      .catch((e) => logger.warn("打开登录页失败", e));
  }

  function otherLoginTypes(): void {
    ignoreTypes.value = ["password", "ignoreOtherPhone"];
    view.showOtherLoginType();
  }

  function passwordLogin(): void {
    runtime()
      .pages.reLaunch({ url: LOGIN_PAGE })
      .catch((e) => logger.warn("打开登录页失败", e));
  }

  return {
    phoneText,
    state,
    popupShown,
    codeIssue,
    busy,
    loadingText,
    accounts,
    unbindUrl,
    ignoreTypes,
    callbackMode,
    codeButtonEnabled,
    input,
    askForCode,
    load,
    unload,
    codeFinished,
    resend,
    cancelCode: clearSignAndCode,
    chooseAccount,
    closeAccounts,
    otherLoginTypes,
    passwordLogin,
    openAgreement: () => openSitePage(getSiteConfig().userAgreementUrl),
    openPrivacyPolicy: () => openSitePage(getSiteConfig().privacyPolicyUrl),
  };
}
