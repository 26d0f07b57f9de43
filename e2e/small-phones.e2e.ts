/*
 * Checks that screens stay usable on 320-pixel-wide phones, by measuring what is really drawn. Two
 * tables drive the tests: `SCREENS` for the app's own pages, where controls must be reachable and
 * texts whole, and `WEB_SCREENS` for pages inside the web view, which must fill its place and fit
 * the width. In both, the screen is opened and its overlay waited away before anything is
 * measured, since a box taken earlier could belong to a screen still arriving. The demo platform
 * is reset before each test.
 */
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy } from "./legibility";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { box, openInWebView, overlayGone, web, webView, type Box } from "./web-view-support";

/**
 * `phone`, `width` and `height` fill the test titles. `query` is appended to "?debug=1", so a
 * value that is not empty has to begin with "&".
 */
type Phone = { phone: string; query: string; width: number; height: number };

// a 4-inch iPhone, and the narrow Android phones: a 320 x 568 one and a short 320 x 480 one
const IPHONE: Phone = { phone: "4-inch iPhone", query: "&device=ios", width: 320, height: 568 };
const ANDROID: Phone = { phone: "320 x 568 Android", query: "", width: 320, height: 568 };
const SHORT: Phone = { phone: "320 x 480 Android", query: "", width: 320, height: 480 };
const SHORT_IPHONE: Phone = { phone: "320 x 480 iPhone", query: "&device=ios", width: 320, height: 480 };

const BIND = "pages/three-party-account-bind/three-party-account-bind";
/**
 * Pages lower in the stack stay in the document marked as away; without the `:not` a selector
 * could match one of their elements.
 */
const onTop = ".page-host:not(.page-host--away)";

beforeEach(() => demoControl({ reset: true }));

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
/**
 * Half a pixel of slack absorbs fractional layout: in a frame ending at 320, a control ending at
 * 320.4 is inside and one ending at 320.6 is not.
 */
const inside = (b: Box, area: Box) =>
  b.x >= area.x - 0.5 && b.y >= area.y - 0.5 && b.x + b.width <= area.x + area.width + 0.5 && b.y + b.height <= area.y + area.height + 0.5;
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning 0 to 100 and
 * another starting at 100 pass.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Drops both tokens but keeps the rest of the storage, including the chosen site, so the app
 * starts at the login page and not at the choice of an institution.
 */
async function signedOut({ query, width, height }: Phone): Promise<AppPage> {
  const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
  const app = await openApp(`?debug=1${query}`, { storage: site, viewport: { width, height } });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  await app.frame.locator('[data-test="other-types"]').waitFor();
  return app;
}

/**
 * Returns once the tab bar is visible; the modules of home may still be on their way, so a screen
 * that needs them has to wait for them itself.
 */
async function signedIn({ query, width, height }: Phone): Promise<AppPage> {
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student"), viewport: { width, height } });
  await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/** The texts of `el` as a reader sees them: one string per drawn line. */
const drawnLines = (el: Locator) =>
  el.evaluate((node) => {
    // Maps the top of each line's first character to the text gathered for that line.
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let i = 0; i < (text.textContent ?? "").length; i++) {
        // A range over one character gives that character's own box; a range over the whole text
        // would give one box around all its lines.
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getBoundingClientRect();
        // Characters that take no width, such as collapsed white space, are not seen by a reader
        // and would add false text.
        if (!rect.width) continue;
        // A character joins a line whose top is less than half its height away, so small shifts do
        // not split a line. With a height of 16, tops 100 and 104 share a line, while 100 and 118
        // make two.
        const top = [...lines.keys()].find((t) => Math.abs(t - rect.top) < rect.height / 2) ?? rect.top;
        lines.set(top, (lines.get(top) ?? "") + text.textContent![i]);
      }
    }
    // The map keeps the order in which lines were first met in the document, which need not be the
    // order down the screen.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
  });

/** Whether `el` hides part of its own text (cut off or ended with an ellipsis). */
const cutsItsText = (el: Locator) => el.evaluate((node) => node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5);

