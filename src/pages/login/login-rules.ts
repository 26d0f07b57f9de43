import { timeOfDayGreeting } from "@/utils/greeting";

export const MIN_NAME_LENGTH = 3;
export const MIN_PASSWORD_LENGTH = 4;

/** "登录" is enabled from 3 characters of login name and 4 of password. */
export function canSubmit(name: string, password: string): boolean {
  return name.length >= MIN_NAME_LENGTH && password.length >= MIN_PASSWORD_LENGTH;
}

export function loginGreeting(date: Date): string {
  return timeOfDayGreeting(date) + "，欢迎登录";
}

/**
 * The forgot-password page of the site, told the business and the typed name (encoded once). The
 * parameters join an existing query with "&" and stay in front of a fragment.
 */
export function forgetPasswordAddress(base: string, name: string): string {
  const hashAt = base.indexOf("#");
  const address = hashAt >= 0 ? base.slice(0, hashAt) : base;
  const hash = hashAt >= 0 ? base.slice(hashAt) : "";
  let params = "business=forgetPassword";
  if (name) params += "&credentials=" + encodeURIComponent(name);
  return address + (address.includes("?") ? "&" : "?") + params + hash;
}

export interface DeviceTraits {
  isIOS: boolean;
  osVersion: string;
  isHuawei: boolean;
}

const iosMajor = (version: string) => Number(version.split(".")[0]);

const OFFERED: Record<string, (device: DeviceTraits) => boolean> = {
  apple_openid: (d) => d.isIOS && iosMajor(d.osVersion) >= 13,
  wechat_openid: () => true,
  alipay_openid: () => true,
  qq_openid: () => true,
  huawei_openid: (d) => d.isHuawei,
  sinaweibo_openid: () => true,
  "mobile-phone-number-one-click-login": () => true,
};

/** The site's sign-in types other than the password that this phone can offer, in the site's order. */
export function otherLoginTypes(types: readonly string[], device: DeviceTraits): string[] {
  return types.filter((type) => Object.hasOwn(OFFERED, type) && OFFERED[type](device));
}
