/*
 * Covers the addresses built from the site configuration and the reset that returns the app to its
 * starting page. The reset cases first fill the stores as a signed-in user of a chosen site would,
 * then compare storage, `AppConfig`, the HTTP base and the navigation afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeRuntime } from "@/runtime/testing";
import { useFakeApp } from "@/test-utils/fake-app";
import { usePlatformStore } from "@/stores/platform";
import { useSearchStore } from "@/stores/search";
import { useUserStore } from "@/stores/user";
import { AppConfig, resetAppConfig } from "./endpoints";
import { currentHttpBaseConfig } from "./http/base-config";
import { buildSiteH5Url, getSiteConfig, resetSiteAndRelaunch } from "./site";

const app = useFakeApp();
let rt: FakeRuntime;
beforeEach(() => {
  // Taken again before each case, so `rt` does not keep pointing at a runtime from an earlier one.
  rt = app.rt;
});

describe("buildSiteH5Url", () => {
  it.each([
    { title: "a page base with its own scheme ignores the API's", base: "http://h5.edu.cn/ctx", api: "https://api.edu.cn", url: "http://h5.edu.cn/ctx/about" },
    { title: "a bare page base takes the API's scheme", base: "h5.edu.cn:8080/ctx", api: "http://api.edu.cn", url: "http://h5.edu.cn:8080/ctx/about" },
    { title: "no scheme anywhere falls back to https", base: "h5.edu.cn", api: "api.edu.cn", url: "https://h5.edu.cn/about" },
    { title: "no page base gives no address", base: undefined, api: "https://api.edu.cn", url: "" },
  ])("$title", ({ base, api, url }) => {
    usePlatformStore().setPeWebSiteConfig({ h5PageDomainPortWithContextPath: base, baseUrlApi: api });
    expect(buildSiteH5Url("/about")).toBe(url);
  });

  it("reads a site configuration stored by another page", () => {
    // Written straight to storage, past the store, so the configuration can be found only if
    // `getSiteConfig` loads it.
    rt.storage.set("xh_platform_peWebSiteConfig", { h5PageDomainPortWithContextPath: "https://h5.example" });
    expect(getSiteConfig().h5PageDomainPortWithContextPath).toBe("https://h5.example");
    expect(buildSiteH5Url("/x")).toBe("https://h5.example/x");
  });
});

describe("resetSiteAndRelaunch", () => {
  // Leaves a trace in every place the reset has to clear; `siteOnly` is an invented key that no
  // build setting would supply again.
  function chooseSite() {
    const platform = usePlatformStore();
    const user = useUserStore();
    platform.setPeWebSite({ code: "s1", name: "一号学院" });
    platform.setPeWebSiteConfig({ baseUrlApi: "https://s1.example", mobilePathPrefix: "/m", siteOnly: "x" });
    platform.setSelectedInstitution({ code: "s1", isZikao: true });
    platform.setSoterObj({ hasBindFacial: true });
    user.setAccessToken("a");
    user.setRefreshToken("r");
    user.setCredentials("alice");
    useSearchStore().saveSearchHistory("高数");
  }

  it("forgets the site, the sign-in, the binding and the history, then opens the institution page", async () => {
    chooseSite();
    await resetSiteAndRelaunch();
    for (const key of [
      "xh_platform_siteCode",
      "xh_platform_peWebSite",
      "xh_platform_peWebSiteConfig",
      "xh_platform_selectedInstitution",
      "xh_user_access_token",
      "xh_user_refresh_token",
    ]) {
      // The second argument names the key when a check in the loop fails.
      expect(rt.storage.get(key), key).toBe("");
    }
    // The login name is kept on purpose by these expectations: clearing the tokens signs the user
    // out but does not forget who signed in.
    expect(rt.storage.get("xh_user_credentials")).toBe("alice");
    expect(rt.storage.get("xh_user_has_delete")).toBe(false);
    // The reset passes -1 to `delSearchHistory`, which empties the whole list rather than removing
    // one entry.
    expect(rt.storage.get("xh_search_history")).toEqual([]);
    expect(usePlatformStore().hasBindSoter()).toBe(false);
    // The reset awaits the relaunch, so the navigation is already recorded here.
    expect(rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/institution-code/institution-code" }]);
  });

  it("drops the old site's keys from AppConfig and its address from the HTTP base", async () => {
    chooseSite();
    // Confirms that choosing a site copies its keys into `AppConfig`; without this the absence
    // checked below would prove nothing.
    expect(AppConfig.siteOnly).toBe("x");
    await resetSiteAndRelaunch();
    // The key itself has to be gone, not just emptied.
    expect(AppConfig).not.toHaveProperty("siteOnly");
    expect(AppConfig).not.toHaveProperty("baseUrlApi");
    expect(currentHttpBaseConfig().baseURL).toBe("");
  });

  it("opens the login page in a build with a fixed site code", async () => {
    vi.stubEnv("VITE_SITE_CODE_X", "hn001");
    // `AppConfig` has to be rebuilt after the stub, or it would not hold the fixed site code that
    // the reset reads to pick its page.
    resetAppConfig();
    await resetSiteAndRelaunch();
    // With a fixed code there is no institution to choose, so the reset goes directly to the login
    // page.
    expect(rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
  });
});