/** Scrolls the page under the finger until `control` is whole on screen, above what the app draws at the foot. */
async function reach(app: AppPage, control: Locator): Promise<void> {
  const frame = await box(app.frame);
  // Wheel events go to whatever lies under the mouse, so it must rest over the page for the page
  // to scroll.
  await app.page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await expect
    .poll(
      async () => {
        // Being inside the frame is not enough, as the control may lie under a bar at the foot.
        // The test comes before the wheel, so a control already in sight causes no scroll.
        if (inside(await box(control), frame) && !(await coveredBy(control)).covered) return true;
        // Each failed try scrolls 80 pixels, and only downwards. The order of `controls` therefore
        // matters: one that an earlier entry has scrolled off the top is not brought back.
        await app.page.mouse.wheel(0, 80);
        return false;
      },
      { timeout: 5_000, message: "a scroll of the page brings the control into sight" },
    )
    .toBe(true);
}

/** Elements of the page on top drawn past the frame's sides, and its scrollers that scroll sideways (swipes and the notice bar move on purpose). */
const sidewaysFaults = (app: AppPage) =>
  app.frame.locator(onTop).evaluate((host) => {
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    const faults: string[] = [];
    for (const el of Array.from(host.querySelectorAll("*"))) {
      // `closest` also matches the element itself, so both the moving containers and everything
      // inside them are left out.
      if (el.closest(".van-swipe, .van-notice-bar")) continue;
      const b = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // The class name of an SVG element is an object and not a string, hence the conversion.
      const name = `${el.tagName.toLowerCase()}.${String(el.className)}`;
      // An element that is not drawn has an all-zero box, which could seem to lie left of the
      // frame; the width test skips it.
      if (b.width && (b.left < frame.left - 0.5 || b.right > frame.right + 0.5)) faults.push(`${name} is drawn past the side`);
      if (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 0.5) faults.push(`${name} scrolls sideways`);
    }
    return faults;
  });

/**
 * `open` starts its own app and must resolve with the tested screen on top. Leaving out `controls`
 * or `texts` skips those checks, while the sideways check still runs.
 */
interface Screen {
  screen: string;
  phones: Phone[];
  open: (phone: Phone) => Promise<AppPage>;
  /** Controls a finger must reach: each whole on screen after scrolling, uncovered, none over another. */
  controls?: string[];
  /** Texts that must be read whole (the first match of `selector` holding `text`), with the lines they are drawn in. */
  texts?: Array<{ selector: string; text: string; lines: string[] }>;
}

const SCREENS: Screen[] = [
  {
    screen: "login page",
    phones: [IPHONE, ANDROID, SHORT, SHORT_IPHONE],
    open: signedOut,
    controls: [
      '[data-test="name"] input',
      '[data-test="password"] input',
      '[data-test="forget-password"]',
      '[data-test="switch-institution"]',
      '[data-test="submit"]',
      '[data-test="consent"]',
      '[data-test="agreement"]',
      '[data-test="privacy"]',
      '[data-test="other-types"]',
    ],
  },
  {
    screen: "account binding page",
    phones: [ANDROID, SHORT, SHORT_IPHONE],
    open: async (phone) => {
      const app = await signedOut(phone);
      // The function runs in the browser, where this module's constants do not exist, so the
      // address is passed in as an argument.
      await app.page.evaluate((url) => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url }), `/${BIND}?openid=qq-1&loginType=qq_openid`);
      await expect.poll(() => topRoute(app)).toBe(BIND);
      return app;
    },
    controls: ['[data-test="bind-name"] input', '[data-test="bind-password"] input', '[data-test="bind-submit"]', '[data-test="other-types"]'],
  },
  {
    screen: "about page",
    phones: [IPHONE, SHORT],
    open: async (phone) => {
      const app = await signedIn(phone);
      await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/about/about" }));
      await expect.poll(() => topRoute(app)).toBe("pages/about/about");
      return app;
    },
    controls: ['[data-test="feedback"]', '[data-test="company"]'],
    texts: [{ selector: '[data-test="feedback-mail"]', text: "feedback@", lines: ["feedback@dailan-edu.example.com"] }],
  },
  {
    screen: "home page",
    phones: [IPHONE, ANDROID],
    // The expected texts come from modules that may be drawn after the tab bar, so this waits
    // until the list has at least one row.
    open: async (phone) => {
      const app = await signedIn(phone);
      await expect
        .poll(() => app.frame.locator(`${onTop} [data-module="xh-list-simple-a"] .list-simple-a__row`).count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      return app;
    },
    texts: [
      { selector: ".swiper-grid-a__text", text: "数字图书馆", lines: ["数字图", "书馆"] },
      { selector: ".list-simple-a__row--inline .list-simple-a__infos", text: "截止", lines: ["12月5日截止"] },
    ],
  },
];

