import { mkdirSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, MODULE_KINDS, openApp, signedInStorage } from "./support";

beforeEach(() => demoControl({ reset: true }));

describe("home page", () => {
  it("draws every module kind, opens a module's target, shows the unread badge, fills the widget and follows a live notification", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), viewport: { width: 1280, height: 900 } });
    const { page, frame } = app;
    const top = () =>
      page.evaluate(() => {
        const p = window.__YZ_DEBUG__.runtime.pages.top();
        return p ? { route: p.route, webKitUrl: decodeURIComponent(p.query.webKitUrl ?? "") } : null;
      });

    for (const kind of MODULE_KINDS) {
      await expect.poll(() => frame.locator(`[data-module="${kind}"]`).count(), { timeout: 10_000 }).toBe(1);
    }
    expect(await frame.getByText("我的作业").first().isVisible()).toBe(true);
    mkdirSync("test-results", { recursive: true });
    await frame.screenshot({ path: "test-results/home.png" });

    const messageTab = frame.locator('[data-test="tab-bar"]').getByText("消息").locator("..");
    await expect.poll(() => messageTab.innerText()).toContain("3");

    await frame.getByText("我的作业").first().click();
    await expect.poll(top).toMatchObject({ route: "pages/nav-webview/nav-webview", webKitUrl: expect.stringContaining("/demo/site/homework.html") });
    await page.locator('[data-test="back-key"]').click();
    await expect.poll(top).toMatchObject({ route: "pages/index/index" });

    await expect.poll(() => page.locator('[data-test="widget-record"]').innerText()).toBe("高等数学（一）（62）");
    await page.locator('[data-test="widget-tap"]').click();
    await expect.poll(() => page.locator('[data-test="window-frame"]').getAttribute("src")).toMatch(/\/demo\/site\/learn\.html$/);
    await page.locator('[data-test="window-close"]').click();

    await page.locator('[data-test="push-business-type"]').fill("live");
    await page.locator('[data-test="push-param"]').fill('{"liveId":"1001"}');
    await page.locator('[data-test="push-send"]').click();
    await expect.poll(top, { timeout: 10_000 }).toMatchObject({
      route: "pages/nav-webview/nav-webview",
      webKitUrl: expect.stringMatching(/\/demo\/site\/live\.html\?liveId=1001$/),
    });
  });
});
