/*
 * Opens the app in a browser on both device types and measures the web view of the top page
 * against the phone frame drawn in the window. Each case first brings a page with a web view on
 * top and waits for a route or a text that shows it has arrived. All cases but the loading
 * overlay's then go through atBothSizes, which resizes the window and checks the edges, the title
 * and the reported screen size. The app and the page in its web view are separate documents, so
 * checks run either in the app's window or inside the iframe.
 */
import { mkdirSync } from "node:fs";
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { textTop } from "./web-view-support";

type Box = { x: number; y: number; width: number; height: number };
type Device = "android" | "ios";

const ARTIFACTS = "e2e/artifacts";
/**
 * Status bar heights in px. They serve as the expected top of pages that keep the bar free, and as
 * the least distance of a title from the frame's top.
 */
const STATUS_BAR: Record<Device, number> = { android: 24, ios: 44 };
// a phone-sized window (the frame fills it) and a desktop window (the frame stands in its middle)
const WINDOWS = [
  { name: "phone", width: 390, height: 780 },
  { name: "desktop", width: 1100, height: 720 },
] as const;

/** What journeys reach in the app's window with `?debug=1`, and in a platform page. */
type AppWindow = {
  __YZ_DEBUG__: {
    runtime: {
      pages: { top(): { route: string } | undefined; navigateTo(o: { url: string }): Promise<unknown> };
      system: { getSystemInfo(): Record<string, number> };
    };
  };
};
type PageWindow = { UniJsBridge: { callHandler(name: string, data: unknown): void } };

/**
 * Needs an app opened with `debug=1`, since the stack is read through `__YZ_DEBUG__`. Gives
 * undefined while the stack is empty, so a poll on it simply goes on.
 */
const topRoute = (app: AppPage) => app.page.evaluate(() => (window as unknown as AppWindow).__YZ_DEBUG__.runtime.pages.top()?.route);
/** The document inside the web view of the page on top. */
async function webPage(app: AppPage) {
  // A Frame is needed here, not a frame locator, because its evaluate runs in the page's own
  // window, where UniJsBridge lives.
  const page = await (await webView(app).elementHandle())?.contentFrame();
  if (!page) throw new Error("the web view shows no page");
  return page;
}
const box = async (locator: Locator): Promise<Box> => {
  // Playwright gives null for an element that isn't visible. The numbers count from the browser
  // window's top left corner, so boxes of different elements can be subtracted from each other.
  const b = await locator.boundingBox();
  if (!b) throw new Error("element is not drawn");
  return b;
};

beforeEach(() => demoControl({ reset: true }));

/** The web view of the page on top. */
const webView = (app: AppPage) => app.frame.locator(".page-host:visible iframe:visible").last();

/**
 * The web view's box against its page's content area: it starts `top` px below the frame's top,
 * reaches both sides, and ends on the tab bar (when one is drawn) or the frame's bottom; nothing
 * of the app covers it.
 */
async function expectFillsPage(app: AppPage, top: number, shot: string) {
  const frame = await box(app.frame);
  const tabBar = app.frame.locator('[data-test="tab-bar"]');
  // Without a tab bar in the phone window this is 0 + 780 = 780; with one, the web view has to
  // stop at the bar's upper edge.
  const bottom = (await tabBar.isVisible()) ? (await box(tabBar)).y : frame.y + frame.height;
  const view = webView(app);
  await expect
    .poll(
      async () => {
        const b = await box(view);
        // Left, top, right and bottom differences, in that order. Each is rounded before it is
        // compared, so 1.4 px off still passes and 1.6 does not. Only the web view is measured
        // again on each try; the frame and the bottom edge were read once, before the poll.
        return [b.x - frame.x, b.y - frame.y - top, b.x + b.width - (frame.x + frame.width), b.y + b.height - bottom].map((d) => Math.abs(Math.round(d)) <= 1);
      },
      { timeout: 10_000 },
    )
    .toEqual([true, true, true, true]);
  const b = await box(view);
  // once the loading overlay has gone, points all over the web view reach it
  await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
  // Nine points, three rows of three. Rows are spread below the larger of the web view's top and
  // 44 px under the frame's top, so on both devices none falls in the status bar strip. For a view
  // from 0 to 780 the span is 736, and the rows lie at about 118, 412 and 743.
  const points = [0.1, 0.5, 0.95].flatMap((fy) =>
    [0.1, 0.5, 0.9].map((fx) => ({
      x: b.x + fx * b.width,
      y: Math.max(b.y, frame.y + STATUS_BAR.ios) + fy * (b.y + b.height - Math.max(b.y, frame.y + STATUS_BAR.ios)),
    })),
  );
  // Asked in the app's document, elementFromPoint gives the iframe element itself and never what
  // is inside it. Any other tag name means that something of the app lies over that point.
  const hits = await app.page.evaluate((ps) => ps.map((p) => document.elementFromPoint(p.x, p.y)?.tagName ?? ""), points);
  expect(hits).toEqual(points.map(() => "IFRAME"));
  mkdirSync(ARTIFACTS, { recursive: true });
  await app.page.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
}