describe.each(SCREENS)("the $screen on the smallest phones", ({ phones, open, controls = [], texts = [] }) => {
  it.each(phones)("on a $phone ($width x $height): every control within reach, every text whole", async (phone) => {
    const app = await open(phone);
    await overlayGone(app);
    const page = app.frame.locator(onTop);

    const shown = controls.map((selector) => page.locator(selector).first());
    // All boxes are taken before the first scroll. Boxes measured at different scroll positions
    // could seem to overlap, or hide a real overlap.
    const boxes = await Promise.all(shown.map(box));
    // `i < j` compares each pair once and no control with itself: the nine controls of the login
    // page make 36 pairs.
    for (const [i, a] of boxes.entries())
      for (const [j, b] of boxes.entries()) if (i < j) expect(overlap(a, b), `${controls[i]} and ${controls[j]} lie over each other`).toBe(false);
    for (const control of shown) await reach(app, control);

    for (const { selector, text: hasText, lines } of texts) {
      const text = page.locator(selector).filter({ hasText }).first();
      await text.scrollIntoViewIfNeeded();
      // The exact split is expected, so a text that wraps at another character fails even when
      // nothing is cut off.
      expect(await drawnLines(text), selector).toEqual(lines);
      expect(await cutsItsText(text), `${selector} cuts its text`).toBe(false);
      expect(inside(await box(text), await box(app.frame))).toBe(true);
    }
    expect(await sidewaysFaults(app)).toEqual([]);
    await app.page.screenshot({ path: `/tmp/small-phones-${phone.width}x${phone.height}-${await topRoute(app).then((r) => r?.split("/")[1])}.png` });
  });
});

/**
 * Unlike in `Screen`, `open` is handed an app that is already signed in and standing at home, and
 * only has to lead on from there.
 */
interface WebScreen {
  screen: string;
  open: (app: AppPage) => Promise<void>;
}

const WEB_SCREENS: WebScreen[] = [
  { screen: "the 网课学习 tab", open: (app) => app.frame.locator('[data-test="tab-bar"]').getByText("网课学习").click() },
  { screen: "a course page from a home entry", open: (app) => app.frame.locator(`${onTop} .swiper-grid-a__item`).filter({ hasText: "课程学习" }).click() },
  { screen: "the AI assistant page", open: (app) => openInWebView(app, `${siteURL}/demo/site/ai.html?from=app`) },
  { screen: "the site's navigation page", open: (app) => openInWebView(app, `${siteURL}/demo/site/nav.html`) },
  { screen: "the map page", open: (app) => openInWebView(app, `${siteURL}/demo/site/map.html`) },
];

describe.each(WEB_SCREENS)("$screen on the smallest phones", ({ open }) => {
  it.each([IPHONE, SHORT])("on a $phone ($width x $height): the web view fills its page, clear of the tab bar, and its page fits the width", async (phone) => {
    const app = await signedIn(phone);
    // Read before opening, so that the poll below can tell that the app has really left home and
    // the measurements are not taken from the old page.
    const before = await topRoute(app);
    await open(app);
    await expect.poll(() => topRoute(app)).not.toBe(before);
    await overlayGone(app);
    await web(app).locator("body").waitFor();

    const view = await box(webView(app));
    // Compared without slack: the web view must have exactly the position and size of its page's
    // body.
    expect(view).toEqual(await box(app.frame.locator(`${onTop} .page-host__body`)));
    const tabBar = app.frame.locator('[data-test="tab-bar"]');
    // The bar shows only on some of these screens; where it is hidden there is nothing to keep
    // clear of.
    if (await tabBar.isVisible()) expect(overlap(view, await box(tabBar))).toBe(false);
    // For the root element, `scrollWidth` grows beyond `clientWidth` when the content is wider
    // than the view: 340 against 320 would mean that the page scrolls sideways.
    const widths = await web(app)
      .locator("html")
      .evaluate((html) => [html.scrollWidth, html.clientWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
    // `clientWidth` is a whole number while the measured box may be fractional, hence the
    // rounding. It also leaves out a scroll bar, so one that takes up room would fail here.
    expect(widths[1]).toBe(Math.round(view.width));
  });
});
