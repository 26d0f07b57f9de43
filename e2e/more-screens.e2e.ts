/*
 * Drives the signed-in app through its secondary screens in a browser: personal information,
 * settings, about, message notices, play settings and the lab tab. A test starts from a reset demo
 * platform and a freshly opened app, then taps its way to the screen under test. Helpers look at
 * two sides: what is drawn inside the app's frame, and what the runtime itself holds in its page
 * stack and storage, read through the debug object on the window. Most steps tap first and then
 * poll for the new route or switch state, because the app answers asynchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
/**
 * An empty page stack gives undefined rather than an error, so a poll on this value simply goes on
 * trying.
 */
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
/**
 * The key travels as an argument because the callback runs inside the browser page, where
 * variables of the test do not exist.
 */
const stored = (app: App, key: string) => app.page.evaluate((k) => window.__YZ_DEBUG__.runtime.storage.get(k), key);
const tabBar = (app: App) => app.frame.locator('[data-test="tab-bar"]');
/**
 * Reading innerText needs exactly one match, so the visibility filter has to narrow the bars of
 * stacked pages down to the one on show.
 */
const title = (app: App) => app.frame.locator('[data-test="nav-bar"]').filter({ visible: true }).innerText();
const toast = (app: App, text: string) => app.frame.locator(".van-toast").filter({ hasText: text, visible: true });
const shown = (app: App, selector: string) => app.frame.locator(selector).filter({ visible: true });
/**
 * Gives the attribute's text, so callers compare with "true" and "false" as strings, not with
 * booleans.
 */
const switchOn = (app: App, test: string) => shown(app, `[data-test="${test}"]`).getAttribute("aria-checked");

/**
 * The caller names the route expected underneath. Waiting for it keeps the next tap from landing
 * on the page being left.
 */
async function back(app: App, to: string): Promise<void> {
  await shown(app, '[data-test="nav-back"]').click();
  await expect.poll(() => topRoute(app)).toBe(to);
}

// The promise is returned, so the reset is done before a test begins. Without it the lab tab
// switched on by one test could still be there for the next.
beforeEach(() => demoControl({ reset: true }));

/**
 * The query is glued on behind debug=1, so it must be empty or start with an ampersand.
 */
async function signedInApp(query = ""): Promise<App> {
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student") });
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

async function openSettings(app: App): Promise<void> {
  await tabBar(app).getByText("我的").click();
  await expect.poll(() => app.frame.getByText("2023010456").first().isVisible(), { timeout: 10_000 }).toBe(true);
  await app.frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => topRoute(app)).toBe("pages/setting/setting");
}

describe("personal information", () => {
  it("lists the student's details in the platform's groups and goes back to the personal page", async () => {
    const app = await signedInApp();
    await tabBar(app).getByText("我的").click();
    await expect.poll(() => app.frame.getByText("2023010456").first().isVisible(), { timeout: 10_000 }).toBe(true);

    await app.frame.getByRole("button", { name: "个人信息" }).click();
    await expect.poll(() => topRoute(app)).toBe("pages/personal-info/personal-info");
    expect(await title(app)).toBe("个人信息");
    // A function, not a value, so that each poll reads the rows afresh. A row lacking one of its
    // two parts would read as "undefined" in the text and fail the comparison.
    const cards = () =>
      shown(app, ".personal-info .card").evaluateAll((sections) =>
        sections.map((s) => Array.from(s.querySelectorAll(".row"), (r) => `${r.querySelector(".name")?.textContent}=${r.querySelector(".info")?.textContent}`)),
      );
    await expect.poll(cards, { timeout: 10_000 }).toEqual([
      ["姓名=林同学", "性别=女", "民族=汉族", "证件号码=3301**********2468", "手机号码=138****5678"],
      ["学号=2023010456", "年级=2023级", "层次=专升本", "专业=计算机科学与技术", "学习形式=业余", "学习中心=杭州西湖学习中心", "学籍状态=在籍"],
      // the graduation group has no rows yet: it draws no empty card
    ]);

    await back(app, "pages/my/my");
  });
});

