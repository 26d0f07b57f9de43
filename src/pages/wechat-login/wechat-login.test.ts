/*
 * Mounts the real page to check that the account list from useWechatLogin reaches the screen and
 * that its close button leads back to the login page.
 */
import { http as mock, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { mountPage } from "@/test-utils/mount-page";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import WechatLogin from "./wechat-login.vue";

const fx = useHttpFixture();

beforeEach(() => {
  usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "http://api.test", mobilePathPrefix: "/npapi/m", mobilePathOpenPrefix: "/npapi/open" });
});

describe("WeChat sign-in page", () => {
  it("shows the account choice over the empty page and relaunches the login page when it closes", async () => {
    const accounts = [{ trueName: "林同学", roleName: "学生", loginId: "student", token: "tok-1" }];
    server.use(
      mock.post(`${API}/three-party/bind`, () =>
        HttpResponse.json({ code: "10101001202", success: false, message: "", data: { userInfos: accounts, unbindUrl: "" } }),
      ),
    );
    // The code stands behind the fragment, so load() signs in straight away; in front of it, the
    // page would just replace the address and show no accounts.
    fx.rt.location.setHref("https://h5.test/#/pages/wechat-login/wechat-login?code=C");
    const { wrapper, load } = mountPage(WechatLogin, "/pages/wechat-login/wechat-login");
    load();
    // load() is not awaited here, so the row is polled for until the mocked answer has been
    // handled and drawn.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="account-row"]')).toHaveLength(1));
    await wrapper.find('[data-test="account-close"]').trigger("click");
    expect(fx.rt.pages.navigations.at(-1)).toEqual({ kind: "reLaunch", url: "/pages/login/login" });
    wrapper.unmount();
  });
});
