import type { OAuthFailure } from "@/runtime/oauth";

/** The login types `signInWithProvider` serves. */
export const PROVIDER_LOGIN_TYPES = {
  apple: "apple_openid",
  wechat: "wechat_openid",
  alipay: "alipay_openid",
  qq: "qq_openid",
  huawei: "huawei_openid",
  sinaweibo: "sinaweibo_openid",
  oneClick: "mobile-phone-number-one-click-login",
} as const;

export type ProviderLoginType = (typeof PROVIDER_LOGIN_TYPES)[keyof typeof PROVIDER_LOGIN_TYPES];

/** What a provider answered; its form depends on the login type (the caller reads it defensively). */
export type ProviderResult = Record<string, unknown>;
export type ProviderSuccess = (result: ProviderResult) => void;
/** Takes the place of the failure toasts of the runtime sign-ins. */
export type ProviderFail = (failure: OAuthFailure) => void;

export interface ProviderSignInOptions {
  loginType: string;
  /** One-click: a switch to the text-message page hands its fields back instead of signing in there. */
  phoneCodeCallback?: boolean;
  /** One-click: hide the operator page's "其他手机号登录". */
  ignoreOtherPhone?: boolean;
}

/** The fields the text-message page hands back in callback mode. */
export interface PhoneCodeFields {
  loginType: string;
  phoneNumber: string;
  captchaSign: string;
  captchaCode: string;
}
