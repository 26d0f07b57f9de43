import { beforeEach, describe, expect, it } from "vitest";
import { navigate, shown, switchTab, topRoute } from "./screen-steps";
import { statusBarReading } from "./status-bar-contrast";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { overlayGone, routes, web } from "./web-view-support";

type BridgePage = { UniJsBridge: { callHandler(name: string, data: unknown, cb?: (answer: unknown) => void): void } };
const LEARN_TAB = "pages/nav-webview-tabbar/nav-webview";

const PHONES = [
  { device: "android", query: "" },
  { device: "ios", query: "&device=ios" },
] as const;
const BLACK = "rgb(0, 0, 0)";
const WHITE = "rgb(255, 255, 255)";

beforeEach(() => demoControl({ reset: true }));

/** The status bar's text is `color` and reads (4.5:1 at least) over what is drawn under it on screen. */
async function expectReadable(app: AppPage, color: string) {
  const reading = async () => {
    const now = await statusBarReading(app);
    return now.color === color && now.ratio >= 4.5 ? "readable" : now;
  };
  await expect.poll(reading, { timeout: 10_000 }).toBe("readable");
}

/** Opens a page (a tab with `tab`) and waits until it is drawn, with its web page when it has one. */
async function show(app: AppPage, route: string, tab: boolean, webPage: boolean) {
  await (tab ? switchTab : navigate)(app, `/${route}`);
  await expect.poll(() => topRoute(app)).toBe(route);
  await expect.poll(() => shown(app, `[data-page="${route}"]`).count(), { timeout: 10_000 }).toBe(1);
  if (webPage) await web(app).locator("header").waitFor();
  await overlayGone(app);
}

/** The web page of a loaded page's web view, shown or not. */
const webOf = (app: AppPage, route: string) => app.frame.locator(`[data-page="${route}"] iframe`).contentFrame();

/** The page calls the bridge, then waits for an answer to a later call: the host has handled the first by then. */
async function callFromPage(app: AppPage, route: string, name: string, data: unknown) {
  await webOf(app, route)
    .locator("body")
    .evaluate(
      (_b, [name, data]) =>
        new Promise((done) => {
          const bridge = (window as unknown as BridgePage).UniJsBridge;
          bridge.callHandler(name as string, data);
          bridge.callHandler("getStatusBarHeight", {}, done);
        }),
      [name, data] as const,
    );
}

/** The signed-in student's app on a 360 x 640 phone, its tab bar drawn. */
async function openPhone(query: string) {
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student"), viewport: { width: 360, height: 640 } });
  await app.frame.locator('[data-test="tab-bar"]').waitFor();
  return app;
}

const agent = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.system.getUserAgent());

const back = async (app: AppPage, to: string) => {
  await app.page.locator('[data-test="back-key"]').click();
  await expect.poll(() => topRoute(app)).toBe(to);
};

// every page after a web page that asked for white text over its dark header
// (the 网课学习 tab's own platform page asks for white text over its header too)
const AFTER = [
  { route: "pages/workspace/workspace", tab: true, webPage: false, color: BLACK },
  { route: LEARN_TAB, tab: true, webPage: true, color: WHITE },
  { route: "pages/message/message", tab: true, webPage: false, color: BLACK },
  { route: "pages/my/my", tab: true, webPage: false, color: BLACK },
  { route: "pages/setting/setting", tab: false, webPage: false, color: BLACK },
] as const;

describe.each(PHONES)("the status bar on $device at 360 x 640", ({ query, device }) => {
  it("is white over a web page's dark header, and dark again over every light page after it", async () => {
    const app = await openPhone(query);
    await overlayGone(app);
    await expectReadable(app, BLACK);

    // a tile of the home page opens a platform page; it asks the bridge for the light style
    await shown(app, "text=我的作业").first().click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
    await web(app).locator("header").waitFor();
    await overlayGone(app);
    await expectReadable(app, WHITE);
    await app.page.screenshot({ path: `/tmp/status-bar-${device}-web-page.png` });

    await back(app, "pages/index/index");
    await expectReadable(app, BLACK);
    await app.page.screenshot({ path: `/tmp/status-bar-${device}-home.png` });

    for (const { route, tab, webPage, color } of AFTER) {
      await show(app, route, tab, webPage);
      await expectReadable(app, color);
      await app.page.screenshot({ path: `/tmp/status-bar-${device}-${route.split("/")[1]}.png` });
      if (!tab) await back(app, "pages/my/my");
    }
    // the tab's page keeps the style it asked for, and home its own
    await show(app, LEARN_TAB, true, true);
    await expectReadable(app, WHITE);
    await show(app, "pages/index/index", true, false);
    await expectReadable(app, BLACK);
  });

  it("keeps the page on top readable while a web page in a hidden tab asks for a style, and gives that page its style when shown", async () => {
    const app = await openPhone(query);
    await show(app, LEARN_TAB, true, true);
    await expectReadable(app, WHITE);
    await show(app, "pages/index/index", true, false);
    await expectReadable(app, BLACK);

    // the 网课学习 tab's page, still loaded under home, asks for white text
    await callFromPage(app, LEARN_TAB, "setStatusBarStyle", "light");
    await expectReadable(app, BLACK);
    await app.page.screenshot({ path: `/tmp/status-bar-${device}-home-under-hidden-tab.png` });
    await show(app, "pages/workspace/workspace", true, false);
    await expectReadable(app, BLACK);
    await show(app, LEARN_TAB, true, true);
    await expectReadable(app, WHITE);
  });

  it("is white over the 网课学习 tab's header after the learning space, as over the learning space's page below it", async () => {
    const app = await openPhone(query);
    await show(app, LEARN_TAB, true, true);
    await expectReadable(app, WHITE);

    // the tab's page opens the learning space; the window lies below the status bar, over the tab's page
    await callFromPage(app, LEARN_TAB, "callQuorbVideoPlayerKit", { webKitUrl: `${siteURL}/demo/site/learn.html` });
    const win = app.frame.locator('[data-test="window"]');
    await expect.poll(() => win.count(), { timeout: 10_000 }).toBe(1);
    await app.frame.locator('[data-test="window-frame"]').contentFrame().getByText("高等数学（一）").waitFor();
    expect(await agent(app)).toContain("QuiloraLearning");
    await expectReadable(app, WHITE);
    await app.page.screenshot({ path: `/tmp/status-bar-${device}-learning-space.png` });
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => win.count()).toBe(0);

    await show(app, "pages/index/index", true, false);
    await expectReadable(app, BLACK);
    // the tab undoes the learning space's switch when it is shown again
    await show(app, LEARN_TAB, true, true);
    await expect.poll(() => agent(app)).not.toContain("QuiloraLearning");
    await expectReadable(app, WHITE);
    await app.page.screenshot({ path: `/tmp/status-bar-${device}-learn-tab-after-learning-space.png` });
    await show(app, "pages/index/index", true, false);
    await expectReadable(app, BLACK);
  });
});
