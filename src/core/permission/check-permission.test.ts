/*
 * Drives both permission checks through a fake phone and compares everything a person or caller
 * would notice: the returned flag, the callback's results, the toasts and the dialogs. `phone`
 * sets up the system and its permission states, then `run` performs one check and gathers the
 * outcome. Answers for dialogs are queued beforehand in the order the dialogs appear; a dialog
 * without a queued answer counts as confirmed.
 */
import { flushPromises } from "@vue/test-utils";
import { createPinia, setActivePinia } from "pinia";
import { describe, expect, it } from "vitest";
import type { PermissionState } from "@/runtime/permissions";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { usePlatformStore } from "@/stores/platform";
import { createAppPermission } from "./app-permission";
import { checkAppPermission, ensureAppPermission } from "./check-permission";

const CANCEL = { confirm: false, cancel: true };

/**
 * The order matters: the store needs an active Pinia, and `init` comes after the fake runtime is
 * installed. With "none" the profile still says Android, but the platform store is never
 * initialised, so it reports neither system.
 */
function phone(os: "android" | "ios" | "none", states: Partial<Record<"camera" | "location" | "photoLibrary", PermissionState>> = {}) {
  setActivePinia(createPinia());
  const rt = installFakeRuntime({ profile: { os: os === "ios" ? "ios" : "android" } });
  if (os !== "none") usePlatformStore().init();
  Object.assign(rt.permissions.phone.states, states);
  return rt;
}

async function run(rt: FakeRuntime, kind: "check" | "ensure", key: string, custom = false) {
  const heard: unknown[] = [];
  const fn = kind === "check" ? checkAppPermission : ensureAppPermission;
  const granted = await fn(key, createAppPermission(), (r) => heard.push(r), custom);
  // The offer to open the settings is not awaited by the check, so its dialog answer and the
  // opening of the settings may come after `granted` is known.
  await flushPromises();
  return { granted, heard, toasts: rt.ui.toasts.map((t) => t.title), modals: rt.ui.modals };
}

describe("checkAppPermission on Android", () => {
  it.each([
    { kind: "check" as const, heard: [{ code: 200, type: "success", msg: "位置访问权限已被授予" }] },
    { kind: "ensure" as const, heard: [] },
  ])("a granted location asks without explanation ($kind)", async ({ kind, heard }) => {
    const rt = phone("android", { location: "granted" });
    const out = await run(rt, kind, "location");
    expect(out).toMatchObject({ granted: true, heard, toasts: [], modals: [] });
    // Android is asked even when the permission is already granted; only the explanation is
    // skipped.
    expect(rt.permissions.asked).toEqual(["android.permission.ACCESS_FINE_LOCATION"]);
  });

  it("cancelling the camera explanation refuses without the settings dialog", async () => {
    const rt = phone("android", { camera: "prompt" });
    rt.ui.modalAnswers.push(CANCEL);
    const out = await run(rt, "check", "camera");
    expect(out.granted).toBe(false);
    expect(out.modals).toEqual([expect.objectContaining({ title: "申请相机、存储权限", cancelText: "取消", confirmText: "去设置" })]);
    expect(out.toasts).toEqual(["摄像头访问权限被拒绝"]);
    expect(out.heard).toEqual([{ code: 90001, type: "permissionReject", msg: "摄像头访问权限被拒绝" }]);
    // Cancelling the explanation ends the check before the system request, so nothing may have
    // been asked.
    expect(rt.permissions.asked).toEqual([]);
  });

  it("the scan check explains the camera alone", async () => {
    const rt = phone("android", { camera: "prompt" });
    const out = await run(rt, "ensure", "camera");
    expect(out).toMatchObject({ granted: true, heard: [] });
    // The same key gives "申请相机、存储权限" in the full check; the scan check reads its own table.
    expect(out.modals[0]).toMatchObject({ title: "申请相机权限" });
  });

  it("the photo library is requested without explanation", async () => {
    // Only camera and location are ever explained, so a denied photo library goes straight to the
    // request. `custom` then suppresses the settings dialog as well, which leaves no dialog at
    // all.
    const rt = phone("android", { photoLibrary: "denied" });
    const out = await run(rt, "check", "photoLibrary", true);
    expect(out).toMatchObject({ granted: false, modals: [], toasts: ["相册访问权限被拒绝"] });
  });

  it.each([
    { state: "denied" as const, custom: false, code: 90001, toast: "位置访问权限被拒绝", dialogs: 2 },
    { state: "blocked" as const, custom: false, code: 90002, toast: "位置被永久拒绝权限", dialogs: 2 },
    { state: "blocked" as const, custom: true, code: 90002, toast: "位置被永久拒绝权限", dialogs: 1 },
  ])("a $state request (custom $custom) answers $code", async ({ state, custom, code, toast, dialogs }) => {
    const rt = phone("android", { location: state });
    const out = await run(rt, "ensure", "location", custom);
    expect(out.granted).toBe(false);
    expect(out.toasts).toEqual([toast]);
    expect(out.heard).toEqual([expect.objectContaining({ code, type: "permissionReject", msg: toast })]);
    // Two dialogs are the explanation, confirmed by default, followed by the settings offer. With
    // `custom` only the explanation remains.
    expect(out.modals).toHaveLength(dialogs);
    if (dialogs === 2) {
      expect(out.modals[1]).toMatchObject({ title: "提示", content: "是否跳转到设置页面?", cancelText: "放弃", confirmText: "去设置" });
      expect(rt.permissions.settingsOpened).toBe(1);
    }
  });

  it("declining the settings dialog opens nothing", async () => {
    const rt = phone("android", { camera: "denied" });
    // The first answer accepts the explanation, the second declines the settings. In the opposite
    // order the check would end at the explanation and never reach the settings dialog.
    rt.ui.modalAnswers.push({ confirm: true, cancel: false }, CANCEL);
    await run(rt, "check", "camera");
    expect(rt.permissions.settingsOpened).toBe(0);
  });
});

