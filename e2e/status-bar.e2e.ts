import { beforeEach, describe, expect, it } from "vitest";
import { navigate, shown, switchTab, topRoute } from "./screen-steps";
import { statusBarReading } from "./status-bar-contrast";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { overlayGone, routes, web } from "./web-view-support";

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

const back = async (app: AppPage, to: string) => {
  await app.page.locator('[data-test="back-key"]').click();
  await expect.poll(() => topRoute(app)).toBe(to);
};

// every page after a web page that asked for white text over its dark header
// (the 网课学习 tab's own platform page asks for white text over its header too)
const AFTER = [
  { route: "pages/workspace/workspace", tab: true, webPage: false, color: BLACK },
  { route: "pages/nav-webview-tabbar/nav-webview", tab: true, webPage: true, color: WHITE },
  { route: "pages/message/message", tab: true, webPage: false, color: BLACK },
  { route: "pages/my/my", tab: true, webPage: false, color: BLACK },
  { route: "pages/setting/setting", tab: false, webPage: false, color: BLACK },
] as const;

describe.each(PHONES)("the status bar on $device at 360 x 640", ({ query, device }) => {
  it("is white over a web page's dark header, and dark again over every light page after it", async () => {
    const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student"), viewport: { width: 360, height: 640 } });
    await app.frame.locator('[data-test="tab-bar"]').waitFor();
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
    await show(app, "pages/nav-webview-tabbar/nav-webview", true, true);
    await expectReadable(app, WHITE);
    await show(app, "pages/index/index", true, false);
    await expectReadable(app, BLACK);
  });
});
