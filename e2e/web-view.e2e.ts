/*
 * Checks the basic path of platform pages: the learning tab shows the server's page, and a page
 * opened by address gets its bridge calls answered. In the second test the page writes each answer
 * to its own log, which is polled because answers arrive as messages.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, siteURL } from "./support";

beforeEach(() => demoControl({ reset: true }));

describe("platform web pages in the web view", () => {
  it("shows the server's web page in the learning tab", async () => {
    const { frame } = await openApp("", { storage: await signedInStorage("student") });
    const bar = frame.locator('[data-test="tab-bar"]');
    await expect.poll(() => bar.isVisible(), { timeout: 10_000 }).toBe(true);
    await bar.getByText("网课学习").click();
    const page = frame.frameLocator("iframe:visible");
    await expect.poll(() => page.getByText("高等数学（一）").isVisible(), { timeout: 10_000 }).toBe(true);
  });

  it("answers a page's bridge calls and draws what the page asks for", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    // The address travels inside another address's query, so it is encoded to keep its own special
    // characters from being read as part of the outer one.
    const address = encodeURIComponent(`${siteURL}/demo/site/bridge-demo.html`);
    await app.page.evaluate((url) => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url }), `/pages/nav-webview/nav-webview?webKitUrl=${address}`);
    const web = app.frame.frameLocator("iframe:visible");
    const log = web.locator("#log");
    await expect.poll(() => log.innerText(), { timeout: 10_000 }).toContain("页面加载完成通知");
    // The last number must be 1 to 10: webview_123_7 passes, while endings of _0 or _11 fail.
    expect(await web.locator("#nvid").innerText()).toMatch(/^webview_\d+_([1-9]|10)$/);
    // the loading overlay takes taps until it has gone
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);

    await web.getByText("获取平台信息").click();
    await expect.poll(() => log.innerText()).toMatch(/平台信息：\{"platform":"android","appVersion":"3.4.2","siteCode":"yzdemo"\}/);

    await web.getByText("显示提示").click();
    await expect.poll(() => app.frame.getByText('"来自网页的提示"').count()).toBeGreaterThan(0);

    // a page of the site's own host is trusted with the token
    await web.getByText("获取访问令牌").click();
    await expect.poll(() => log.innerText()).toMatch(/访问令牌："at-[0-9a-f]{3}…（共 \d+ 位）"/);

    await web.getByText("弹出对话框").click();
    // The dialog is drawn by the app, so its button is looked up in the phone frame; the choice
    // then returns to the page's log as buttonIndex 2.
    await app.frame.getByRole("button", { name: "继续" }).click();
    await expect.poll(() => log.innerText()).toMatch(/对话框结果：\{"buttonIndex":2\}/);
  });
});
