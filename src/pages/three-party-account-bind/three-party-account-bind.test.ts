import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import XhLoginType from "@/components/xh-login-type/xh-login-type.vue";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import ThreePartyAccountBind from "./three-party-account-bind.vue";

useFakeApp();

describe("three-party-account-bind page", () => {
  it("shows the form of its login type and offers every other way in through the chooser", async () => {
    usePlatformStore().init();
    useAppStore().setLoginTypes(["mobile_phone_code", "wechat_openid", "qq_openid"]);
    const { wrapper, load } = mountPage(
      ThreePartyAccountBind,
      "/pages/three-party-account-bind/three-party-account-bind?uid=u1&openid=o1&nickName=&loginType=qq_openid",
    );
    load();
    await flushPromises();
    expect(wrapper.find('[data-test="bind-title"]').text()).toBe("绑定QQ账号");
    expect(wrapper.findComponent(XhLoginType).props("ignoreTypes")).toEqual(["qq_openid"]);
    await wrapper.find('[data-test="other-types"]').trigger("click");
    await flushPromises();
    expect(wrapper.findAll("[data-type]").map((icon) => icon.attributes("data-type"))).toEqual(["wechat_openid"]);
  });
});
