import { flushPromises } from "@vue/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { commitEnter, compose, pressEnter } from "@/components/ime-fixture";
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

describe("login page keyboard", () => {
  const input = (page: ReturnType<typeof open>, id: string) => page.find(id).find("input").element as HTMLInputElement;

  it("goes from the name to the password on the keyboard's key, and stays on the Enter that commits a composition", async () => {
    const page = open();
    document.body.append(page.wrapper.element);
    const name = input(page, "name");
    name.focus();
    compose(name, ["zh", "zhang"], "张三");
    commitEnter(name);
    expect(document.activeElement).toBe(name);
    pressEnter(name);
    expect(document.activeElement).toBe(input(page, "password"));
    page.wrapper.unmount();
  });

  it("signs in once from the password's key, never on a composition's Enter or with the button disabled", async () => {
    const page = open();
    const password = input(page, "password");
    await page.find("name").find("input").setValue("student");
    await page.find("password").find("input").setValue("stu");
    pressEnter(password);
    expect(app.rt.ui.toasts).toEqual([]);
    await page.find("password").find("input").setValue("student123");
    compose(password, ["a"], "啊");
    commitEnter(password);
    expect(app.rt.ui.toasts).toEqual([]);
    pressEnter(password);
    // the consent toast shows that "登录" ran, and ran once for the key's down, press and up
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["请阅读并同意用户服务协议和隐私政策"]);
  });

  it.each([
    { field: "name", attrs: { autocomplete: "username", autocapitalize: "off", autocorrect: "off", spellcheck: "false", enterkeyhint: "next" } },
    { field: "password", attrs: { type: "password", autocomplete: "current-password", enterkeyhint: "go" } },
  ])("gives the $field field the keyboard and autofill it needs", ({ field, attrs }) => {
    const el = input(open(), field);
    expect(Object.fromEntries(Object.keys(attrs).map((key) => [key, el.getAttribute(key)]))).toEqual(attrs);
  });
});
