const ICON_DIR = "/static/custom/images/login-type/";

export const BRAND_LOGO = "/static/custom/images/icon-brand-fill.svg";
export const MIN_NAME_LENGTH = 3;
export const MIN_PASSWORD_LENGTH = 4;

const HEADERS: Readonly<Record<string, { title: string; icon: string }>> = {
  wechat_openid: { title: "绑定微信账号", icon: "icon-wechat-fill.svg" },
  qq_openid: { title: "绑定QQ账号", icon: "icon-qq-fill.svg" },
  huawei_openid: { title: "绑定华为账号", icon: "icon-huawei-fill.svg" },
  sinaweibo_openid: { title: "绑定微博账号", icon: "icon-sinaweibo-fill.svg" },
  apple_openid: { title: "绑定苹果账号", icon: "icon-apple-fill.svg" },
  alipay_openid: { title: "绑定支付宝账号", icon: "icon-alipay-fill.svg" },
  "mobile-phone-number-one-click-login": { title: "绑定手机号", icon: "icon-iphone-fill.svg" },
  mobile_phone_code: { title: "绑定手机号", icon: "icon-iphone-fill.svg" },
};

/** Title and provider logo of the binding form; another type gets a neutral title and no logo. */
export function bindHeader(loginType: string): { title: string; logo: string } {
  const row = Object.hasOwn(HEADERS, loginType) ? HEADERS[loginType] : undefined;
  return row ? { title: row.title, logo: ICON_DIR + row.icon } : { title: "绑定账号", logo: "" };
}

/** "立即绑定" needs 3 characters of login name and 4 of password. */
export const canBind = (name: string, password: string) => name.length >= MIN_NAME_LENGTH && password.length >= MIN_PASSWORD_LENGTH;
