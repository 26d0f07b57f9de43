import { PROVIDER_LOGIN_TYPES as T } from "@/utils/sign-in";

export const PASSWORD_TYPE = "password";
/** Not a type: asks the one-click road to hide "其他手机号登录". */
export const IGNORE_OTHER_PHONE = "ignoreOtherPhone";

const ICON_DIR = "/static/custom/images/login-type/";

export interface LoginTypeEntry {
  type: string;
  icon: string;
  /** what the icon says to a reader of the screen */
  name: string;
}

/** What decides whether a type is offered on this phone. */
export interface ChooserDevice {
  appleSignIn: boolean;
  isHuawei: boolean;
}

const TABLE: Readonly<Record<string, { icon: string; name: string; offered?: (d: ChooserDevice) => boolean }>> = {
  [T.apple]: { icon: "icon-apple-fill.svg", name: "苹果", offered: (d) => d.appleSignIn },
  [T.wechat]: { icon: "icon-wechat-fill.svg", name: "微信" },
  [T.alipay]: { icon: "icon-alipay-fill.svg", name: "支付宝" },
  [T.qq]: { icon: "icon-qq-fill.svg", name: "QQ" },
  [T.huawei]: { icon: "icon-huawei-fill.svg", name: "华为", offered: (d) => d.isHuawei },
  [T.sinaweibo]: { icon: "icon-sinaweibo-fill.svg", name: "新浪微博" },
  [T.oneClick]: { icon: "icon-iphone-fill.svg", name: "本机号码一键登录" },
  [PASSWORD_TYPE]: { icon: "icon-password-fill.svg", name: "密码登录" },
};

/** The offered icons: the source list's order, known types once each, those this phone supports and not ignored. */
export function offeredLoginTypes(source: readonly string[], ignoreTypes: readonly string[], device: ChooserDevice): LoginTypeEntry[] {
  const entries: LoginTypeEntry[] = [];
  for (const type of source) {
    if (typeof type !== "string" || !Object.hasOwn(TABLE, type) || ignoreTypes.includes(type)) continue;
    if (entries.some((entry) => entry.type === type)) continue;
    const row = TABLE[type];
    if (row.offered && !row.offered(device)) continue;
    entries.push({ type, icon: ICON_DIR + row.icon, name: row.name });
  }
  return entries;
}
