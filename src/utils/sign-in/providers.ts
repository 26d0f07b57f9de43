/*
 * Chooses the sign-in road for a login type and hands the provider's answer to the caller's
 * callback. The exported function reduces its two call forms to one options record, and `run` then
 * checks the device or the installed app before it starts the matching helper. Nothing is returned
 * to the caller: results arrive through the callbacks, while rejected promises end in the log.
 */
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { isAppInstalled, isAppleSignInSupported } from "@/utils/apps";
import { nonEmpty } from "@/utils/assert";
import { toast } from "@/utils/toast";
import { alipaySignIn, huaweiSignIn } from "./provider-native";
import { oneClickPhoneLogin } from "./provider-one-click";
import { runtimeProviderSignIn } from "./provider-runtime";
import { PROVIDER_LOGIN_TYPES as T, type ProviderFail, type ProviderSignInOptions, type ProviderSuccess } from "./provider-types";

const logger = createLogger("utils/sign-in/providers.ts");

/** The options with the two callbacks, for callers that pass the login type apart. */
export interface ProviderCallOptions extends Omit<ProviderSignInOptions, "loginType"> {
  onSuccess?: ProviderSuccess;
  /**
   * Reaches the runtime sign-ins (Apple, WeChat, QQ, Weibo); the Alipay, Huawei and one-click
   * branches do not receive it.
   */
  onFail?: ProviderFail;
}

function run(options: ProviderSignInOptions, onSuccess?: ProviderSuccess, onFail?: ProviderFail): void {
  const { loginType } = options;
  // `run` returns nothing that a caller could await, so a rejection, such as one from a throwing
  // callback, has to be caught here or it would go unhandled.
  const settle = (work: Promise<void>) => void work.catch((e) => logger.error("三方登录回调异常", loginType, e));
  switch (loginType) {
    case T.apple:
      // No `else` is needed: the check itself shows the toast that explains a refusal, as do the
      // `isAppInstalled` checks below.
      if (isAppleSignInSupported()) settle(runtimeProviderSignIn("apple", onSuccess, onFail));
      return;
    case T.wechat:
      if (isAppInstalled("wechat")) settle(runtimeProviderSignIn("weixin", onSuccess, onFail));
      return;
    case T.alipay:
      if (isAppInstalled("alipay")) alipaySignIn(onSuccess);
      return;
    case T.qq:
      if (isAppInstalled("qq")) settle(runtimeProviderSignIn("qq", onSuccess, onFail));
      return;
    case T.huawei: {
      const platform = usePlatformStore();
      // Both conditions must hold, so a Huawei brand reported on iOS is refused as well.
      if (platform.isAndroid && platform.brand.isHuawei) huaweiSignIn(onSuccess);
      else toast("非华为设备，禁止访问");
      return;
    }
    case T.sinaweibo:
      if (isAppInstalled("sinaweibo")) settle(runtimeProviderSignIn("sinaweibo", onSuccess, onFail));
      return;
    case T.oneClick:
      // Comparing with `true` turns an absent flag into false.
      settle(oneClickPhoneLogin(onSuccess, options.phoneCodeCallback === true, options.ignoreOtherPhone === true));
      return;
    default:
      toast("loginType类型不合法");
  }
}

/**
 * Obtains an identity from an outside provider or the operator and hands it to `onSuccess`; it
 * sends nothing to the platform. `onFail` replaces the failure toasts of the runtime sign-ins.
 * An empty login type toasts and throws.
 */
export function signInWithProvider(loginType: string, options?: ProviderCallOptions): void;
export function signInWithProvider(options: ProviderSignInOptions, onSuccess?: ProviderSuccess, onFail?: ProviderFail): void;
export function signInWithProvider(first: string | ProviderSignInOptions, second?: ProviderCallOptions | ProviderSuccess, third?: ProviderFail): void {
  // Null and undefined, possible from untyped callers, take this branch so that `nonEmpty` reports
  // them; reading `first.loginType` would throw a TypeError instead.
  if (typeof first === "string" || first === undefined || first === null) {
    const options = (typeof second === "object" && second !== null ? second : {}) as ProviderCallOptions;
    nonEmpty(first, "loginType参数不可为空");
    // `loginType` follows the spread, so the first argument wins over a stray field of that name
    // in the options.
    return run({ ...options, loginType: first }, options.onSuccess, options.onFail);
  }
  nonEmpty(first.loginType, "loginType参数不可为空");
  // A second argument that is not a function is dropped here rather than called later.
  run(first, typeof second === "function" ? second : undefined, third);
}

export { handleOneClickLoginError, oneClickPhoneLogin, PHONE_CODE_EVENT, PHONE_CODE_PAGE } from "./provider-one-click";
export {
  PROVIDER_LOGIN_TYPES,
  type PhoneCodeFields,
  type ProviderFail,
  type ProviderLoginType,
  type ProviderResult,
  type ProviderSignInOptions,
  type ProviderSuccess,
} from "./provider-types";
