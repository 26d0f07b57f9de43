/*
 * Mounts the teacher page with a chosen user record and checks its heading, its picture and its
 * navigation to the settings. The name comes from the user store without a request, so the record
 * is stored before the page is mounted.
 */
import { flushPromises } from "@vue/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import TeacherPage from "./my-teacher.vue";

const app = useFakeApp();
afterEach(() => resetApp());

async function openTeacherPage(userInfo: Record<string, unknown>) {
  useUserStore().setUserInfo(userInfo);
  const mounted = mountPage(TeacherPage, "/pages/my-teacher/my-teacher");
  mounted.load();
  mounted.show();
  await flushPromises();
  return mounted;
}

describe("teacher page", () => {
  // The second record has a trueName but no username. The heading stays empty because the view
  // reads username alone and does not fall back.
  it.each([
    { title: "the user's name", userInfo: { username: "周老师" }, heading: "周老师" },
    { title: "an empty heading without username", userInfo: { trueName: "周老师" }, heading: "" },
  ])("shows $title", async ({ userInfo, heading }) => {
    const { wrapper } = await openTeacherPage(userInfo);
    expect(wrapper.find(".name").text()).toBe(heading);
    expect(wrapper.find(".avatar").attributes("src")).toContain("cartoon-avatar.png");
  });

  it("opens the settings page and registers with the tab bar on every show", async () => {
    // The spy must be in place before the page opens, because opening already shows it once.
    const register = vi.spyOn(getApp().TABBAR_API_MANAGER, "register");
    const { wrapper, show } = await openTeacherPage({ username: "周老师" });
    show();
    await wrapper.find("button").trigger("click");
    await flushPromises();
    // Two shows give two calls, both without arguments: this page hands the tab bar no reload
    // callback.
    expect(register.mock.calls).toEqual([[], []]);
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/setting/setting" }]);
  });
});
