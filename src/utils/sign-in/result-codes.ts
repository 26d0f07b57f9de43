/** A named sign-in answer code; roads compare `code`, `msg` only describes it. */
export interface SignInResultCode {
  readonly code: string;
  readonly msg: string;
}

export const SIGN_IN_SUCCESS_CODE = "200";

export const THREE_PARTY_ACCOUNT_BIND: SignInResultCode = { code: "10101001201", msg: "三方登录账号绑定" };
export const MULTI_ACCOUNT_SELECT: SignInResultCode = { code: "10101001202", msg: "多账号绑定选择" };
export const CAPTCHA_SIGN_PAGE: SignInResultCode = { code: "10101001211", msg: "跳转到校验码签名页" };
export const SMS_CODE_STILL_VALID: SignInResultCode = { code: "10101001212", msg: "短信验证码还在有效期内，禁止发送" };
export const SMS_CODE_SENT_BIND: SignInResultCode = {
  code: "10101001213",
  msg: "发送验证码成功，需要填写验证码才能绑定账号",
};
export const NEED_OTHER_PAGE: SignInResultCode = { code: "10101001701", msg: "需要跳转到其他页面" };

/** Source tags of the finishing sequence, one per road; the tab bar manager reads them. */
export const SIGN_IN_SOURCES = {
  password: "login-success-force-apply",
  chooser: "third-party-login-success-force-apply",
  bind: "three-party-bind-success-force-apply",
  sms: "phone-login-success-force-apply",
} as const;

export type SignInSource = (typeof SIGN_IN_SOURCES)[keyof typeof SIGN_IN_SOURCES];

export const NETWORK_ERROR_TEXT = "网络错误";
