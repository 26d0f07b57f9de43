/*
 * Checks the settings page in a fake app: which version it shows, where its rows lead and when the
 * play-settings row appears. Inputs such as store fields, the stored site config or a plugin are
 * put in place first, then open() mounts the page, and the outcome is read from its elements or
 * from the runtime's recorded toasts and navigations. That order matters, because the page reads
 * its version at setup and asks for the play permission on load.
 */
import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { MAIN_FRAME_PLUGIN_NAME, type MainFramePluginModule } from "@/native/main-frame";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { WEBVIEW_PAGE } from "@/utils/opnav";
import { NO_ADDRESS_TEXT } from "./open-web-page";
import Setting from "./setting.vue";
import { shownVersion } from "./shown-version";

const app = useFakeApp();

function mainFrame(status: boolean | "throws"): Partial<MainFramePluginModule> {
  return {
    getBackgroundPlaymode: (callback) => {
      // The error leaves the call itself, before the callback is used, so the caller gets no reply
      // object to look at.
      if (status === "throws") throw new Error("not ready");
      callback({ status, smallWindowStatus: false, playBackgroundStatus: false });
    },
  };
}

async function open() {
  const mounted = mountPage(Setting, "/pages/setting/setting");
  mounted.load();
  // The play permission arrives through a promise; without this flush a test would look for the
  // row before it could be rendered.
  await flushPromises();
  const find = (id: string) => mounted.wrapper.find(`[data-test="${id}"]`);
  return { ...mounted, find };
}

const toasts = () => app.rt.ui.toasts.map((t) => t.title);

describe("settings page version", () => {
  it.each([
    { app: "1.2.0", wgt: "1.2.3", shown: "1.2.3", kind: "wgt" },
    { app: "1.2.0", wgt: "1.2.0", shown: "1.2.0", kind: "app" },
    { app: "1.2.0", wgt: "", shown: "1.2.0", kind: "app" },
  ])("app $app with resource package '$wgt' shows $shown", ({ app: appVersion, wgt, shown, kind }) => {
    // "1.2.3" is neither empty nor equal to "1.2.0", so the package version wins; an equal or an
    // empty one falls back to the app's own.
    expect(shownVersion(appVersion, wgt)).toEqual({ version: shown, kind });
  });

  it("says which version it shows on a tap without opening the about page", async () => {
    // Must come before open(): the version is worked out once during setup and does not follow the
    // store afterwards.
    Object.assign(usePlatformStore(), { appVersion: "1.2.0", appWgtVersion: "1.2.3" });
    const page = await open();
    expect(page.find("version").text()).toBe("v1.2.3");
    await page.find("version").trigger("click");
    expect(toasts()).toEqual(["wgt版本号"]);
    // A tap on the version must not count as a tap on the about row, which the next step shows
    // does navigate.
    expect(app.rt.pages.navigations).toEqual([]);
    await page.find("about").trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/about/about" }]);
  });
});

describe("settings page rows", () => {
  it.each([
    { key: "security", config: { h5PageDomainPortWithContextPath: "https://h5.example.edu" }, url: "https://h5.example.edu/account/security/index" },
    { key: "privacy", config: { privacyPolicyUrl: "https://h5.example.edu/privacy?v=2&lang=zh" }, url: "https://h5.example.edu/privacy?v=2&lang=zh" },
    { key: "service", config: { userAgreementUrl: "https://h5.example.edu/agreement" }, url: "https://h5.example.edu/agreement" },
    { key: "threePartyInfoShareList", config: { threePartyInfoShareListUrl: "https://h5.example.edu/share" }, url: "https://h5.example.edu/share" },
    { key: "feedbackAdd", config: { feedbackAddUrl: "https://h5.example.edu/feedback/add" }, url: "https://h5.example.edu/feedback/add" },
    { key: "feedbackList", config: { feedbackListUrl: "https://h5.example.edu/feedback/list" }, url: "https://h5.example.edu/feedback/list" },
  ])("opens the $key page in the web view, its address encoded once", async ({ key, config, url }) => {
    app.rt.storage.set("xh_platform_peWebSiteConfig", config);
    const page = await open();
    await page.find(`link-${key}`).trigger("click");
    // The privacy address has a query of its own: encoded once, its "&" becomes "%26" and stays
    // inside webKitUrl, while a second pass would make it "%2526".
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: `${WEBVIEW_PAGE}?webKitUrl=${encodeURIComponent(url)}` }]);
  });

  it.each([
    { case: "no address", config: {} },
    { case: "a script address", config: { privacyPolicyUrl: "javascript:alert(1)" } },
  ])("toasts instead of opening a web view for $case", async ({ config }) => {
    app.rt.storage.set("xh_platform_peWebSiteConfig", config);
    const page = await open();
    await page.find("link-privacy").trigger("click");
    // A script address ends in the same text as a missing one, so the user sees no difference
    // between the two.
    expect(toasts()).toEqual([NO_ADDRESS_TEXT]);
    expect(app.rt.pages.navigations).toEqual([]);
  });

  it.each([
    { case: "the site allows background playback", plugin: mainFrame(true), shown: true },
    { case: "the site does not", plugin: mainFrame(false), shown: false },
    { case: "the plugin throws", plugin: mainFrame("throws"), shown: false },
    { case: "the plugin is missing", plugin: null, shown: false },
  ])("shows the play-settings row only when $case", async ({ plugin, shown }) => {
    // A null plugin is left unregistered, which is the case of an app built without it.
    if (plugin) app.rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, plugin);
    const page = await open();
    expect(page.find("play-setting").exists()).toBe(shown);
    // A plugin that throws or is missing is logged by the page and must not reach the user as a
    // toast.
    expect(toasts()).toEqual([]);
  });

  it("opens the push-switch page", async () => {
    const page = await open();
    await page.find("push-switch").trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/message-notice/jpush-notice" }]);
  });
});