describe("checkAppPermission on iOS", () => {
  it.each([
    { kind: "check" as const, heard: [{ code: 200, type: "success", msg: "已授权" }] },
    { kind: "ensure" as const, heard: [] },
  ])("a granted camera passes the query's answer ($kind)", async ({ kind, heard }) => {
    const rt = phone("ios", { camera: "granted" });
    const out = await run(rt, kind, "camera");
    expect(out).toMatchObject({ granted: true, heard, toasts: [], modals: [] });
    // iOS is queried by the table's own iOS name, and no explanation comes before the query.
    expect(rt.permissions.asked).toEqual(["camera"]);
  });

  it.each([
    { custom: true, dialogs: 0, opened: 0 },
    { custom: false, dialogs: 1, opened: 1 },
  ])("a refusal toasts and reports the answer (custom $custom)", async ({ custom, dialogs, opened }) => {
    const rt = phone("ios", { camera: "denied" });
    const out = await run(rt, "ensure", "camera", custom);
    expect(out.granted).toBe(false);
    expect(out.toasts).toEqual(["请先授权摄像头访问权限"]);
    // None of the result builders produces 90003: it comes from the query's own answer, which is
    // handed to the callback unchanged.
    expect(out.heard).toEqual([expect.objectContaining({ code: 90003 })]);
    expect(out.modals).toHaveLength(dialogs);
    if (dialogs) expect(out.modals[0]).toMatchObject({ cancelText: "暂不", confirmText: "去设置" });
    expect(rt.permissions.settingsOpened).toBe(opened);
  });

  it("a query without a record reports the unknown failure", async () => {
    const rt = phone("ios", { location: "unknown" });
    const out = await run(rt, "check", "location");
    // Without a record there is no clear refusal, so neither a toast nor a settings dialog appears
    // and only the callback learns of it.
    expect(out).toMatchObject({ granted: false, toasts: [], modals: [] });
    expect(out.heard).toEqual([{ code: 91000, statusCode: -9999, success: false, msg: "未知错误" }]);
  });
});

describe("checkAppPermission outside the table or the phones", () => {
  it.each([{ kind: "check" as const }, { kind: "ensure" as const }])("an unknown key only toasts ($kind)", async ({ kind }) => {
    const rt = phone("android");
    const out = await run(rt, kind, "microphone");
    // The check stops before choosing a platform, so the callback stays silent even though the
    // result is false.
    expect(out).toMatchObject({ granted: false, heard: [], toasts: ["权限判断列表不存在"] });
  });

  it("an inherited property name is no table key", async () => {
    // A plain lookup would find `toString` on the object's prototype and treat it as an entry; the
    // own-property test prevents that.
    const out = await run(phone("android"), "check", "toString");
    expect(out.toasts).toEqual(["权限判断列表不存在"]);
  });

  it("neither iOS nor Android grants without asking", async () => {
    const rt = phone("none", { camera: "denied" });
    const out = await run(rt, "check", "camera");
    expect(out).toMatchObject({ granted: true, heard: [], toasts: [] });
    // The camera is set to denied, yet the check answers true, which shows that the phone's state
    // was never consulted.
    expect(rt.permissions.asked).toEqual([]);
  });
});
