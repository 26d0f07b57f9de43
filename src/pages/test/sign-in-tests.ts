import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { OneClickPageStyle } from "@/runtime/one-click";
import { usePlatformStore } from "@/stores/platform";
import { toast } from "@/utils/toast";
import { labSettings } from "./lab-settings";

const logger = createLogger("pages/test/sign-in-tests.ts");

/** What the one-click test keeps in the page state. */
export interface OneClickState {
  openid: string;
  access_token: string;
  phoneNumber: string;
}

const failureOf = (e: unknown) => (typeof e === "object" && e !== null ? (e as { code?: unknown; metadata?: { desc?: unknown } }) : {});

export function oneClickStyle(termsUrl: string): OneClickPageStyle & Record<string, unknown> {
  return {
    fullScreen: false,
    backgroundColor: "#ffffff",
    closeIcon: { path: "" },
    phoneNum: { color: "#202020" },
    slogan: { color: "#8a8b90" },
    authButton: {
      title: "本机号码一键登录",
      borderRadius: "24px",
      normalColor: "#3479f5",
      highlightColor: "#2861c5",
      disabledColor: "#73aaf5",
      textColor: "#ffffff",
    },
    otherLoginButton: { visible: false, title: "", normalColor: "", highlightColor: "", textColor: "", borderColor: "" },
    privacyTerms: {
      defaultCheckBoxState: true,
      checkBoxSize: 12,
      isCenterHint: false,
      ...{ textColor: "#BBBBBB", termsColor: "#5496E3", uncheckedImage: "", checkedImage: "" },
      prefix: "我已阅读并同意",
      suffix: "并使用本机号码登录",
      privacyItems: [{ url: termsUrl, title: "用户服务协议" }],
    },
  };
}

const LOGIN_FAILURE_LINES: Readonly<Record<string, string>> = { "30002": "密码登录", "30008": "自定义按钮登录方式", "30003": "用户关闭验证界面" };

async function fetchPhoneNumber(state: OneClickState): Promise<void> {
  const oneClick = runtime().oneClick;
  let checked: boolean;
  try {
    checked = (await oneClick.getCheckBoxState()).state;
  } catch (e) {
    return logger.warn("读取条款勾选状态失败", e);
  }
  if (!checked) return toast("请阅读并勾选用户条款");
  try {
    const { result } = await runtime().lab.callFunction("getPhoneNumber", { openid: state.openid, access_token: state.access_token });
    const answer = (result ?? {}) as { success?: unknown; phoneNumber?: unknown };
    if (answer.success === true && typeof answer.phoneNumber === "string") {
      state.phoneNumber = answer.phoneNumber;
      oneClick.closeAuthView();
    } else {
      toast("获取手机号失败，请更换其他方式认证");
    }
  } catch (e) {
    logger.warn("云函数getPhoneNumber调用失败", e);
  }
}

/** The operator's one-click sign-in, tried with the page's own settings. */
export async function loginPhone(state: OneClickState): Promise<void> {
  const oneClick = runtime().oneClick;
  try {
    await oneClick.preLogin();
  } catch (e) {
    const { code, metadata } = failureOf(e);
    if (code === undefined || code === null) return toast("请检查网络设置");
    if (code === 30005) return toast("设备不具备条件，请检查sim卡或流量设置");
    return toast(`(-${code})${typeof metadata?.desc === "string" ? metadata.desc : ""}`);
  }
  try {
    const { authResult } = await oneClick.login(oneClickStyle(labSettings().LAB_TERMS_URL));
    state.openid = authResult.openid;
    state.access_token = authResult.access_token;
  } catch (e) {
    const code = String(failureOf(e).code ?? "");
    logger.log(LOGIN_FAILURE_LINES[code] ?? "一键登录失败", code);
    return;
  }
  await fetchPhoneNumber(state);
}

/** WeChat authorisation only; the code itself never goes into the log. */
export async function weixinLogin(): Promise<void> {
  try {
    const result = await runtime().oauth.login({ provider: "weixin", onlyAuthorize: true });
    logger.log("微信授权成功", result.errMsg, result.code ? "已取得授权码" : "无授权码");
  } catch (e) {
    logger.warn("微信授权失败", e);
  }
}

const APPLE_FAILURES: Readonly<Record<number, string>> = {
  1000: "未知错误",
  1001: "取消授权",
  1002: "返回值无效",
  1003: "请求未处理",
  1004: "授权失败",
};

export async function appleLogin(): Promise<void> {
  const platform = usePlatformStore();
  if (!platform.isIOS) return toast("平台不支持");
  const version = platform.osVersion;
  if (Number.parseInt(version.split(".")[0] ?? "", 10) < 13) return toast(`操作系统不支持（IOS13+）,当前系统${version}`);
  toast(`拉起苹果登录${version}`);
  const oauth = runtime().oauth;
  try {
    await oauth.login({ provider: "apple" });
    const { userInfo } = await oauth.getUserInfo({ provider: "apple" });
    toast(`openId:${String(userInfo.openId ?? "")}`);
  } catch (e) {
    const code = failureOf(e).code;
    // without a code there is nothing to put after the message
    if (code === null || code === undefined) return toast("授权失败");
    if (typeof code === "number" && Object.hasOwn(APPLE_FAILURES, code)) toast(APPLE_FAILURES[code]);
  }
}
