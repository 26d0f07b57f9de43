import { createLogger } from "@/runtime/logger";
import {
  decideSignInAnswer,
  finishSignIn,
  NETWORK_ERROR_TEXT,
  openBindPage,
  threePartyBind,
  type SignInAccount,
  type SignInAction,
  type SignInAnswer,
} from "@/utils/sign-in";
import { toast } from "@/utils/toast";
import { applyCodeAnswer, type CodeState } from "./code-answer";
import { openCaptchaSignPage } from "./web-pages";

const logger = createLogger("pages/phone-number-login/code-request.ts");
const KEYBOARD_DELAY = 500;

export interface CodeRequestState extends CodeState {
  captchaSign: string;
  captchaCode: string;
}

/** The parts of the page a code request changes. */
export interface CodeRequestPage {
  state: CodeRequestState;
  setBusy(value: boolean): void;
  setLoadingText(text: string): void;
  setPopupShown(value: boolean): void;
  /** The sign-in is done: the page is on its way out. */
  signedIn(): void;
  /** A new code went out: the popup starts afresh (countdown from its validity, no digits). */
  codeSent(): void;
  showAccounts(list: SignInAccount[], unbindUrl: string): void;
  /** A one-shot timer the page clears when it unloads. */
  later(fn: () => void, ms: number): void;
  raiseKeyboard(): void;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function act(page: CodeRequestPage, action: SignInAction): void {
  const { state } = page;
  const clearSignAndCode = () => {
    state.captchaSign = "";
    state.captchaCode = "";
  };
  switch (action.kind) {
    case "finish":
      page.signedIn();
      return finishSignIn(action.data, text(action.data.phoneNumber) || state.phoneNumber, action.source, action.delay);
    case "code-popup": {
      toast(action.message);
      Object.assign(state, applyCodeAnswer(state, action.data));
      page.codeSent();
      page.setPopupShown(true);
      return page.later(() => page.raiseKeyboard(), KEYBOARD_DELAY);
    }
    case "captcha-sign":
      page.setPopupShown(false);
      clearSignAndCode();
      return page.later(() => openCaptchaSignPage(action.command), action.delay);
    case "open-bind":
      page.setPopupShown(false);
      clearSignAndCode();
      return page.later(() => openBindPage(action.url), action.delay);
    case "choose-account":
      page.setPopupShown(false);
      return page.later(() => page.showAccounts(action.userInfos, action.unbindUrl), action.delay);
    case "toast":
      return toast(action.message);
    default:
      logger.warn("短信登录不处理的结果", action.kind);
  }
}

/**
 * The identity request of the text-message road with the page's number, sign and code (and the
 * chosen account's token). Requests are not serialised: each answer is handled as it arrives.
 */
export async function sendCodeRequest(page: CodeRequestPage, token?: string): Promise<void> {
  const { phoneNumber, captchaSign, captchaCode } = page.state;
  page.setBusy(true);
  let answer: SignInAnswer;
  try {
    const response = await threePartyBind({ road: "sms", phoneNumber, captchaSign, captchaCode, ...(token ? { token } : {}) });
    answer = (response.data ?? {}) as SignInAnswer;
  } catch (e) {
    logger.warn("短信登录请求失败", e);
    toast(NETWORK_ERROR_TEXT);
    return;
  } finally {
    page.setBusy(false);
    page.setLoadingText("");
  }
  act(page, decideSignInAnswer("sms", answer));
}
