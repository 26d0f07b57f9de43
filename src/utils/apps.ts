import { runtime } from "@/runtime";
import { usePlatformStore } from "@/stores/platform";
import { StringUtils } from "./string-utils";
import { toast } from "./toast";

export interface AppEntry {
  /** Name as shown in messages. */
  name: string;
  scheme: string;
  /** Android package name. */
  pname: string;
}

/** Other apps the client asks about, by key. */
export const appRegistry: Readonly<Record<string, AppEntry>> = {
  alipay: { name: "支付宝", scheme: "alipay://", pname: "com.eg.android.AlipayGphone" },
  qq: { name: "QQ", scheme: "mqq://", pname: "com.tencent.mobileqq" },
  wechat: { name: "微信", scheme: "wechat://", pname: "com.tencent.mm" },
  sinaweibo: { name: "新浪微博", scheme: "sinaweibo://", pname: "com.sina.weibo" },
  baidumap: { name: "百度地图", scheme: "baidumap://", pname: "com.baidu.BaiduMap" },
  amap: { name: "高德地图", scheme: "iosamap://", pname: "com.autonavi.minimap" },
  qqmap: { name: "腾讯地图", scheme: "qqmap://", pname: "com.tencent.map" },
};

/** Whether the app of `key` is installed; a key outside the registry always toasts. */
export function isAppInstalled(key: string, silent = false): boolean {
  const app = Object.hasOwn(appRegistry, key) ? appRegistry[key] : undefined;
  if (!app) {
    toast("不支持判断此应用");
    return false;
  }
  const installed = runtime().system.isAppInstalled({ pname: app.pname, action: app.scheme });
  if (!installed && !silent) toast(StringUtils.format("【{0}】应用未安装", app.name));
  return installed;
}

/** Sign in with Apple needs iOS 13 or later. */
export function isAppleSignInSupported(silent = false): boolean {
  const platform = usePlatformStore();
  if (!platform.isIOS) {
    if (!silent) toast("平台不支持");
    return false;
  }
  const version = String(platform.systemInfo.osVersion ?? "");
  if (Number.parseInt(version.split(".")[0], 10) >= 13) return true;
  if (!silent) toast(`操作系统不支持（IOS13+）,当前系统${version}`);
  return false;
}
