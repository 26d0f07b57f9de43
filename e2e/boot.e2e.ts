import { describe, expect, it } from "vitest";
import { openApp } from "./support";

describe("boot", () => {
  it("sends a fresh phone from the entry page to the institution choice, with the tab bar hidden", async () => {
    const { frame } = await openApp();
    await expect.poll(() => frame.getByPlaceholder("请输入您的院校代码或名称").isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await frame.locator('[data-test="tab-bar"]').filter({ visible: true }).count()).toBe(0);
  });

  it.each([
    { query: "?device=ios&osVersion=16.1&debug=1", platform: "ios", osVersion: "16.1" },
    { query: "?device=android&osVersion=13&debug=1", platform: "android", osVersion: "13" },
  ])("reports the phone of $query", async ({ query, platform, osVersion }) => {
    const { page } = await openApp(query);
    await page.waitForFunction(() => "__YZ_DEBUG__" in window);
    const info = await page.evaluate(() => window.__YZ_DEBUG__.runtime.system.getSystemInfo());
    expect(info).toMatchObject({ platform, osVersion });
  });

  it("keeps a site code across a reload", async () => {
    const { page } = await openApp("?debug=1");
    await page.waitForFunction(() => window.__YZ_DEBUG__?.pinia._s.has("platform"));
    await page.evaluate(() => {
      const platform = window.__YZ_DEBUG__.pinia._s.get("platform")!;
      platform.setPeWebSite({ code: "demo01", name: "示范站点" });
      platform.setPeWebSiteConfig({ baseUrlApi: location.origin + "/demo/generic", mobilePathPrefix: "/npapi/m" });
    });

    await page.reload();
    // the store is filled by the app's launch, which runs before the entry page opens
    await page.waitForFunction(() => window.__YZ_DEBUG__?.pinia._s.get("platform")?.siteCode === "demo01");
    const stored = await page.evaluate(() => window.__YZ_DEBUG__.runtime.storage.get("xh_platform_siteCode"));
    expect(stored).toBe("demo01");
    // a chosen site without a sign-in lands on the login page
    await expect.poll(() => page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route)).toBe("pages/login/login");
  });
});
