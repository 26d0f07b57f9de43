/*
 * Drives whole user flows (opening entries, switching tabs, web page bridge calls, signing in,
 * unlocking, checking for an update) once for each slowdown in `RATES`. A test starts its own app,
 * acts on it, and polls with wide timeouts until the awaited screen has settled. Most flows then
 * make plain one-time checks, since a late duplicate page, request or slow box shows only after
 * settling. Tests share no app, only the demo platform and the screenshot directory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { demoControl, signedInStorage, siteURL, type AppPage } from "./support";
import { tabBar, tappable } from "./slow-net-support";
import { RATES, slowBoxes, slowStart, slowStudentHome, tapTwice, topPage, type Rate } from "./slow-phone-support";
import { openInWebView, overlayGone, routes, STANDALONE, web } from "./web-view-support";

const HOME = "pages/index/index";
const LOCK = "pages/soter-authentication/soter-authentication";
const ARTIFACTS = "/tmp/slow-phone";
// Runs while the module loads, so the directory is there before a test takes a shot; `recursive`
// also keeps a repeated run from failing on an existing directory.
mkdirSync(ARTIFACTS, { recursive: true });

// The returned promise is awaited, so the reset is finished before the test opens its app.
beforeEach(() => demoControl({ reset: true }));

/**
 * With no page on the stack yet this gives undefined, which a poll takes as "not there yet" and
 * asks again.
 */
const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const shot = (app: AppPage, name: string) => app.page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
const bridgeLog = (app: AppPage) => web(app).locator("#log").innerText();

