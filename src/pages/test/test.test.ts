import { flushPromises } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp } from "@/app-globals";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { callHook } from "@/runtime/page-instance";
import { mountPage } from "@/test-utils/mount-page";
import { answerInTurn, body, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { labSettings } from "./lab-settings";
import TestPage from "./test.vue";

const fx = useHttpFixture();
const CAPTIONS = [
  "打开",
  "检查支持的认证方式",
  "检查是否录入指纹",
  "检查是否录入FaceID",
  "开始指纹认证",
  "开始指纹认证2",
  "开始FaceID认证",
  "一键登录",
  "微信登录",
  "苹果登录",
  "微信分享到朋友圈文",
  "微信分享到朋友圈图",
  "微信分享到朋友圈图文",
  "系统分享",
  "网络请求",
  "nav1",
  "nav2",
  "修改tabbar",
  "requestPayment",
  "截图保存",
  "toPermissionTestPage",
  "定位",
  "开始加速度计",
  "停止加速度计",
  "获取推送cid",
  "测试推送服务",
  "调起支付宝",
  "调起支付宝Android",
  "调起系统地图",
];
let logs: LogRecord[] = [];

function open() {
  const mounted = mountPage(TestPage, "/pages/test/test");
  mounted.load();
  mounted.show();
  const press = async (caption: string) => {
    const button = mounted.wrapper.findAll("button").find((b) => b.text() === caption);
    await button!.trigger("click");
    await flushPromises();
  };
  return { ...mounted, press };
}

beforeEach(() => {
  logs = [];
  signIn();
  return addLogSink((r) => logs.push(r));
});
afterEach(() => void vi.useRealTimers());

describe("lab page", () => {
  it("lists the tests in order over the system information", async () => {
    const { wrapper } = open();
    await flushPromises();
    expect(wrapper.findAll(".lab-page__buttons > button").map((b) => b.text())).toEqual(CAPTIONS);
    expect(JSON.parse(wrapper.find('[data-test="system-info"]').text())).toEqual(JSON.parse(JSON.stringify(usePlatformStore().systemInfo)));
  });

  it("registers with the badge registry at once and logs the system record 500 ms after each show", () => {
    vi.useFakeTimers();
    const register = vi.spyOn(getApp().TABBAR_API_MANAGER, "register");
    open();
    expect(register).toHaveBeenCalledWith();
    vi.advanceTimersByTime(499);
    expect(logs.some((r) => r.args[0] === "系统信息")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(logs.some((r) => r.args[0] === "系统信息")).toBe(true);
  });

  it("nav1 and nav2 open the demo page, its address encoded once", async () => {
    const { press } = open();
    await press("nav1");
    await press("nav2");
    const url = `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent(labSettings().LAB_DEMO_PAGE_URL)}`;
    expect(fx.rt.pages.navigations).toEqual([
      { kind: "navigateTo", url },
      { kind: "navigateTo", url },
    ]);
  });

  it.each([
    { name: "an answer", answer: body(undefined, { data: { a: 1 } }), text: '{"a":1}' },
    { name: "a refusal", answer: body(undefined, { meta: { errCode: 1, errMsg: "x" }, message: "服务繁忙" }), text: "服务繁忙" },
  ])("网络请求 toasts $name", async ({ answer, text }) => {
    answerInTurn("/index3", [answer]);
    const { press } = open();
    await press("网络请求");
    await vi.waitFor(() => expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual([text]));
  });

  it.each([
    {
      caption: "微信分享到朋友圈文",
      fails: false,
      text: "分享成功",
      request: { scene: "WXSceneTimeline", type: 1, summary: "砚舟·课程空间-----测试测试测试测试测试----" },
    },
    { caption: "微信分享到朋友圈图", fails: true, text: "分享失败", request: { type: 2, imageUrl: labSettings().LAB_SHARE_IMAGE_URL } },
    { caption: "微信分享到朋友圈图文", fails: false, text: "分享成功", request: { type: 0, title: "砚舟·课程空间分享" } },
  ])("$caption → $text", async ({ caption, fails, text, request }) => {
    if (fails) fx.rt.lab.failing.add("share");
    const { press } = open();
    await press(caption);
    expect(fx.rt.lab.calls[0]?.args[0]).toMatchObject({ provider: "weixin", ...request });
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual([text]);
  });

  it.each([
    { caption: "获取推送cid", texts: ["cid-test-0001"], op: "getPushClientId" },
    { caption: "测试推送服务", texts: ["testPushServer"], op: "callFunction" },
    { caption: "requestPayment", texts: [], op: "requestPayment" },
    { caption: "系统分享", texts: [], op: "shareWithSystem" },
    { caption: "调起支付宝Android", texts: ["不支持"], op: undefined },
  ])("$caption", async ({ caption, texts, op }) => {
    const { press } = open();
    await press(caption);
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(texts);
    expect(fx.rt.lab.calls[0]?.op).toBe(op);
  });

  it("the accelerometer runs from start to stop", async () => {
    vi.useFakeTimers();
    const { press } = open();
    await press("开始加速度计");
    vi.advanceTimersByTime(400);
    const readings = () => logs.filter((r) => r.args[0] === "加速度计").length;
    expect(readings()).toBe(2);
    await press("停止加速度计");
    vi.advanceTimersByTime(1000);
    expect(readings()).toBe(2);
  });

  it("a closed page leaves no accelerometer running", async () => {
    vi.useFakeTimers();
    const { press, page } = open();
    await press("开始加速度计");
    callHook(page, "unload");
    vi.advanceTimersByTime(1000);
    expect(logs.filter((r) => r.args[0] === "加速度计")).toEqual([]);
  });
});
