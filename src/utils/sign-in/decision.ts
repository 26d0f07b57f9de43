import type { OpNavCommand } from "@/utils/opnav";
import {
  CAPTCHA_SIGN_PAGE,
  MULTI_ACCOUNT_SELECT,
  NEED_OTHER_PAGE,
  SIGN_IN_SOURCES,
  SIGN_IN_SUCCESS_CODE,
  SMS_CODE_SENT_BIND,
  SMS_CODE_STILL_VALID,
  THREE_PARTY_ACCOUNT_BIND,
  type SignInSource,
} from "./result-codes";
import { bindPageUrl } from "./bind-page";
import type { SignInAnswer, SignInData } from "./types";
import { fieldsOf, recordsIn } from "@/stores/persist";

/** The roads whose pages act on a sign-in answer. */
export type AnswerRoad = "password" | "chooser" | "bind" | "sms" | "wechat-web";

export interface SignInAccount {
  trueName?: string;
  roleName?: string;
  loginId?: string;
  token?: string;
  [key: string]: unknown;
}

/** What a page does with an answer. `delay` is the wait before acting, in ms. */
export type SignInAction =
  | { kind: "finish"; data: SignInData; source: SignInSource; delay: 0 | 200 }
  /** The WeChat web page stores the tokens itself and switches tab by its own rule. */
  | { kind: "store-tokens"; data: SignInData }
  | { kind: "toast"; message: string }
  | { kind: "open-bind"; url: string; delay: number }
  | { kind: "choose-account"; userInfos: SignInAccount[]; unbindUrl: string; delay: number }
  | { kind: "captcha-sign"; command: OpNavCommand | string; delay: number }
  | { kind: "code-popup"; message: string; data: Record<string, unknown> }
  | { kind: "navigate"; command: OpNavCommand | string; delay: number };

export interface AnswerContext {
  /** `login_type` of the request that was answered (the chooser's binding page needs it). */
  loginType?: string;
}

const PASSWORD_FALLBACK = "数据丢失";
const IDENTITY_FALLBACK = "未知错误";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const messageOf = (answer: SignInAnswer, fallback: string) => text(answer.message) || fallback;

/** Successful identity answer by road. */
function finished(road: Exclude<AnswerRoad, "password">, data: SignInData): SignInAction {
  if (road === "wechat-web") return { kind: "store-tokens", data };
  return { kind: "finish", data, source: SIGN_IN_SOURCES[road], delay: 200 };
}

/** Refused identity answer by road and code. */
function refused(road: Exclude<AnswerRoad, "password">, answer: SignInAnswer, context: AnswerContext): SignInAction {
  const data = fieldsOf(answer.data);
  const sms = road === "sms";
  // the text-message page shows the server's message as it is, even when it is empty
  const fallback: SignInAction = { kind: "toast", message: sms ? text(answer.message) : messageOf(answer, IDENTITY_FALLBACK) };
  switch (answer.code) {
    case THREE_PARTY_ACCOUNT_BIND.code: {
      if (road === "bind") return fallback;
      const loginType = sms ? "mobile_phone_code" : road === "wechat-web" ? "wechat_openid" : (context.loginType ?? "");
      return { kind: "open-bind", url: bindPageUrl(data, loginType), delay: sms ? 400 : 0 };
    }
    case MULTI_ACCOUNT_SELECT.code: {
      if (road === "bind") return fallback;
      const userInfos = recordsIn<SignInAccount>(data.userInfos);
      return { kind: "choose-account", userInfos, unbindUrl: text(data.unbindUrl), delay: sms ? 400 : 0 };
    }
    case CAPTCHA_SIGN_PAGE.code:
      return sms ? { kind: "captcha-sign", command: data.captchaSignUrl as OpNavCommand | string, delay: 400 } : fallback;
    case SMS_CODE_STILL_VALID.code:
      return sms ? { kind: "code-popup", message: "验证码在有效期内", data } : fallback;
    case SMS_CODE_SENT_BIND.code:
      return sms ? { kind: "code-popup", message: "验证码发送成功", data } : fallback;
    case NEED_OTHER_PAGE.code:
      return road === "chooser" || road === "wechat-web" ? { kind: "navigate", command: answer.data as OpNavCommand | string, delay: 350 } : fallback;
    default:
      return fallback;
  }
}

/**
 * What the road's page does with a sign-in answer. The password road reads only `code`; the
 * identity roads read `success` first, so "200" without success signs nobody in.
 */
export function decideSignInAnswer(road: AnswerRoad, answer: SignInAnswer, context: AnswerContext = {}): SignInAction {
  // an answer that is not even a record (an HTML page, a text) is one the road does not act on
  if (typeof answer !== "object" || answer === null) answer = {};
  const data = fieldsOf(answer.data) as SignInData;
  // a success without an access token would sign nobody in: the answer is data lost, the form stays
  const lost: SignInAction = { kind: "toast", message: road === "password" ? PASSWORD_FALLBACK : IDENTITY_FALLBACK };
  const usable = typeof data.access_token === "string" && data.access_token !== "";
  if (road === "password") {
    if (answer.code !== SIGN_IN_SUCCESS_CODE) return { kind: "toast", message: messageOf(answer, PASSWORD_FALLBACK) };
    return usable ? { kind: "finish", data, source: SIGN_IN_SOURCES.password, delay: 0 } : lost;
  }
  if (answer.success === true) {
    if (answer.code !== SIGN_IN_SUCCESS_CODE) return { kind: "toast", message: IDENTITY_FALLBACK };
    return usable ? finished(road, data) : lost;
  }
  return refused(road, answer, context);
}
