// The maker's native sign-in plugins, loaded by name through the runtime's plugin registry.

export const ALIPAY_PLUGIN_NAME = "Quorb-Alipay-LoginAuthModule";
export const HUAWEI_PLUGIN_NAME = "Quorb-Huawei-LoginAuthModule";

/** Alipay's answer; `success` false (or a missing code) means no identity. */
export interface AlipayAuthResult {
  success: boolean;
  data?: { auth_code?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface AlipayLoginModule {
  /** Opens Alipay's authorisation of `url`; Alipay returns to the app's `scheme`. Calls back once. */
  alipayLogin(options: { scheme: string; url: string }, callback: (result: AlipayAuthResult) => void): void;
}

export interface HuaweiAuthResult {
  success: boolean;
  data?: { openid?: string; displayName?: string; uid?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** Android only; needs Huawei Mobile Services core 4.0.0.300 or newer. */
export interface HuaweiLoginModule {
  huaweiLogin(options: Record<string, never>, callback: (result: HuaweiAuthResult) => void): void;
}
