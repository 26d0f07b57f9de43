/*
 * Mounts the notice page on a fake runtime and follows its two controls: the status line, which
 * leads to the system settings, and the management entry, which opens a site page only with
 * permission.
 */
import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { WEBVIEW_PAGE } from "@/utils/opnav";
import MessageNotice from "./message-notice.vue";

const app = useFakeApp();

/**
 * Set the permission and the site configuration before calling this: it fires the show hook, which
 * reads the permission.
 */
async function open() {
  const mounted = mountPage(MessageNotice, "/pages/message-notice/message-notice");
  mounted.show();
  await flushPromises();
  return { ...mounted, find: (id: string) => mounted.wrapper.find(`[data-test="${id}"]`) };
}

describe("notice permission page", () => {
  it("opens the site's message management when notifications are authorised", async () => {
    app.rt.notificationPermission.current = "authorized";
    app.rt.storage.set("xh_platform_peWebSiteConfig", { h5PageDomainPortWithContextPath: "https://h5.example.edu" });
    const page = await open();
    expect(page.find("status").text()).toBe("已开启");
    await page.find("manage").trigger("click");
    const address = encodeURIComponent("https://h5.example.edu/message/messageNoticeManage");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: `${WEBVIEW_PAGE}?webKitUrl=${address}` }]);
  });

  // Both values count as not allowed, so a permission never asked for is handled like a refused
  // one.
  it.each(["denied", "not determined"] as const)("asks for the permission first when it is %s", async (status) => {
    app.rt.notificationPermission.current = status;
    const page = await open();
    expect(page.find("status").text()).toBe("未开启，去设置开启");
    await page.find("manage").trigger("click");
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["请先开启系统消息通知权限"]);
    await page.find("status").trigger("click");
    expect(app.rt.permissions.settingsOpened).toBe(1);
  });

  it("reads the authorisation again on every show", async () => {
    const page = await open();
    // Changed after the first show, so the new text proves that the second show read it again.
    app.rt.notificationPermission.current = "authorized";
    page.show();
    await flushPromises();
    expect(page.find("status").text()).toBe("已开启");
  });
});
