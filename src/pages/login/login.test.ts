import { flushPromises } from "@vue/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { resetAppConfig } from "@/utils/endpoints";
import Login from "./login.vue";

const app = useFakeApp();

beforeEach(() => {
  usePlatformStore().setPeWebSite({ code: "S1", name: "演示大学" });
});

function open() {
  const mounted = mountPage(Login, "/pages/login/login");
  const find = (id: string) => mounted.wrapper.find(`[data-test="${id}"]`);
  return { ...mounted, find };
}

describe("login page", () => {
  it.each([
    { name: "ab", password: "1234", disabled: true },
    { name: "abc", password: "123", disabled: true },
    { name: "abc", password: "1234", disabled: false },
  ])("login button with '$name' / '$password' disabled: $disabled", async ({ name, password, disabled }) => {
    const page = open();
    await page.find("name").find("input").setValue(name);
    await page.find("password").find("input").setValue(password);
    expect(page.find("submit").attributes("disabled") !== undefined).toBe(disabled);
  });

  it("asks for consent when the enabled button is tapped unticked", async () => {
    const page = open();
    await page.find("name").find("input").setValue("student");
    await page.find("password").find("input").setValue("student123");
    await page.find("submit").trigger("click");
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["请阅读并同意用户服务协议和隐私政策"]);
  });

  it("shows the site's name and both links outside a fixed-site build", () => {
    const page = open();
    expect(page.wrapper.text()).toContain("演示大学");
    expect(page.find("forget-password").exists()).toBe(true);
    expect(page.find("switch-institution").exists()).toBe(true);
  });

  it("has neither link in a fixed-site build", () => {
    vi.stubEnv("VITE_SITE_CODE_X", "S1");
    resetAppConfig();
    const page = open();
    expect(page.find("forget-password").exists()).toBe(false);
    expect(page.find("switch-institution").exists()).toBe(false);
  });

  it.each([
    { types: ["password"], shown: false },
    { types: ["password", "huawei_openid", "apple_openid"], shown: false },
    { types: ["password", "wechat_openid"], shown: true },
  ])("other sign-in types $types: link shown $shown on an Android phone", async ({ types, shown }) => {
    useAppStore().setLoginTypes(types);
    const page = open();
    await flushPromises();
    expect(page.find("other-types").exists()).toBe(shown);
  });

  it("opens the provider chooser without the password type from the link", async () => {
    useAppStore().setLoginTypes(["password", "wechat_openid", "qq_openid"]);
    const page = open();
    await flushPromises();
    await page.find("other-types").trigger("click");
    await flushPromises();
    const icons = page.wrapper.findAll('[data-test="login-types"] [data-type]').map((icon) => icon.attributes("data-type"));
    expect(icons).toEqual(["wechat_openid", "qq_openid"]);
  });

  it("greets on show", async () => {
    const page = open();
    page.show();
    await flushPromises();
    expect(page.wrapper.find(".greeting").text()).toMatch(/，欢迎登录$/);
  });
});