describe.each<Rate>([...RATES])("a phone %ix slower than this machine", (rate) => {
  it.each([
    { entry: "课程学习", opens: STANDALONE, shows: (app: AppPage) => web(app).locator("header").innerText(), text: "网课学习" },
    { entry: "请输入关键词", opens: "pages/search/search", shows: (app: AppPage) => topPage(app).innerText(), text: "取消" },
  ])("$entry tapped twice while its page comes opens it once, drawn, with no slow box", async ({ entry, opens, shows, text }) => {
    const app = await slowStudentHome(rate);
    await tapTwice(app, entry, 150);
    // The whole stack is compared, so a page opened by both taps would read [HOME, opens, opens]
    // and fail.
    await expect.poll(() => routes(app), { timeout: 10_000 }).toEqual([HOME, opens]);
    await expect.poll(() => shows(app), { timeout: 10_000 }).toContain(text);
    if (opens === STANDALONE) await overlayGone(app);
    // Asked again after the page is drawn, because the second tap could still push its copy after
    // the first poll had passed.
    expect(await routes(app)).toEqual([HOME, opens]);
    expect(await slowBoxes(app)).toBe(0);
    // The last part of the route names the picture: "pages/search/search" at a rate of 4 gives
    // open-search-4x.png.
    await shot(app, `open-${opens.split("/").pop()}-${rate}x`);
  });

  it("every tab shows its own page, the 网课学习 web page with no slow box over it", async () => {
    const app = await slowStudentHome(rate);
    // The web page tab stands first and last, so it is also shown again after the other tabs have
    // been on top. Each `shows` is a function so that every poll reads the page afresh.
    const tabs = [
      { tab: "网课学习", shows: () => web(app).locator("header").innerText(), text: "网课学习" },
      { tab: "消息", shows: () => topPage(app).innerText(), text: "消息" },
      { tab: "我的", shows: () => topPage(app).innerText(), text: "林同学" },
      { tab: "首页", shows: () => topPage(app).innerText(), text: "课程学习" },
      { tab: "网课学习", shows: () => web(app).locator("header").innerText(), text: "网课学习" },
    ];
    for (const { tab, shows, text } of tabs) {
      const item = tabBar(app).locator('[role="tab"]', { hasText: tab });
      await expect.poll(() => tappable(app, item), { timeout: 10_000 }).toBe(true);
      await item.click();
      await expect.poll(shows, { timeout: 10_000 }).toContain(text);
    }
    await overlayGone(app);
    expect(await slowBoxes(app)).toBe(0);
  });

  it("a web page's bridge calls are answered, and the app's dialog it opens takes the tap", async () => {
    const app = await slowStudentHome(rate);
    await openInWebView(app, `${siteURL}/demo/site/bridge-demo.html`);
    // The buttons below are tapped only once the page shows an id beginning with webview_.
    await expect.poll(() => web(app).locator("#nvid").innerText(), { timeout: 10_000 }).toMatch(/^webview_/);
    await overlayGone(app);
    await web(app).getByText("获取平台信息").click();
    await expect.poll(() => bridgeLog(app), { timeout: 10_000 }).toContain("平台信息");
    await web(app).getByText("弹出对话框").click();
    // The dialog belongs to the app, so its button is looked up in the app's frame and not in the
    // web page; `exact` rules out buttons whose names merely contain the word.
    const go = app.frame.getByRole("button", { name: "继续", exact: true });
    await expect.poll(() => tappable(app, go), { timeout: 10_000 }).toBe(true);
    await go.click();
    await expect.poll(() => bridgeLog(app), { timeout: 10_000 }).toContain("对话框结果");
    expect(await slowBoxes(app)).toBe(0);
  });

  it("signed out: the institution and the password bring the student home with one sign-in", async () => {
    const app = await slowStart(rate, "?debug=1");
    let logins = 0;
    // Attached before the form is sent, or the sign-in could be missed. Only the path is matched,
    // so a query string makes no difference; `void` keeps the callback from returning a value.
    app.page.on("request", (r) => void (/\/npapi\/m\/login$/.test(new URL(r.url()).pathname) && logins++));
    await app.frame.getByPlaceholder("请输入您的院校代码或名称").fill("示范");
    await app.frame.getByRole("option", { name: "砚舟示范学院" }).click();
    await app.frame.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/login/login");
    await app.frame.locator('[data-test="name"] input').fill("student");
    await app.frame.locator('[data-test="password"] input').fill("student123");
    const consent = app.frame.locator('[data-test="consent"]');
    // A click toggles the box, so one that is already ticked must be left alone.
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await app.frame.locator('[data-test="submit"]').click();
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 20_000 }).toBe(true);
    // Home has to be the only page left: a login page still underneath would add a second route.
    expect(await routes(app)).toEqual([HOME]);
    await expect.poll(() => topPage(app).innerText(), { timeout: 10_000 }).toContain("课程学习");
    expect(logins).toBe(1);
  });

  it("a locked cold start shows the lock screen with its fingerprint prompt, and the finger lets the student home", async () => {
    // The signed-in storage alone would start at home; the added fingerprint record, supported and
    // bound, is what makes this start locked.
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    // the fingerprint stand-in answers 1.5 s after the prompt asks
    const app = await slowStart(rate, "?debug=1&bioDelay=1500", storage);
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(LOCK);
    await expect.poll(() => app.frame.getByText("请验证指纹完成解锁").isVisible(), { timeout: 10_000 }).toBe(true);
    // A single look, not a poll: it has to happen while the prompt is still waiting for its
    // delayed answer, before the unlock brings the tab bar.
    expect(await tabBar(app).isVisible()).toBe(false);
    await shot(app, `lock-prompt-${rate}x`);
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await routes(app)).toEqual([HOME]);
    expect(await app.page.evaluate(() => window.__YZ_DEBUG__.pinia._s.get("user")!.hasDelete)).toBe(false);
  });

  it("检查更新 in 关于 answers that the app is up to date", async () => {
    const app = await slowStudentHome(rate);
    // Goes straight to the page through the runtime, so the test does not depend on the menus that
    // lead there.
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/about/about" }));
    const check = topPage(app).locator('[data-test="check-version"]');
    await expect.poll(() => tappable(app, check), { timeout: 10_000 }).toBe(true);
    await check.click();
    await expect.poll(() => app.frame.getByText("已是最新版本").isVisible(), { timeout: 10_000 }).toBe(true);
  });
});
