/*
 * Drives the app in a browser, once per phone type, and measures where web views land on the
 * screen. A test signs in at the small size, opens an address in the stand-alone page through the
 * debug runtime, and waits for the content and for the loading overlay to go. It then runs its
 * checks at both sizes, saving a screenshot after each. Boxes are viewport coordinates, so they
 * are compared with the box of the phone frame and not with zero. The closing steps of several
 * tests check the page stack, which shows what a close or back press really removed.
 */
import { mkdirSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { faintTexts } from "./legibility";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { box, dropExpectedErrors, openInWebView, overlayGone, routes, SIZES, STANDALONE, textTop, web, webView, type Box } from "./web-view-support";

type Device = "android" | "ios";
type PageWindow = { UniJsBridge: { callHandler(name: string, data: unknown): void } };

const ARTIFACTS = "e2e/artifacts";
/**
 * Height of the status bar in px, measured from the top of the phone frame. Content has to start
 * at or below it: with the frame at y 0, text at y 30 passes on android and fails on ios.
 */
const STATUS_BAR: Record<Device, number> = { android: 24, ios: 44 };

async function signedIn(device: Device): Promise<AppPage> {
  // The session starts at the small size, so the first resize in atBothSizes changes nothing and
  // the second is the real one.
  const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", { storage: await signedInStorage("student"), viewport: SIZES[0] });
  await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

async function shoot(app: AppPage, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await app.page.screenshot({ path: `${ARTIFACTS}/review-${name}.png` });
}

/** Runs `check` at the small phone size, then after a resize to the large one. */
async function atBothSizes(app: AppPage, check: (size: (typeof SIZES)[number]) => Promise<void>) {
  // The sizes run one after the other on the same open page, so a check must leave that page open
  // for the next size. Steps after the loop run at the large size.
  for (const size of SIZES) {
    await app.page.setViewportSize({ width: size.width, height: size.height });
    await check(size);
  }
}

/** The element of the app that the person's finger meets at the middle of `target`. */
const hitAtMiddle = (app: AppPage, b: Box) =>
  app.page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.closest("[data-nav-button]") !== null, { x: b.x + b.width / 2, y: b.y + b.height / 2 });

beforeEach(() => demoControl({ reset: true }));

describe.each<Device>(["android", "ios"])("web views as a student meets them, on %s", (device) => {
  it("a site address without a page shows the site's 404 page, not a second copy of the app", async () => {
    const app = await signedIn(device);
    await openInWebView(app, `${siteURL}/demo/site/missing-page-404.html`);
    // The stack is listed bottom first: the home page stays below, and the web view is one page on
    // top of it.
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", STANDALONE]);
    await overlayGone(app);
    await atBothSizes(app, async (size) => {
      const note = web(app).getByText("哎呀，404喽（。－_－。）");
      await expect.poll(() => note.isVisible(), { timeout: 10_000 }).toBe(true);
      // Were the app itself served for the missing address, its own phone frame would turn up
      // inside the web view.
      expect(await web(app).locator("#phone-frame").count()).toBe(0);
      // the note lies inside the phone frame, below the status bar
      const frame = await box(app.frame);
      const b = await box(note);
      // Playwright gives boxes inside an iframe in main viewport coordinates too, so the note
      // compares directly with the frame. The 1 px of slack on the right allows for fractional
      // widths.
      expect(b.y).toBeGreaterThanOrEqual(frame.y + STATUS_BAR[device]);
      expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
      await shoot(app, `not-found-${device}-${size.name}`);
    });
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    // This also fails when no line matched, so it proves that the server answered with a 404
    // status and not just with a page that looks like one.
    dropExpectedErrors(app, /^Failed to load resource: the server responded with a status of 404/);
  });

  it("an address no server answers gives a close button that is in reach and leaves the page", async () => {
    const app = await signedIn(device);
    // as when the phone is offline or the platform's server is down
    await app.page.context().route("http://unreachable.test/**", (r) => r.abort("connectionrefused"));
    // The route above must be set first, since it acts only on requests made after it. Its abort
    // reason produces the ERR_CONNECTION_REFUSED line that is dropped at the end.
    await openInWebView(app, "http://unreachable.test/demo/site/learn.html");
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", STANDALONE]);
    await overlayGone(app);
    const close = app.frame.locator(".nav-webview [data-nav-button]:visible");
    // Exactly one visible button is required before going on: measuring or clicking a locator that
    // matches several elements throws.
    await expect.poll(() => close.count(), { timeout: 10_000 }).toBe(1);
    await atBothSizes(app, async (size) => {
      const frame = await box(app.frame);
      const b = await box(close);
      // below the status bar, inside the frame, at least 24 x 24 px, and nothing over it
      expect(b.y).toBeGreaterThanOrEqual(frame.y + STATUS_BAR[device] - 1);
      // Comparing the two sides as a pair lets a failure show which edge sticks out.
      expect([b.x >= frame.x - 1, b.x + b.width <= frame.x + frame.width + 1]).toEqual([true, true]);
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(24);
      expect(await hitAtMiddle(app, b)).toBe(true);
      await shoot(app, `unreachable-${device}-${size.name}`);
    });
    // Clicking the button itself, not the back key, proves that a person has a way out without any
    // help from the page that failed to load.
    await close.click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    // nothing of the closed page stays behind
    expect(await app.frame.locator(".nav-webview").count()).toBe(0);
    dropExpectedErrors(app, /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/);
  });

  it.each([
    { page: "bridge-demo.html", heading: "桥接演示" },
    { page: "map.html", heading: "地图演示" },
    { page: "nav.html", heading: "站内导航" },
  ])("$page: its heading below the status bar, every button inside the screen, its texts legible", async ({ page, heading }) => {
    const app = await signedIn(device);
    await openInWebView(app, `${siteURL}/demo/site/${page}`);
    await expect.poll(() => web(app).locator("header").innerText(), { timeout: 10_000 }).toContain(heading);
    await overlayGone(app);
    await atBothSizes(app, async (size) => {
      const frame = await box(app.frame);
      const view = await box(webView(app));
      await expect
        .poll(
          async () => {
            // textTop counts from the top of the framed page, so the web view's own offset is
            // added. With the frame at 0, a view at 0 with text at 52 gives 52, and a view at 44
            // with text at 12 gives 56; both clear the 44 px of ios.
            return view.y + (await textTop(web(app).locator("header"))) - frame.y;
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThanOrEqual(STATUS_BAR[device]);
      // nothing is wider than the screen: every button ends inside it
      const overflow = await web(app)
        .locator("body")
        .evaluate((body) => {
          const width = document.documentElement.clientWidth;
          // Half a pixel is allowed for fractional layout: at width 360 a right edge of 360.4
          // passes, while 361 puts the element on the list.
          const out = Array.from(body.querySelectorAll("button, a")).filter((el) => el.getBoundingClientRect().right > width + 0.5);
          // scrollWidth is never below clientWidth, so 0 means that nothing scrolls sideways. The
          // texts of the offenders are returned so that a failure names them.
          return { scroll: document.documentElement.scrollWidth - width, out: out.map((el) => el.textContent) };
        });
      expect(overflow).toEqual({ scroll: 0, out: [] });
      expect(await faintTexts(web(app).locator("body"))).toEqual([]);
      await shoot(app, `${page.replace(".html", "")}-${device}-${size.name}`);
    });
  });

  it("the learning-space window opens below the status bar, its close mark in reach, and the back key closes it first", async () => {
    const app = await signedIn(device);
    await openInWebView(app, `${siteURL}/demo/site/bridge-demo.html`);
    await expect.poll(() => web(app).locator("header").innerText(), { timeout: 10_000 }).toContain("桥接演示");
    await overlayGone(app);
    // The call is made from inside the framed page, so it takes the bridge's real path to the app.
    // The address is passed as an argument because the function runs in the browser and cannot see
    // this file's variables.
    await web(app)
      .locator("body")
      .evaluate(
        (_b, url) => (window as unknown as PageWindow).UniJsBridge.callHandler("callQuorbVideoPlayerKit", { webKitUrl: url }),
        `${siteURL}/demo/site/learn.html`,
      );
    const win = app.frame.locator('[data-test="window"]');
    const page = app.frame.locator('[data-test="window-frame"]').contentFrame();
    await expect.poll(() => page.getByText("高等数学（一）").isVisible(), { timeout: 10_000 }).toBe(true);
    await atBothSizes(app, async (size) => {
      const frame = await box(app.frame);
      // Polled, as the window may still be moving after it opens or after the resize. The top must
      // equal the bar height, so a gap below the bar fails as well as an overlap.
      await expect.poll(async () => Math.round((await box(win)).y - frame.y), { timeout: 10_000 }).toBe(STATUS_BAR[device]);
      const w = await box(win);
      expect(Math.round(w.y + w.height)).toBe(Math.round(frame.y + frame.height));
      // the phone's clock stays in sight above the window
      const clock = await box(app.frame.locator(".status-bar span").first());
      // Here null is the good result: the element met at the clock has no window around it.
      const atClock = await app.page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.closest('[data-test="window"]') === null, {
        x: clock.x + clock.width / 2,
        y: clock.y + clock.height / 2,
      });
      expect(atClock).toBe(true);
      const close = await box(app.frame.locator('[data-test="window-close"]'));
      expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(24);
      expect(close.y).toBeGreaterThanOrEqual(frame.y + STATUS_BAR[device]);
      const atClose = await app.page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.closest('[data-test="window-close"]') !== null, {
        x: close.x + close.width / 2,
        y: close.y + close.height / 2,
      });
      expect(atClose).toBe(true);
      await shoot(app, `window-${device}-${size.name}`);
    });
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => win.count()).toBe(0);
    // The first back press takes only the window; the web view below it must still be on the
    // stack.
    expect(await routes(app)).toEqual(["pages/index/index", STANDALONE]);
  });
});
