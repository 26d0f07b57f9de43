/*
 * Signs a user in with the phone's own number through the operator's page, or leads over to the
 * text-message page. oneClickPhoneLogin runs pre-login, login and the check box query in that
 * order and hands the combined result to onSuccess. A failure at any of these steps goes to
 * handleOneClickLoginError, which shows a toast, opens the other page or stays silent, and then
 * closes the operator's page. In callback mode the text-message page answers later, through an
 * event.
 */
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { OneClickPageStyle } from "@/runtime/one-click";
import { toast } from "@/utils/toast";
import { PROVIDER_LOGIN_TYPES, type PhoneCodeFields, type ProviderSuccess } from "./provider-types";

const logger = createLogger("utils/sign-in/provider-one-click.ts");

export const PHONE_CODE_PAGE = "/pages/phone-number-login/phone-number-login";
export const PHONE_CODE_EVENT = "listenerPhoneCodeCallback";
export const OTHER_PHONE_CODE = 30002;
export const PAGE_CLOSED_CODE = 30003;

const CONFIG_ERROR = "配置参数错误，请联系管理员";
const SOURCE_IP_ERROR = "源IP鉴权失败";

/** Messages of the operator service's failure codes; 30002 and 30003 are handled apart. */
export const ONE_CLICK_ERROR_TEXTS: Readonly<Record<number, string>> = {
  [-7]: CONFIG_ERROR,
  1000: CONFIG_ERROR,
  1001: CONFIG_ERROR,
  1002: CONFIG_ERROR,
  4001: CONFIG_ERROR,
  4003: CONFIG_ERROR,
  5000: "取号失败，请检查SIM卡是否停机欠费；token是否过期，请联系管理员",
  20202: "终端设备未开启Sim卡流量",
  30001: "当前网络环境不适合执行该操作",
  30005: "设备不具备条件，请检查sim卡或流量设置",
  30006: "一键登录失败",
  30007: "获取本机号码校验token失败",
  40004: "应用不存在",
  40047: "一键登录取号失败",
  40053: "手机号校验失败",
  40101: SOURCE_IP_ERROR,
  40201: SOURCE_IP_ERROR,
  40301: SOURCE_IP_ERROR,
};
const UNKNOWN_ERROR = "未知错误，请切换其他登录方式";

/** Settings of the operator's authorisation page. */
export function oneClickPageStyle(ignoreOtherPhone: boolean): OneClickPageStyle {
  // The flag is inverted: ignoreOtherPhone true hides the button that leads to the text-message
  // page.
  return {
    fullScreen: false,
    backgroundColor: "#ffffff",
    closeIcon: { path: "" },
    authButton: {
      title: "本机号码一键登录",
      borderRadius: "8px",
      normalColor: "#509bfb",
      highlightColor: "#2861c5",
      disabledColor: "#73aaf5",
      textColor: "#ffffff",
    },
    otherLoginButton: {
      visible: !ignoreOtherPhone,
      title: "其他手机号登录",
      normalColor: "",
      highlightColor: "",
      textColor: "#656565",
      borderColor: "",
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      checkBoxSize: 14,
      isCenterHint: false,
      prefix: "我已阅读并同意 ",
      suffix: " 并使用本机号码登录",
      privacyItems: [],
    },
  };
}

/**
 * Numbers are accepted too, so a captcha code sent as 1234 becomes "1234"; other types give an
 * empty string.
 */
const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");
const codeOf = (error: unknown, key: "code" | "errCode"): unknown =>
  typeof error === "object" && error !== null ? (error as Record<string, unknown>)[key] : undefined;

/** The text-message page; with `phoneCodeCallback` its fields come back to `onSuccess` once. */
function openPhoneCodePage(phoneCodeCallback: boolean, onSuccess?: ProviderSuccess): void {
  const events = runtime().events;
  if (phoneCodeCallback) {
    // Drops listeners left by an earlier call whose page never answered. Without this, one event
    // would reach the old caller as well as the new one.
    events.off(PHONE_CODE_EVENT);
    events.once(PHONE_CODE_EVENT, (payload?: Record<string, unknown>) => {
      const fields: PhoneCodeFields = {
        loginType: text(payload?.loginType),
        phoneNumber: text(payload?.phoneNumber),
        captchaSign: text(payload?.captchaSign),
        captchaCode: text(payload?.captchaCode),
      };
      onSuccess?.({ ...fields });
    });
  }
  // the page reads `params` as raw JSON text
  const url = `${PHONE_CODE_PAGE}?params=${JSON.stringify({ phoneCodeCallback })}`;
  // Not awaited, so the caller goes on to close the operator's page; a failed navigation is only
  // logged.
  runtime()
    .pages.navigateTo({ url })
    .catch((e) => logger.warn("打开短信登录页失败", e));
}

/** Says what went wrong (or opens the text-message page) and closes the operator's page. */
export function handleOneClickLoginError(code: unknown, phoneCodeCallback = false, onSuccess?: ProviderSuccess): void {
  logger.warn("一键登录失败", code);
  if (code === OTHER_PHONE_CODE) {
    openPhoneCodePage(phoneCodeCallback, onSuccess);
  } else if (code !== PAGE_CLOSED_CODE) {
    // A string such as "30006" is not looked up, and a number without an entry, such as 12345,
    // gets the unknown-error text. Object keys are strings, so -7 matches the key "-7".
    const known = typeof code === "number" && Object.hasOwn(ONE_CLICK_ERROR_TEXTS, code);
    toast(known ? ONE_CLICK_ERROR_TEXTS[code as number] : UNKNOWN_ERROR);
  }
  // Reached by all three branches, including the silent one for 30003.
  runtime().oneClick.closeAuthView();
}

/** The operator's one-click sign-in; the page stays open after a success for the caller to close. */
export async function oneClickPhoneLogin(onSuccess?: ProviderSuccess, phoneCodeCallback = false, ignoreOtherPhone = false): Promise<void> {
  const oneClick = runtime().oneClick;
  try {
    await oneClick.preLogin();
  } catch (e) {
    // Ends the flow before the operator's page is requested; code 30005, for example, toasts the
    // message about the SIM card or data settings.
    return handleOneClickLoginError(codeOf(e, "code"));
  }
  let auth: Awaited<ReturnType<typeof oneClick.login>>;
  try {
    auth = await oneClick.login(oneClickPageStyle(ignoreOtherPhone));
  } catch (e) {
    // The callback arguments matter here, because 30002 opens the text-message page, which needs
    // them to send its fields back.
    return handleOneClickLoginError(codeOf(e, "code"), phoneCodeCallback, onSuccess);
  }
  // Without an authResult both values are undefined, and onSuccess is still called with them.
  const { openid, access_token } = auth.authResult ?? {};
  let checkBoxStateRes: { state: boolean };
  try {
    checkBoxStateRes = await oneClick.getCheckBoxState();
  } catch (e) {
    // This step's error is read from errCode, while the two before it use code. The page closes
    // and onSuccess is not called, although the login itself went through.
    return handleOneClickLoginError(codeOf(e, "errCode"));
  }
  onSuccess?.({ loginType: PROVIDER_LOGIN_TYPES.oneClick, checkBoxStateRes, openid, accessToken: access_token });
}
