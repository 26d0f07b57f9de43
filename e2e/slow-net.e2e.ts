import { mkdirSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { hold, PHONE, studentHome, tabBar, tappable, type Device, type Held } from "./slow-net-support";
import { dropExpectedErrors, openInWebView, routes, web } from "./web-view-support";

const ARTIFACTS = "/tmp/slow-net";

beforeEach(() => demoControl({ reset: true }));

const shown = (app: AppPage, selector: string) => app.frame.locator(selector).filter({ visible: true });

describe.each<Device>(["android", "ios"])("a slow phone network, on %s", (device) => {
  it.each([
    { where: "a page opened from home", open: (app: AppPage) => openInWebView(app, `${siteURL}/demo/site/learn.html`) },
    { where: "the 网课学习 tab", open: (app: AppPage) => tabBar(app).getByText("网课学习").click() },
  ])("$where that does not come says so once the overlay gives up, and 重新加载 brings it", async ({ where, open }) => {
    const app = await studentHome(device);
    const page = await hold(app.page, /\/demo\/site\/learn\.html/);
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

  describe("the code of a tab page that is slow to come", () => {
    const MESSAGE_PAGE_CODE = /\/assets\/message-[\w-]{8}\.js$/;

    it("says 加载中 in the page while it comes, then draws the page", async () => {
      const app = await studentHome(device);
      const code = await hold(app.page, MESSAGE_PAGE_CODE);
      await tabBar(app).getByText("消息").click();
      const waiting = shown(app, '[data-test="page-waiting"]');
      await expect.poll(() => waiting.count(), { timeout: 10_000 }).toBe(1);
      expect(await waiting.innerText()).toContain("加载中");
      const b = await waiting.boundingBox();
      const frame = await app.frame.boundingBox();
      expect(b && frame && b.y > frame.y && b.y + b.height < frame.y + frame.height).toBe(true);
      code.release();
      await expect.poll(() => shown(app, "text=站内信").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await waiting.count()).toBe(0);
    });

    it("of a page opened from home: the back key still leaves it, and its late code opens nothing", async () => {
      const app = await studentHome(device);
      const code = await hold(app.page, /\/assets\/NavWebviewPage-[\w-]{8}\.js$/);
      await openInWebView(app, `${siteURL}/demo/site/learn.html`);
      await expect.poll(() => shown(app, '[data-test="page-waiting"]').count(), { timeout: 10_000 }).toBe(1);
      await app.page.locator('[data-test="back-key"]').click();
      await expect.poll(() => routes(app), { timeout: 5_000 }).toEqual(["pages/index/index"]);
      await expect.poll(() => tabBar(app).isVisible()).toBe(true);
      const grid = shown(app, "[data-page='pages/index/index'] >> text=课程学习");
      expect(await tappable(app, grid.locator("xpath=.."))).toBe(true);
      code.release();
      // the same page opens once its code is in
      await openInWebView(app, `${siteURL}/demo/site/learn.html`);
      await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
      expect(await routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
    });

    it("that did not come at all offers 重新加载, which brings the tab's page", async () => {
      const app = await studentHome(device);
      let dropping = true;
      await app.page.context().route(MESSAGE_PAGE_CODE, (route) => (dropping ? route.abort("connectionreset") : route.continue()));
      await tabBar(app).getByText("消息").click();
      const retry = shown(app, '[data-test="page-retry"]');
      await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
      dropping = false;
      expect(await shown(app, ".page-host__error").innerText()).toContain("页面加载失败");
      expect(await tappable(app, retry)).toBe(true);
      await retry.click();
      await expect.poll(() => shown(app, "text=站内信").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await retry.count()).toBe(0);
      // the list asked for its data once it was started on the new try
      expect(await shown(app, "text=待办事项").count()).toBeGreaterThan(0);
      dropExpectedErrors(app, /页面组件加载失败|Failed to load resource/);
    });
  });

  it("a second tap on 登录 while the accepted sign-in waits for its tab list sends no second sign-in", async () => {
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...signedOut } = await signedInStorage("student");
    const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", { storage: signedOut, viewport: PHONE });
    const logins: string[] = [];
    app.page.on("request", (r) => void (/\/npapi\/m\/login$/.test(r.url()) && logins.push(r.url())));
    const tabList = await hold(app.page, /\/npapi\/m\/index$/);
    await app.frame.locator('[data-test="name"] input').fill("student");
    await app.frame.locator('[data-test="password"] input').fill("student123");
    const consent = app.frame.locator('[data-test="consent"]');
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    const submit = shown(app, '[data-test="submit"]');
    await submit.click();
    await expect.poll(() => tabList.seen, { timeout: 10_000 }).toBe(1);
    // the answer came; the page stays with its button idle until the tab list is in
    expect(await tappable(app, submit)).toBe(true);
    await submit.click();
    tabList.release();
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => shown(app, "[data-page='pages/index/index'] [data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(logins).toHaveLength(1);
  });

  it("a second tap on 检查更新 while the check is out asks once and says it once", async () => {
    const app = await studentHome(device);
    const checks: string[] = [];
    app.page.on("request", (r) => void (/\/system\/checkVersion$/.test(r.url()) && checks.push(r.url())));
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/about/about" }));
    const row = shown(app, '[data-test="check-version"]');
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    const answer = await hold(app.page, /\/system\/checkVersion$/);
    await row.click();
    await expect.poll(() => answer.seen).toBe(1);
    expect(await tappable(app, row)).toBe(true);
    await row.click();
    answer.release();
    const toast = shown(app, ".van-toast");
    await expect.poll(() => toast.count(), { timeout: 10_000 }).toBe(1);
    expect(await toast.innerText()).toContain("已是最新版本");
    await expect.poll(() => toast.count(), { timeout: 10_000 }).toBe(0);
    expect(checks).toHaveLength(1);
  });

  it("a cold start whose tab list stalls gives home's 重新加载 after its own wait, and the late list then draws home by itself", async () => {
    let list: Held | undefined;
    const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", {
      storage: await signedInStorage("student"),
      viewport: PHONE,
      beforeStart: async (page) => void (list = await hold(page, /\/npapi\/m\/index$/)),
      waitUntil: "domcontentloaded",
    });
    await expect.poll(() => list?.seen, { timeout: 10_000 }).toBeGreaterThan(0);
    const retry = shown(app, "[data-page='pages/index/index'] .loading-b__reload");
    await expect.poll(() => retry.count(), { timeout: 25_000 }).toBe(1);
    expect(await tappable(app, retry)).toBe(true);
    list?.release();
    await expect.poll(() => shown(app, "[data-page='pages/index/index'] [data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
  });
});
