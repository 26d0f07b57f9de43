/*
 * Runs the app-level handlers and the two accessibility-float handlers directly, without a bridge.
 * Each test goes through call(), which collects what the handler answers, and then looks at the
 * answers, at the fake app's toasts and events, or at the host double in the context. Tests that
 * read the host afterwards build the context themselves and pass it in, because call() otherwise
 * makes a fresh one.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultDeviceProfile } from "@/runtime/device-profile";
import { systemInfoFromProfile } from "@/runtime/system";
import { useAsyncListenerNoticeStore } from "@/stores/async-listener-notice";
import { useFakeApp } from "@/test-utils/fake-app";
import { showServiceAccessibilityFloat, showServiceAccessibilityFloatMenus, type AccessibilityFloatFields } from "./accessibility-float";
import { applicationExist, onAsyncListener, onIndexPageModelRefreshListener, proxyBridgeMethod, quitApp, sendNote } from "./app";
import { call, testContext } from "./handler-fixture";

/**
 * Lays the given fields over a complete system information record, so a test names only the fields
 * it depends on.
 */
const infoWith = (fields: Record<string, string>) => ({ ...systemInfoFromProfile(defaultDeviceProfile()), ...fields });

describe("app handlers", () => {
  const app = useFakeApp({ profile: { installedApps: ["com.tencent.mm"] } });

  // A platform that is neither of the two names, here an empty one, must leave the app running.
  it.each([
    { platform: "android", quits: 1 },
    { platform: "ios", quits: 1 },
    { platform: "", quits: 0 },
  ])("quitApp on '$platform' quits $quits time(s)", ({ platform, quits }) => {
    const quit = vi.spyOn(app.rt.system, "quit");
    vi.spyOn(app.rt.system, "getSystemInfo").mockReturnValue(infoWith({ platform }));
    call(quitApp);
    expect(quit).toHaveBeenCalledTimes(quits);
  });

  it("proxyBridgeMethod hands the command to the host's nav-bar commands", () => {
    const commands: unknown[] = [];
    // The host double's navBtnClick is replaced to record the command, which must arrive
    // unchanged.
    call(proxyBridgeMethod, "this.weexBack()", testContext({ host: { navBtnClick: (c) => commands.push(c) } }));
    expect(commands).toEqual(["this.weexBack()"]);
  });

  it("onIndexPageModelRefreshListener raises the app event and answers success", () => {
    const heard: unknown[] = [];
    // The listener has to be in place before the call, since the handler emits while it runs.
    app.rt.events.on("onIndexPageModelRefreshListener", (p) => heard.push(p));
    expect(call(onIndexPageModelRefreshListener, { includes: ["banner"] }).answers).toEqual([{ success: true }]);
    expect(heard).toEqual([{ includes: ["banner"] }]);
  });

  it("onAsyncListener leaves the respond with the listener store", () => {
    const store = useAsyncListenerNoticeStore();
    store.register();
    const { answers } = call(onAsyncListener, { __type__: "accelerometer" });
    // Nothing is answered at registration; the page's respond is kept by the store until a reading
    // comes.
    expect(answers).toEqual([]);
    // The late answer lands in the same array that call() returned, so the second check needs no
    // new call.
    store.onAccelerometerChange({ x: 1, y: 2, z: 3 });
    expect(answers).toEqual([{ x: 1, y: 2, z: 3 }]);
    store.offAll();
  });

  // An app that is known but not installed and a name that is not supported give different toasts,
  // and silence suppresses the first. "toString" makes sure that a name every object inherits is
  // not taken for a supported app.
  it.each([
    { data: { app: "wechat" }, exist: true, toasts: [] },
    { data: { app: "qq" }, exist: false, toasts: ["【QQ】应用未安装"] },
    { data: { app: "qq", silence: true }, exist: false, toasts: [] },
    { data: { app: "toString" }, exist: false, toasts: ["不支持判断此应用"] },
    { data: undefined, exist: false, toasts: ["不支持判断此应用"] },
  ])("applicationExist $data", ({ data, exist, toasts }) => {
    // The code is 10001 whether or not the app exists; only exist tells the cases apart.
    expect(call(applicationExist, data).answers).toEqual([{ code: 10001, exist }]);
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });

  // "iPad" counts as mobile because the pattern ignores case, while "windows" contains none of its
  // words.
  it.each([
    { platform: "android", kind: "移动端" },
    { platform: "iPad", kind: "移动端" },
    { platform: "windows", kind: "PC端" },
  ])("quorb-oa-sendNote on $platform says $kind", ({ platform, kind }) => {
    vi.spyOn(app.rt.system, "getSystemInfo").mockReturnValue(infoWith({ platform, deviceBrand: "huawei", osVersion: "12", appVersion: "3.4.2" }));
    const [answer] = call(sendNote).answers;
    // The answer is JSON text, so it is parsed before the comparison; the order of the five lines
    // matters.
    expect(JSON.parse(answer as string)).toEqual({
      note: ["设备品牌：huawei", `操作系统：${platform}`, "操作系统版本：12", "应用版本号：3.4.2", `设备类型：${kind}`].join("\n"),
    });
  });

  it("quorb-oa-sendNote gives no answer when the system information fails", () => {
    // The error is thrown inside the handler's try block, so it must neither reach the caller nor
    // produce an answer.
    vi.spyOn(app.rt.system, "getSystemInfo").mockImplementation(() => {
      throw new Error("boom");
    });
    expect(call(sendNote).answers).toEqual([]);
  });

  // The third row sends text in place of a boolean, which must leave the field unset.
  it.each([
    { data: true, value: 1 },
    { data: false, value: 0 },
    { data: "true", value: undefined },
  ])("showServiceAccessibilityFloat $data records $value", ({ data, value }) => {
    const context = testContext();
    call(showServiceAccessibilityFloat, data, context);
    expect((context.host as AccessibilityFloatFields).showServiceAccessibilityFloat).toBe(value);
  });

  // The first row shows that a bad ignoreIds does not stop a good onlyIds from being stored. In
  // the last row the data is itself a list, so nothing is stored.
  it.each([
    { data: { onlyIds: ["a"], ignoreIds: "b" }, only: ["a"], ignore: undefined },
    { data: { ignoreIds: [] }, only: undefined, ignore: [] },
    { data: ["a"], only: undefined, ignore: undefined },
  ])("showServiceAccessibilityFloatMenus $data", ({ data, only, ignore }) => {
    const context = testContext();
    call(showServiceAccessibilityFloatMenus, data, context);
    const host = context.host as AccessibilityFloatFields;
    expect(host.serviceAccessibilityFloatOnlyIds).toEqual(only);
    expect(host.serviceAccessibilityFloatIgnoreIds).toEqual(ignore);
  });
});