/** The page's title text stands below the status bar. */
async function expectTitleClearOfStatusBar(app: AppPage, device: Device) {
  const frame = await box(app.frame);
  const view = await box(webView(app));
  const title = webView(app).contentFrame().locator("header");
  await expect
    .poll(
      async () => {
        // textTop is added to the web view's own top, which turns a height inside the page into
        // one in the window. The view's box was read once above, so expectFillsPage has to have
        // seen the layout settle first.
        return view.y + (await textTop(title)) - frame.y;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(STATUS_BAR[device]);
}

/** Checks the page at both window sizes: first as opened, then after the window was resized. */
async function atBothSizes(app: AppPage, device: Device, name: string, top: number) {
  // The order matters: signedIn and the captcha case open at the phone size, so the first pass
  // sees the page as it was laid out on opening. The second pass resizes the same page without
  // loading it again.
  for (const size of WINDOWS) {
    await app.page.setViewportSize({ width: size.width, height: size.height });
    await expectFillsPage(app, top, `${name}-${device}-${size.name}`);
    await expectTitleClearOfStatusBar(app, device);
    // the runtime reports the frame it draws in
    const frame = await box(app.frame);
    const info = await app.page.evaluate(() => (window as unknown as AppWindow).__YZ_DEBUG__.runtime.system.getSystemInfo());
    // The runtime reports whole pixels, so the measured frame is rounded before comparing. Both
    // widths must equal the frame's, not the browser window's, which is 1100 on the desktop pass.
    expect([info.screenWidth, info.screenHeight, info.windowWidth]).toEqual([Math.round(frame.width), Math.round(frame.height), Math.round(frame.width)]);
  }
}

async function signedIn(device: Device): Promise<AppPage> {
  const query = device === "ios" ? "?debug=1&device=ios" : "?debug=1";
  const app = await openApp(query, { storage: await signedInStorage("student"), viewport: WINDOWS[0] });
  // The visible tab bar is the sign that home is up; callers click on it or on the grid straight
  // away.
  await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

describe.each<Device>(["android", "ios"])("web views fill their page on %s", (device) => {
  it("the stand-alone page a home grid entry opens", async () => {
    const app = await signedIn(device);
    await app.frame.getByText("我的作业").first().click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/nav-webview/nav-webview");
    // A top of 0 means the web view also runs behind the status bar. The title check then holds
    // only if the page itself leaves 24 or 44 px above its title.
    await atBothSizes(app, device, "standalone", 0);
  });

  it("the learning tab", async () => {
    const app = await signedIn(device);
    await app.frame.locator('[data-test="tab-bar"]').getByText("网课学习").click();
    await expect.poll(() => webView(app).contentFrame().getByText("高等数学（一）").isVisible(), { timeout: 10_000 }).toBe(true);
    await atBothSizes(app, device, "learning-tab", 0);
  });

  it("a page opened with the status bar kept free starts below it", async () => {
    const app = await signedIn(device);
    await app.frame.getByText("我的作业").first().click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/nav-webview/nav-webview");
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => topRoute(app)).toBe("pages/index/index");
    // The address travels as a query value inside another address, so its own colon and slashes
    // are escaped. The origin comes from the running app, which keeps the page on the same server.
    const address = encodeURIComponent(`${new URL(app.page.url()).origin}/demo/site/notices.html`);
    await app.page.evaluate(
      (url) => (window as unknown as AppWindow).__YZ_DEBUG__.runtime.pages.navigateTo({ url }),
      `/pages/nav-webview/nav-webview?statusPlaceholder=true&webKitUrl=${address}`,
    );
    await expect.poll(() => webView(app).contentFrame().getByText("通知公告").first().isVisible(), { timeout: 10_000 }).toBe(true);
    await atBothSizes(app, device, "status-placeholder", STATUS_BAR[device]);
  });

  it.each([
    {
      title: "a nav bar with its own status bar room",
      shot: "nav-bar",
      config: { center: { text: "我的作业" }, left: { btns: [{ icon: "back", text: "返回" }] } },
      // Status bar plus a 44 px bar: the web view starts at 68 on Android and 88 on iOS.
      top: (s: number) => s + 44,
    },
    {
      title: "a see-through bar over the page below the status bar",
      shot: "see-through-bar",
      config: { nav: { navPlaceholder: false, statusPlaceholder: true }, left: { btns: [{ icon: "back" }] } },
      // The bar takes no room of its own here, so the web view starts at 24 or 44 and the bar lies
      // over its upper part.
      top: (s: number) => s,
    },
  ])("a page that asks for $title", async ({ shot, config, top }) => {
    const app = await signedIn(device);
    await app.frame.getByText("我的作业").first().click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/nav-webview/nav-webview");
    // The page's text has to be there before its bridge is called; the route alone changes earlier
    // than the page inside is ready.
    await expect.poll(() => webView(app).contentFrame().getByText("页面 ID").isVisible(), { timeout: 10_000 }).toBe(true);
    const page = await webPage(app);
    await page.evaluate((c) => (window as unknown as PageWindow).UniJsBridge.callHandler("configNavConfig", c), config);
    const bar = app.frame.locator(".xh-nav-bar");
    await expect.poll(() => bar.isVisible(), { timeout: 10_000 }).toBe(true);
    await atBothSizes(app, device, shot, top(STATUS_BAR[device]));
    // the bar stands at the frame's top
    expect(Math.round((await box(bar)).y - (await box(app.frame)).y)).toBe(0);
  });

  it("the loading overlay a page shows stands in the middle of the frame at both sizes", async () => {
    const app = await signedIn(device);
    await app.frame.getByText("我的作业").first().click();
    await expect.poll(() => webView(app).contentFrame().getByText("页面 ID").isVisible(), { timeout: 10_000 }).toBe(true);
    // The overlay from opening the page must be gone first, or the poll for the requested one
    // could be met by the old one.
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    const page = await webPage(app);
    for (const size of WINDOWS) {
      await app.page.setViewportSize({ width: size.width, height: size.height });
      await page.evaluate(() => (window as unknown as PageWindow).UniJsBridge.callHandler("showNvueWebviewLoading", true));
      const overlay = app.frame.locator(".xhn-popup__box");
      await expect.poll(() => overlay.isVisible(), { timeout: 10_000 }).toBe(true);
      const frame = await box(app.frame);
      // In the phone window the frame is 390 wide, so the box should measure 286 by 88 (88.4
      // rounded).
      const b = await box(overlay);
      // the rectangle box is 550 x 170 units of 1/750 of the frame's width
      expect([b.width, b.height].map((v) => Math.round(v))).toEqual([Math.round((550 / 750) * frame.width), Math.round((170 / 750) * frame.width)]);
      expect(Math.abs(b.x + b.width / 2 - (frame.x + frame.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(b.y + b.height / 2 - (frame.y + frame.height / 2))).toBeLessThanOrEqual(1);
      await app.page.screenshot({ path: `${ARTIFACTS}/loading-${device}-${size.name}.png` });
      await page.evaluate(() => (window as unknown as PageWindow).UniJsBridge.callHandler("showNvueWebviewLoading", false));
      // The next size starts with no overlay, so the box measured there is one shown after the
      // resize.
      await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    }
  });

  it("the captcha page of the text-message sign-in, whose 验证 button is in reach", async () => {
    // Leaves out the two tokens and keeps the rest of the storage, so the app starts at the login
    // page.
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
    const app = await openApp(device === "ios" ? "?debug=1&oneClick=other&device=ios" : "?debug=1&oneClick=other", { storage: site, viewport: WINDOWS[0] });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
    await app.frame.locator('[data-test="other-types"]').click();
    const consent = app.frame.locator('[data-test="chooser-consent"]');
    // A click on a ticked box would untick it, so the state is read first.
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await app.frame.locator('[data-test="login-types"] [data-type="mobile-phone-number-one-click-login"]').click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/phone-number-login/phone-number-login");
    await app.frame.locator('[data-test="phone"]').fill("13800000004");
    await app.frame.locator('[data-test="send-code"]').click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/nav-webview/nav-webview");
    await expect.poll(() => webView(app).contentFrame().getByText("人机验证").first().isVisible(), { timeout: 10_000 }).toBe(true);
    await atBothSizes(app, device, "captcha", 0);

    // the button lies inside the frame and nothing covers its middle
    const frame = await box(app.frame);
    const view = await box(webView(app));
    const verify = webView(app).contentFrame().getByRole("button", { name: "验证" });
    // This rectangle counts from the iframe's own viewport, and `inner` is that viewport's height.
    // Comparing the two shows that the button is in reach without scrolling.
    const inPage = await verify.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, inner: window.innerHeight };
    });
    expect(inPage.y + inPage.height).toBeLessThanOrEqual(inPage.inner);
    // Adds the web view's offset to get window coordinates: a view at x 300 with a 200 px wide
    // button at x 20 gives 300 + 20 + 100 = 420.
    const middle = { x: view.x + inPage.x + inPage.width / 2, y: view.y + inPage.y + inPage.height / 2 };
    expect(middle.y).toBeLessThan(frame.y + frame.height);
    expect(await app.page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.tagName, middle)).toBe("IFRAME");
    // A click at bare coordinates goes to whatever lies there. A locator's click would scroll the
    // button into view first and hide a layout that puts it out of reach.
    await app.page.mouse.click(middle.x, middle.y);
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/phone-number-login/phone-number-login");
    await app.frame.locator('[data-test="captcha-input"]').fill("123456");
    // Filling in the code is the last action; the app signs in and goes home without another tap.
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
  });
});
