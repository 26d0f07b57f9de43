import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { toast } from "@/utils/toast";
import { labSettings } from "./lab-settings";

const logger = createLogger("pages/test/launch-tests.ts");

export const alipayAddress = (scheme: "alipay" | "alipays") =>
  `${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(labSettings().LAB_ALIPAY_AUTH_URL)}`;

export async function invokeAlipay(): Promise<void> {
  const platform = usePlatformStore();
  const lab = runtime().lab;
  let launched: Promise<void>;
  if (platform.isIOS) launched = lab.launchApplication(alipayAddress("alipay"));
  else if (platform.isAndroid) launched = lab.openURL(alipayAddress("alipays"));
  else return toast("不支持当前系统");
  await launched.catch((e) => toast(`调起失败${JSON.stringify(e)}`));
}

export const invokeAlipayAndroid = () => toast("不支持");

const MAP_PLACE = { poiname: "天安门", lat: "39.9087", lon: "116.3975" };

export const sysMapAddress = () =>
  encodeURI(`iosamap://viewMap?sourceApplication=applicationName&poiname=${MAP_PLACE.poiname}&lat=${MAP_PLACE.lat}&lon=${MAP_PLACE.lon}&dev=0`);

export async function toSysMap(): Promise<void> {
  try {
    await runtime().lab.openURL(sysMapAddress());
  } catch (e) {
    logger.warn("打开地图应用失败", e);
    await runtime().ui.showModal({ content: "本机未安装指定的地图应用", showCancel: false });
  }
}
