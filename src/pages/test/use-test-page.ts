import { reactive } from "vue";
import { getApp } from "@/app-globals";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { onLoad, onShow, onUnload } from "@/runtime/page-hooks";
import { createPageTimers, type PageTimers } from "@/pages/index/page-timers";
import { usePlatformStore } from "@/stores/platform";
import { createAccelerometerListener, getPosition, getPushCid, jt, tabbar, testPushServer } from "./device-tests";
import { invokeAlipay, invokeAlipayAndroid, toSysMap } from "./launch-tests";
import { testNet, toNav, toPermissionTestPage, toT1 } from "./page-tests";
import { systemShare, weixinShareCircleOfFriendsPic, weixinShareCircleOfFriendsPicText, weixinShareCircleOfFriendsText } from "./share-tests";
import { appleLogin, loginPhone, weixinLogin } from "./sign-in-tests";
import * as soter from "./soter-tests";

const logger = createLogger("pages/test/use-test-page.ts");
export const SYSTEM_INFO_LOG_DELAY_MS = 500;

export function createTestState() {
  return reactive({
    show: false,
    mode: "range" as const,
    openid: "",
    access_token: "",
    phoneNumber: "",
    systemInfo: "",
  });
}

export type TestState = ReturnType<typeof createTestState>;

/** The page's buttons in order: caption and action. */
export function createTestPage(state: TestState, timers: PageTimers) {
  const listener = createAccelerometerListener();
  const buttons: Array<[string, () => unknown]> = [
    ["打开", () => void (state.show = true)],
    ["检查支持的认证方式", soter.checkIsSupportSoterAuthentication],
    ["检查是否录入指纹", soter.checkIsSoterEnrolledInDeviceFingerPrint],
    ["检查是否录入FaceID", soter.checkIsSoterEnrolledInDeviceFaceID],
    ["开始指纹认证", soter.startSoterAuthenticationFingerPrint],
    ["开始指纹认证2", toT1],
    ["开始FaceID认证", soter.startSoterAuthenticationFaceID],
    ["一键登录", () => loginPhone(state)],
    ["微信登录", weixinLogin],
    ["苹果登录", appleLogin],
    ["微信分享到朋友圈文", weixinShareCircleOfFriendsText],
    ["微信分享到朋友圈图", weixinShareCircleOfFriendsPic],
    ["微信分享到朋友圈图文", weixinShareCircleOfFriendsPicText],
    ["系统分享", systemShare],
    ["网络请求", testNet],
    ["nav1", toNav],
    ["nav2", toNav],
    ["修改tabbar", tabbar],
    ["requestPayment", requestPayment],
    ["截图保存", jt],
    ["toPermissionTestPage", toPermissionTestPage],
    ["定位", getPosition],
    ["开始加速度计", () => runtime().accelerometer.start(listener)],
    ["停止加速度计", () => runtime().accelerometer.stop(listener)],
    ["获取推送cid", getPushCid],
    ["测试推送服务", testPushServer],
    ["调起支付宝", invokeAlipay],
    ["调起支付宝Android", invokeAlipayAndroid],
    ["调起系统地图", toSysMap],
  ];

  function load(): void {
    state.systemInfo = JSON.stringify(usePlatformStore().systemInfo, null, 2);
  }

  function show(): void {
    timers.after(SYSTEM_INFO_LOG_DELAY_MS, () => logger.log("系统信息", JSON.stringify(runtime().system.getSystemInfo())));
    getApp().TABBAR_API_MANAGER.register();
  }

  // the listener belongs to this page: a closed page leaves nothing running that no button could stop
  const unload = () => {
    timers.clearAll();
    runtime().accelerometer.stop(listener);
  };
  return { buttons, listener, load, show, unload };
}

async function requestPayment(): Promise<void> {
  try {
    await runtime().lab.requestPayment({ provider: "alipay", orderInfo: "orderInfo" });
    logger.log("支付成功");
  } catch (e) {
    logger.warn("支付失败", e);
  }
}

export function useTestPage() {
  const state = createTestState();
  const page = createTestPage(state, createPageTimers());
  onLoad(page.load);
  onShow(page.show);
  onUnload(page.unload);
  return { state, buttons: page.buttons };
}
