import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import type { PermissionKey, PermissionState } from "@/runtime/permissions";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import PermissionTest from "./permission-test.vue";

const app = useFakeApp();

function open(os: "android" | "ios", states: Partial<Record<PermissionKey, PermissionState>> = {}) {
  app.rt.profile.os = os;
  usePlatformStore().init();
  Object.assign(app.rt.permissions.phone.states, states);
  const mounted = mountPage(PermissionTest, "/pages/permission-test/permission-test");
  mounted.load();
  mounted.show();
  const row = (key: PermissionKey) => mounted.wrapper.find(`[data-test="permission-${key}"]`);
  return { ...mounted, row };
}

describe("permission demonstration page", () => {
  it("lists each permission with its state and the location service", async () => {
    const { wrapper, row } = open("android", { location: "granted", camera: "denied" });
    await flushPromises();
    expect(
      ["location", "camera", "photoLibrary"].map((key) =>
        row(key as PermissionKey)
          .find(".van-cell__title")
          .text(),
      ),
    ).toEqual(["位置", "摄像头", "相册"]);
    expect(
      ["location", "camera", "photoLibrary"].map((key) =>
        row(key as PermissionKey)
          .find('[data-test="permission-status"]')
          .text(),
      ),
    ).toEqual(["已授权", "已拒绝", "未询问"]);
    expect(wrapper.find('[data-test="location-service"]').text()).toContain("已开启");
  });

  it.each([
    { os: "android" as const, key: "location" as const, state: "granted" as const, before: "已授权", answer: "200 位置访问权限已被授予", after: "已授权" },
    { os: "android" as const, key: "camera" as const, state: "prompt" as const, before: "未询问", answer: "200 摄像头访问权限已被授予", after: "已授权" },
    { os: "android" as const, key: "location" as const, state: "blocked" as const, before: "已拒绝", answer: "90002 位置被永久拒绝权限", after: "已拒绝" },
    { os: "android" as const, key: "photoLibrary" as const, state: "denied" as const, before: "已拒绝", answer: "90001 相册访问权限被拒绝", after: "已拒绝" },
    { os: "ios" as const, key: "camera" as const, state: "denied" as const, before: "已拒绝", answer: "90003 未授权", after: "已拒绝" },
    { os: "ios" as const, key: "location" as const, state: "unknown" as const, before: "未询问", answer: "91000 未知错误", after: "未询问" },
  ])("$os, $key $state: 申请 answers '$answer' and the state reads $after", async ({ os, key, state, before, answer, after }) => {
    const { row } = open(os, { [key]: state });
    await flushPromises();
    expect(row(key).find('[data-test="permission-status"]').text()).toBe(before);
    await row(key).find('[data-test="permission-ask"]').trigger("click");
    await flushPromises();
    expect(row(key).find(".van-cell__label").text()).toBe(answer);
    expect(row(key).find('[data-test="permission-status"]').text()).toBe(after);
  });
});
