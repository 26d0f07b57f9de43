import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { API, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { mountPage } from "@/test-utils/mount-page";
import { WEBVIEW_PAGE } from "@/utils/opnav";
import About from "./about.vue";
import { aboutSettings, feedbackMailto } from "./about-settings";
import { checkVersion } from "./use-about-page";

const fx = useHttpFixture();
const toasts = () => fx.rt.ui.toasts.map((t) => t.title);

function open() {
  const mounted = mountPage(About, "/pages/about/about");
  return { ...mounted, find: (id: string) => mounted.wrapper.find(`[data-test="${id}"]`) };
}

beforeEach(() => signIn());

describe("about page version check", () => {
  it.each([
    { case: "an answer", reply: { meta: { errCode: 0 }, data: "已是最新版本" }, toast: "已是最新版本" },
    {
      case: "an answer with news",
      reply: { meta: { errCode: 0 }, data: "发现新版本 3.5.0，请前往应用商店更新" },
      toast: "发现新版本 3.5.0，请前往应用商店更新",
    },
    { case: "a refusal with its text", reply: { meta: { errCode: 1, errMsg: "版本服务维护中" } }, toast: "版本服务维护中" },
    { case: "a refusal without text", reply: { meta: { errCode: 1 } }, toast: "检查更新失败" },
    { case: "a failed request", reply: null, toast: "网络错误" },
  ])("shows $toast for $case", async ({ reply, toast }) => {
    server.use(mock.get(`${API}/system/checkVersion`, () => (reply ? HttpResponse.json(reply) : HttpResponse.error())));
    await checkVersion();
    expect(toasts()).toEqual([toast]);
  });

  it("a tap while the check is out joins it: one request, one toast; the next tap asks again", async () => {
    let asked = 0;
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      mock.get(`${API}/system/checkVersion`, async () => {
        asked++;
        await held;
        return HttpResponse.json({ meta: { errCode: 0 }, data: "已是最新版本" });
      }),
    );
    const taps = [checkVersion(), checkVersion()];
    await flushPromises();
    answer();
    await Promise.all(taps);
    expect([asked, toasts()]).toEqual([1, ["已是最新版本"]]);
    await checkVersion();
    expect([asked, toasts()]).toEqual([2, ["已是最新版本", "已是最新版本"]]);
  });
});

describe("about page", () => {
  it.each([
    { part: "the row's arrow", target: '[data-test="feedback"] .van-cell__right-icon' },
    { part: "the row's title", target: '[data-test="feedback"] .van-cell__title' },
    { part: "the address", target: '[data-test="feedback-mail"]' },
  ])("a tap on $part writes the feedback mail once", async ({ target }) => {
    const { wrapper } = open();
    const mails: string[] = [];
    wrapper.find('[data-test="feedback-mail"]').element.addEventListener("click", (e) => {
      e.preventDefault();
      mails.push((e.currentTarget as HTMLAnchorElement).href);
    });
    await wrapper.find(target).trigger("click");
    expect(mails).toEqual([expect.stringMatching(/^mailto:/)]);
  });

  it("reads 'Version' and the app version when there is no resource package", () => {
    Object.assign(usePlatformStore(), { appVersion: "3.4.2", appWgtVersion: "" });
    expect(open().find("version").text()).toBe("Version 3.4.2");
  });

  it("writes feedback mail with the app name in the subject", () => {
    const href = feedbackMailto("help@example.edu", "砚舟学习");
    const url = new URL(href);
    expect(url.protocol).toBe("mailto:");
    expect(url.pathname).toBe("help@example.edu");
    expect(url.searchParams.get("subject")).toBe("【砚舟学习问题反馈】");
    expect(url.searchParams.get("body")).toBe("请注明您的学校、账号、遇到的问题，可附件");
  });

  it("copies the public account's name and says so", async () => {
    const page = open();
    await page.find("wechat").trigger("click");
    await flushPromises();
    expect(fx.rt.clipboard.text).toBe("岱澜继续教育");
    expect(toasts()).toEqual(["已复制公众号名称到剪切板"]);
  });

  it.each([
    {
      row: "manual",
      config: { baseUrlApi: "https://api.example.edu", mobilePathOpenPrefix: "/npapi/open" },
      url: "https://api.example.edu/npapi/open/userDocs?statusPlaceholder=true",
    },
    { row: "update-log", config: { h5PageDomainPortWithContextPath: "https://h5.example.edu" }, url: "https://h5.example.edu/about/updateLog" },
    {
      row: "cooperation",
      config: { h5PageDomainPortWithContextPath: "https://h5.example.edu" },
      url: "https://h5.example.edu/about/businessCooperation?statusPlaceholder=true",
    },
    { row: "company", config: {}, url: `${aboutSettings().COMPANY_SITE_URL}/cms/?statusPlaceholder=true` },
  ])("opens the $row row's page in the web view", async ({ row, config, url }) => {
    fx.rt.storage.set("xh_platform_peWebSiteConfig", config);
    await open().find(row).trigger("click");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: `${WEBVIEW_PAGE}?webKitUrl=${encodeURIComponent(url)}` }]);
  });

  it("links the foot only to web addresses", () => {
    fx.rt.storage.set("xh_platform_peWebSiteConfig", { userAgreementUrl: "https://h5.example.edu/agreement", privacyPolicyUrl: "javascript:x()" });
    const page = open();
    expect(page.find("agreement").attributes("href")).toBe("https://h5.example.edu/agreement");
    expect(page.find("privacy").attributes("href")).toBeUndefined();
  });
});

describe("about settings", () => {
  it("takes a build setting over the default and trims the site's trailing slash", () => {
    const s = aboutSettings({ VITE_COMPANY_SITE_URL: "https://www.dailan.example/", VITE_FEEDBACK_EMAIL_ADDRESS: " kf@dailan.example " });
    expect(s.COMPANY_SITE_URL).toBe("https://www.dailan.example");
    expect(s.FEEDBACK_EMAIL_ADDRESS).toBe("kf@dailan.example");
  });
});
