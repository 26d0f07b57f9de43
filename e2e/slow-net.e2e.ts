import { mkdirSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, siteURL, type AppPage } from "./support";
import { hold, studentHome, tabBar, tappable, type Device } from "./slow-net-support";
import { openInWebView, web } from "./web-view-support";

const ARTIFACTS = "/tmp/slow-net";

beforeEach(() => demoControl({ reset: true }));

const shown = (app: AppPage, selector: string) => app.frame.locator(selector).filter({ visible: true });

describe.each<Device>(["android", "ios"])("a slow phone network, on %s", (device) => {
  it.each([
    { where: "a page opened from home", open: (app: AppPage) => openInWebView(app, `${siteURL}/demo/site/learn.html`) },
    { where: "the 网课学习 tab", open: (app: AppPage) => tabBar(app).getByText("网课学习").click() },
  ])("$where that does not come says so once the overlay gives up, and 重新加载 brings it", async ({ where, open }) => {
    const app = await studentHome(device);
    const page = await hold(app, /\/demo\/site\/learn\.html/);
    await open(app);
    await expect.poll(() => page.seen, { timeout: 10_000 }).toBe(1);
    const notice = shown(app, '[data-test="slow-load"]');
    const retry = shown(app, '[data-test="slow-load-retry"]');
    // the overlay hides itself at its limit; the empty web view then still says that it loads
    await expect.poll(() => notice.count(), { timeout: 15_000 }).toBe(1);
    expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    expect(await notice.innerText()).toContain("页面加载较慢");
    expect(await tappable(app, retry)).toBe(true);
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: `${ARTIFACTS}/slow-first-load-${where === "the 网课学习 tab" ? "tab" : "page"}-${device}.png` });

    await retry.click();
    await expect.poll(() => page.seen).toBe(2);
    expect(await notice.count()).toBe(0);
    page.release();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    expect(await notice.count()).toBe(0);
  });
});
