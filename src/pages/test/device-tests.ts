import { runtime } from "@/runtime";
import type { AccelerometerReading } from "@/runtime/accelerometer";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/test/device-tests.ts");

const GLYPHS = { text: "\ue8dd", selectedText: "\ue8de", fontSize: "24px", color: "#000000", selectedColor: "#0080ff" };

/** Sets three items of the native tab bar directly, one after another; the app's tab list stays as it is. */
export async function tabbar(): Promise<void> {
  const bar = runtime().tabBar;
  try {
    await bar.setItem({ index: 0, text: "首页x" });
    await bar.setItem({ index: 4, visible: true, pagePath: "pages/nav-webview-tabbar/nav-webview", text: "班级", iconfont: GLYPHS });
    await bar.setItem({ index: 5, visible: true, pagePath: "pages/nav-webview-tabbar-second/nav-webview", text: "班级2", iconfont: GLYPHS });
  } catch (e) {
    logger.warn("修改tabbar失败", e);
  }
}

export const BITMAP_NAME = "vanto_img";

/** The top page drawn into a bitmap, saved as a file and then to the album. */
export async function jt(): Promise<void> {
  const { ui, lab } = runtime();
  ui.showLoading({ title: "保存中...", mask: true });
  try {
    const path = `_doc/${Math.floor(Math.random() * 10000)}a.jpg`;
    await lab.capturePage(BITMAP_NAME, path);
    await lab.saveImageToPhotosAlbum(path);
    toast({ title: "保存二维码成功", duration: 1500 });
  } catch (e) {
    logger.warn("截图保存失败", e);
  } finally {
    ui.hideLoading();
  }
}

/** A listener that logs each reading and beeps once when an axis goes beyond ±20. */
export function createAccelerometerListener() {
  return (reading: AccelerometerReading) => {
    logger.log("加速度计", reading);
    if ([reading.x, reading.y, reading.z].some((v) => Math.abs(v) > 20)) runtime().device.haptics.beep(1);
  };
}

export async function getPosition(): Promise<void> {
  try {
    logger.log("定位结果", await runtime().lab.getLocation());
  } catch (e) {
    logger.warn("定位失败", e);
  }
}

export async function getPushCid(): Promise<void> {
  try {
    toast(await runtime().lab.getPushClientId());
  } catch (e) {
    logger.warn("获取推送cid失败", e);
  }
}

export async function testPushServer(): Promise<void> {
  toast("testPushServer");
  try {
    logger.log("testPushServer结果", await runtime().lab.callFunction("testPushServer", {}));
  } catch (e) {
    logger.warn("testPushServer调用失败", e);
  }
}
