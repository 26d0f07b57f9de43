/*
 * Mounts the login type chooser inside a host page and checks what a user sees: which provider
 * icons appear and in what order, and how the consent gates a tap. mountChooser fills the stores,
 * mounts the page and opens the sheet, so each test starts with the sheet open and the consent
 * unticked.
 */
import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { nextTick } from "vue";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import XhLoginType from "./xh-login-type.vue";

const app = useFakeApp();

async function mountChooser(ignoreTypes: string[] = []) {
  usePlatformStore().init();
  // The list is set before mounting and deliberately holds more than the chooser shows.
  useAppStore().setLoginTypes(["qq_openid", "wechat_openid", "huawei_openid", "mobile_phone_code", "password"]);
  const mounted = mountPage(
    { components: { XhLoginType }, data: () => ({ ignoreTypes }), template: `<XhLoginType ref="chooser" :ignore-types="ignoreTypes" />` },
    "/pages/login/login",
  );
  const chooser = mounted.wrapper.findComponent(XhLoginType);
  // Opens the sheet through the component's own method; the flush then lets it render before a
  // test looks for icons.
  (chooser.vm as unknown as { showOtherLoginType(open: boolean): void }).showOtherLoginType(true);
  await flushPromises();
  return { ...mounted, chooser };
}

const icons = (wrapper: Awaited<ReturnType<typeof mountChooser>>["wrapper"]) => wrapper.findAll("[data-type]").map((icon) => icon.attributes("data-type"));

describe("xh-login-type", () => {
  it("shows the site's types in its order, on a Huawei phone with Huawei, without ignored or unknown ones", async () => {
    const { wrapper } = await mountChooser(["password"]);
    expect(wrapper.text()).toContain("请选择三方登录方式");
    // Of the five types set, password is ignored and mobile_phone_code gets no icon, which leaves
    // three in the site's order.
    expect(icons(wrapper)).toEqual(["qq_openid", "wechat_openid", "huawei_openid"]);
    expect(wrapper.findAll("[data-type] img").map((img) => img.attributes("alt"))).toEqual(["QQ", "微信", "华为"]);
  });

  it("keeps the sheet open with a toast while the consent is not ticked", async () => {
    const { wrapper } = await mountChooser();
    await wrapper.find('[data-type="qq_openid"]').trigger("click");
    // The tap returns at the consent check, before the sheet is closed or a type is stored.
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["请阅读并同意用户服务协议和隐私政策"]);
    expect(wrapper.find('[data-test="login-types"]').isVisible()).toBe(true);
  });

  it("unticks the consent on every show of the page", async () => {
    const { wrapper, show } = await mountChooser();
    await wrapper.find('[data-test="chooser-consent"]').trigger("click");
    // Seeing true first proves that the later false comes from show().
    expect(wrapper.find('[data-test="chooser-consent"]').attributes("aria-checked")).toBe("true");
    show();
    await nextTick();
    expect(wrapper.find('[data-test="chooser-consent"]').attributes("aria-checked")).toBe("false");
  });
});
