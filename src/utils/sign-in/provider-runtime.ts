import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { OAuthFailure, OAuthProvider } from "@/runtime/oauth";
import { toast } from "@/utils/toast";
import type { ProviderFail, ProviderResult, ProviderSuccess } from "./provider-types";

const logger = createLogger("utils/sign-in/provider-runtime.ts");

const FALLBACK = "授权失败";
const CANCELLED = "用户取消授权";

/** Failure toasts by provider and code; null stays silent. */
const FAILURE_TEXTS: Readonly<Record<OAuthProvider, Readonly<Record<number, string | null>>>> = {
  apple: { 1000: "未知错误", 1001: CANCELLED, 1002: "返回值无效", 1003: "请求未处理" },
  weixin: { [-2]: null, [-100]: null },
  qq: { [-2]: CANCELLED },
  sinaweibo: { [-2]: CANCELLED },
};

/** The toast for a provider's failure code; null for a silent cancellation. */
export function providerFailureText(provider: OAuthProvider, code: unknown): string | null {
  const texts = FAILURE_TEXTS[provider];
  return typeof code === "number" && Object.hasOwn(texts, code) ? texts[code] : FALLBACK;
}

function asFailure(error: unknown): OAuthFailure {
  const record = (typeof error === "object" && error !== null ? error : {}) as Partial<OAuthFailure>;
  return { ...record, code: typeof record.code === "number" ? record.code : -1, errMsg: String(record.errMsg ?? error) };
}

/**
 * The runtime's sign-in with one provider. WeChat answers its authorisation code only; the others
 * answer the provider's user record.
 */
export async function runtimeProviderSignIn(provider: OAuthProvider, onSuccess?: ProviderSuccess, onFail?: ProviderFail): Promise<void> {
  const oauth = runtime().oauth;
  let result: object;
  try {
    if (provider === "weixin") {
      result = await oauth.login({ provider, onlyAuthorize: true });
    } else {
      await oauth.login({ provider });
      result = await oauth.getUserInfo({ provider });
    }
  } catch (error) {
    const failure = asFailure(error);
    logger.warn("三方授权失败", provider, failure.code, failure.errMsg);
    if (onFail) return onFail(failure);
    const text = providerFailureText(provider, failure.code);
    if (text) toast(text);
    return;
  }
  onSuccess?.(result as ProviderResult);
}
