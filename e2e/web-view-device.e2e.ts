import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { box, openInWebView, overlayGone, routes, web, webView, type Box } from "./web-view-support";

type PageWindow = { UniJsBridge: { callHandler(name: string, data: unknown, cb?: (answer: unknown) => void): void }; __answers?: unknown[] };

const PHONES = [
  { device: "android", query: "", width: 360, height: 640, statusBar: 24 },
  { device: "ios", query: "&device=ios", width: 430, height: 932, statusBar: 44 },
] as const;
const LESSON = `${siteURL}/demo/site/learn.html`;

beforeEach(() => demoControl({ reset: true }));

/** The student on a course page in the stand-alone web view. */
async function onCoursePage(query: string, viewport: { width: number; height: number }): Promise<AppPage> {
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student"), viewport });
  await app.frame.locator('[data-test="tab-bar"]').waitFor();
  await openInWebView(app, LESSON);
  await overlayGone(app);
  await web(app).locator("header").waitFor();
  return app;
}

/** The course page calls a handler; its answers gather in the page. */
const ask = (app: AppPage, name: string, data?: unknown) =>
  web(app)
    .locator("body")
    .evaluate(
      (_b, [handler, payload]) => {
        const page = window as unknown as PageWindow;
        page.__answers ??= [];
        page.UniJsBridge.callHandler(handler as string, payload, (answer) => page.__answers!.push(answer));
      },
      [name, data] as const,
    );
const answers = (app: AppPage) =>
  web(app)
    .locator("body")
    .evaluate(() => (window as unknown as PageWindow).__answers ?? []);
const messages = async (app: AppPage) => (await answers(app)).map((a) => (a as { msg?: unknown }).msg);

/** What the shell draws of the screen: status bar, frame, web view, the size the runtime reports. */
async function screenNow(app: AppPage) {
  const statusBar = app.frame.locator('[data-test="status-bar"]');
  return {
    orientation: await app.frame.getAttribute("data-orientation"),
    statusBar: await statusBar.isVisible(),
    reported: await app.page.evaluate(() => {
      const info = window.__YZ_DEBUG__.runtime.system.getSystemInfo();
      return [info.screenWidth, info.screenHeight];
    }),
  };
}

const round = (b: Box) => [b.x, b.y, b.width, b.height].map(Math.round);

/** The web view is drawn over `expected` (in the window) and a tap at its middle reaches it. */
async function expectWebViewOver(app: AppPage, expected: number[]) {
  await expect.poll(async () => round(await box(webView(app)))).toEqual(expected);
  const hit = await webView(app).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  expect(hit).toBe(true);
}

describe.each(PHONES)("a video lesson on $device at $width x $height", ({ query, width, height, statusBar }) => {
  it("turns the phone sideways in full screen and back upright, each answer once", async () => {
    const app = await onCoursePage(query, { width, height });
    const frame = round(await box(app.frame));
    const [fx, fy, fw, fh] = frame;

    await ask(app, "setScreenOrientationLandscape");
    await expect.poll(() => messages(app)).toEqual(["设置横屏成功"]);
    // the frame keeps its place in the window; its screen is wide and has no status bar
    expect(round(await box(app.frame))).toEqual(frame);
    expect(await screenNow(app)).toEqual({ orientation: "landscape", statusBar: false, reported: [fh, fw] });
    await expectWebViewOver(app, frame);
    await app.page.screenshot({ path: `/tmp/web-view-device-landscape-${width}.png` });

    await ask(app, "setScreenOrientationPortrait");
    await expect.poll(() => messages(app)).toEqual(["设置横屏成功", "设置竖屏成功"]);
    expect(await screenNow(app)).toEqual({ orientation: "portrait", statusBar: true, reported: [fw, fh] });
    // the page keeps the status bar's room above itself
    await expectWebViewOver(app, [fx, fy + statusBar, fw, fh - statusBar]);
    expect(await answers(app)).toHaveLength(2);
  });

  it.each([
    { how: "the back key in landscape", turn: "setScreenOrientationLandscape", data: undefined },
    { how: "the back key in full screen", turn: "setFullscreen", data: { fullscreen: true } },
  ])("leaving by $how gives the app back upright with its status bar", async ({ turn, data }) => {
    const app = await onCoursePage(query, { width, height });
    const frame = round(await box(app.frame));
    await ask(app, turn, data);
    await expect.poll(() => screenNow(app).then((s) => s.statusBar)).toBe(false);

    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    expect(await screenNow(app)).toEqual({ orientation: "portrait", statusBar: true, reported: [frame[2], frame[3]] });
    const tabBar = await box(app.frame.locator('[data-test="tab-bar"]'));
    expect(Math.round(tabBar.y + tabBar.height)).toBe(frame[1] + frame[3]);
    await app.page.screenshot({ path: `/tmp/web-view-device-left-${width}.png` });
  });
});