describe("settings and about", () => {
  it.each([
    { phone: "the app alone", query: "", version: "3.4.2", kind: "app版本号" },
    { phone: "a newer resource package", query: "&appWgtVersion=3.4.6", version: "3.4.6", kind: "wgt版本号" },
  ])("with $phone shows v$version, tells its kind on a tap and the about page answers the platform's word", async ({ query, version, kind }) => {
    const app = await signedInApp(query);
    await openSettings(app);
    const versionText = shown(app, '[data-test="version"]');
    await expect.poll(() => versionText.innerText()).toBe(`v${version}`);
    await versionText.click();
    await expect.poll(() => toast(app, kind).count()).toBe(1);
    // The tap on the version only raises a toast; the settings page must still be on top.
    expect(await topRoute(app)).toBe("pages/setting/setting");

    await shown(app, '[data-test="about"]').getByText("关于砚舟在线").click();
    await expect.poll(() => topRoute(app)).toBe("pages/about/about");
    expect(await title(app)).toBe("关于");
    expect(await shown(app, ".about-page .name").innerText()).toBe("砚舟在线");
    // The same number with another prefix: 3.4.6 reads v3.4.6 in the settings and Version 3.4.6
    // here.
    expect(await shown(app, ".about-page [data-test='version']").innerText()).toBe(`Version ${version}`);

    // nothing newer on the demo platform: its own text comes back
    await shown(app, '[data-test="check-version"]').click();
    await expect.poll(() => toast(app, "已是最新版本").count(), { timeout: 10_000 }).toBe(1);
    await back(app, "pages/setting/setting");
  });

  it("keeps the push switch off after leaving the page and coming back", async () => {
    const app = await signedInApp();
    await openSettings(app);
    await shown(app, '[data-test="push-switch"]').click();
    await expect.poll(() => topRoute(app)).toBe("pages/message-notice/jpush-notice");
    expect(await title(app)).toBe("消息通知");
    // nothing stored yet: the system's permission decides, and both switches show the one state
    await expect.poll(() => switchOn(app, "receive")).toBe("true");
    expect(await switchOn(app, "live-remind")).toBe("true");
    // Showing the page has already put the state in storage, as a real boolean under exactly this
    // key.
    expect(await stored(app, "noticeConfing")).toBe(true);

    await shown(app, '[data-test="receive"]').click();
    // One tap on the first switch must turn both off, and storage is awaited before the two are
    // read.
    await expect.poll(() => stored(app, "noticeConfing")).toBe(false);
    expect([await switchOn(app, "receive"), await switchOn(app, "live-remind")]).toEqual(["false", "false"]);

    await back(app, "pages/setting/setting");
    await shown(app, '[data-test="push-switch"]').click();
    await expect.poll(() => topRoute(app)).toBe("pages/message-notice/jpush-notice");
    // The stored false must now win over the system's permission, which had made both switches
    // true on the first visit.
    await expect.poll(() => switchOn(app, "live-remind")).toBe("false");
    expect(await switchOn(app, "receive")).toBe("false");
  });

  it.each([
    { player: "accepts", query: "", kept: "true" },
    { player: "refuses", query: "&playOptions=refuse", kept: "false" },
  ])("play settings: the small-window switch the player $player is $kept on coming back", async ({ query, kept }) => {
    const app = await signedInApp(query);
    await openSettings(app);
    // the demo site allows background playback, so the row is there
    await shown(app, '[data-test="play-setting"]').click();
    await expect.poll(() => topRoute(app)).toBe("pages/setting/playSetting");
    expect(await title(app)).toBe("播放设置");
    await expect.poll(() => switchOn(app, "small-window")).toBe("false");

    await shown(app, '[data-test="small-window"]').click();
    await expect.poll(() => switchOn(app, "small-window")).toBe(kept);
    // The two play switches are independent: asking for the small window must not turn background
    // playback on.
    expect(await switchOn(app, "play-background")).toBe("false");

    await back(app, "pages/setting/setting");
    await shown(app, '[data-test="play-setting"]').click();
    await expect.poll(() => topRoute(app)).toBe("pages/setting/playSetting");
    // read back from the player, not from the page that was left
    await expect.poll(() => switchOn(app, "small-window")).toBe(kept);
  });
});

describe("lab page", () => {
  it("is out of reach while the platform's tab list leaves its slot out", async () => {
    const app = await signedInApp();
    // The bar has to be drawn before the next check, since a count of 0 would also hold for a bar
    // that has not loaded its tabs.
    await expect.poll(() => tabBar(app).getByText("我的").isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await tabBar(app).getByText("实验室").count()).toBe(0);
  });

  it.each([
    { outcome: "a matching finger", query: "", text: "识别成功" },
    { outcome: "a locked-out sensor", query: "&bioOutcome=lockout", text: "重试次数过多被冻结" },
  ])("opens from its tab when the platform shows it and runs the biometric checks with $outcome", async ({ query, text }) => {
    // Set before the app opens, so that the tab list it loads already contains the slot.
    await demoControl({ labTab: true });
    const app = await signedInApp(query);
    await expect.poll(() => tabBar(app).getByText("实验室").isVisible(), { timeout: 10_000 }).toBe(true);
    await tabBar(app).getByText("实验室").click();
    await expect.poll(() => topRoute(app)).toBe("pages/test/test");
    expect(await title(app)).toBe("测试");
    expect(await shown(app, '[data-test="system-info"]').innerText()).toContain('"platform": "android"');

    // The supported methods name the fingerprint in both cases; a locked-out sensor differs only
    // once authentication starts.
    await app.frame.getByRole("button", { name: "检查支持的认证方式" }).click();
    await expect.poll(() => toast(app, "支持生物认证:【指纹识别】").count()).toBe(1);
    await app.frame.getByRole("button", { name: "开始指纹认证", exact: true }).click();
    await expect.poll(() => toast(app, text).count(), { timeout: 5_000 }).toBe(1);
  });
});
