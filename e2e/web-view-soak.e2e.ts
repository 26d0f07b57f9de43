/*
 * Repeats a student's session to see that it leaves nothing behind and that pages stay on screen.
 * A warm-up round comes first, then the leftovers are counted, eight more rounds run, and the
 * counts must come out the same. A round ends on the learning tab with a single page on the stack,
 * which makes the counts comparable. After a page opens, shows polls drawnInWebView and then waits
 * for the overlay, so that the next tap reaches the page. A separate test covers a map page with
 * another page and checks who may draw a map.
 */
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { backKey, demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { box, countWindowListeners, openInWebView, overlayGone, routes, SIZES, STANDALONE, web, webView } from "./web-view-support";

const HOME = "pages/index/index";
const MY = "pages/my/my";
const LEARN_TAB = "pages/nav-webview-tabbar/nav-webview";
/**
 * Rounds 1 to 8 follow in-page links on 2, 4, 6 and 8, make bridge calls on 3 and 6, and reload
 * the tab's page on 4 and 8.
 */
const ROUNDS = 8;

const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
const goToTab = async (app: AppPage, name: string, route: string) => {
  // Without exact, 我的 would also match any longer label that contains it.
  await tabBar(app).getByText(name, { exact: true }).click();
  await expect.poll(() => routes(app)).toEqual([route]);
};

/**
 * Whether `target` inside the top web view is drawn where the student sees it: the web view fills
 * its page down to `bottom`, the target lies inside it, and a finger on the target meets that web view.
 */
async function drawnInWebView(app: AppPage, target: Locator, bottom: number): Promise<string> {
  // The result is a reason in words, not a boolean, so a poll that times out says what was wrong.
  // This check comes first because box throws for an element that is not drawn.
  if (!(await target.isVisible())) return "not drawn";
  const [view, frame, el] = await Promise.all([box(webView(app)), box(app.frame), box(target)]);
  // Catches a collapsed frame: an iframe without a set height is only 150 px high by default,
  // while a 640 px phone frame asks for at least 320.
  if (view.height < frame.height / 2) return `web view only ${view.height}px high`;
  // The caller gives the expected lower edge: the bottom of the phone frame for a stand-alone
  // page, the top of the tab bar for the tab's page.
  if (Math.abs(view.y + view.height - bottom) > 1) return `web view ends at ${view.y + view.height}, not ${bottom}`;
  if (el.y < view.y - 1 || el.y + el.height > view.y + view.height + 1) return "outside the web view";
  const point = { x: el.x + el.width / 2, y: el.y + el.height / 2 };
  // In the app's document a point inside an iframe yields the iframe element itself, never what is
  // inside it. Any other element there means that something of the app lies over the page.
  const hit = await webView(app).evaluate((f, p) => document.elementFromPoint(p.x, p.y) === f, point);
  return hit ? "drawn" : "covered";
}

const frameBottom = async (app: AppPage) => {
  const frame = await box(app.frame);
  return frame.y + frame.height;
};
const tabBarTop = async (app: AppPage) => (await box(tabBar(app))).y;

async function shows(app: AppPage, target: () => Locator, bottom: number) {
  await expect.poll(() => drawnInWebView(app, target(), bottom), { timeout: 10_000 }).toBe("drawn");
  await overlayGone(app);
}

/** What a long session must not pile up: frames, page hosts, pages, history entries, listeners and intervals of the app's window. */
const leftovers = (app: AppPage) =>
  app.page.evaluate(() => ({
    frames: document.querySelectorAll("iframe").length,
    hosts: document.querySelectorAll(".page-host").length,
    pages: window.__YZ_DEBUG__.runtime.pages.getCurrentPages().length,
    history: history.length,
    listeners: window.__windowListeners!(),
  }));

/** One stretch of the student's day: a home entry, a page opened from a page, a bridge call, the 网课学习 tab. */
async function round(app: AppPage, i: number) {
  await goToTab(app, "首页", HOME);
  await app.frame.getByText("我的作业", { exact: true }).first().click();
  await shows(app, () => web(app).locator("#title"), await frameBottom(app));
  expect(await web(app).locator("#title").innerText()).toBe("我的作业");
  await backKey(app);
  await expect.poll(() => routes(app)).toEqual([HOME]);

  await goToTab(app, "我的", MY);
  await app.frame.getByText("站内导航演示").click();
  const step = () => web(app).locator("#step");
  await shows(app, step, await frameBottom(app));
  // The link moves only the framed page, so the app's stack stays as it is. Even rounds thereby
  // leave a step inside the frame that the back key has to undo later.
  if (i % 2 === 0) {
    await web(app).locator("#link").click();
    await expect.poll(() => step().innerText()).toBe("第 2 页");
    await overlayGone(app);
  }
  await web(app).locator("#open").click();
  // From here step() reads the new page, because web(app) resolves to the last visible web view
  // each time it is used.
  await expect.poll(() => routes(app)).toEqual([MY, STANDALONE, STANDALONE]);
  await expect.poll(() => step().innerText(), { timeout: 10_000 }).toBe("第 9 页");
  await shows(app, step, await frameBottom(app));
  await backKey(app);
  await expect.poll(() => routes(app)).toEqual([MY, STANDALONE]);
  // The page below must come back where it was left: on 第 2 页 in even rounds, where one back press
  // returns the frame to 第 1 页 and keeps the stack. Only the next press closes the page.
  if (i % 2 === 0) {
    await expect.poll(() => step().innerText()).toBe("第 2 页");
    await backKey(app);
  }
  await expect.poll(() => step().innerText()).toBe("第 1 页");
  await shows(app, step, await frameBottom(app));
  await backKey(app);
  await expect.poll(() => routes(app)).toEqual([MY]);

  if (i % 3 === 0) {
    await app.frame.getByText("网页能力演示").click();
    const answers = () => web(app).locator("#log li", { hasText: "平台信息" });
    await shows(app, () => web(app).locator("#platform-info"), await frameBottom(app));
    await web(app).locator("#platform-info").click();
    // The log must reach one line before the second tap and two after it, so each call is seen to
    // get its own answer.
    await expect.poll(() => answers().count()).toBe(1);
    await web(app).locator("#platform-info").click();
    await expect.poll(() => answers().count()).toBe(2);
    await backKey(app);
    await expect.poll(() => routes(app)).toEqual([MY]);
  }

  await goToTab(app, "网课学习", LEARN_TAB);
  const course = () => web(app).getByText("高等数学（一）");
  await shows(app, course, await tabBarTop(app));
  if (i % 4 === 0) {
    await web(app)
      .locator("body")
      .evaluate(() => {
        // Marks the old document. A reload brings a new window without the mark, so reading null
        // below proves that the new document is there; otherwise the old one, still drawn, could
        // pass the check that follows.
        window.__document = -1;
        location.reload();
      });
    await expect
      .poll(
        () =>
          web(app)
            .locator("body")
            .evaluate(() => window.__document ?? null),
        { timeout: 10_000 },
      )
      .toBe(null);
    await shows(app, course, await tabBarTop(app));
  }
}

beforeEach(() => demoControl({ reset: true }));

describe.each(["android", "ios"] as const)("a long day with course pages, on %s", (device) => {
  it(`${ROUNDS} rounds of home entries, pages opened from pages, bridge calls and the 网课学习 tab leave nothing behind and keep every page on screen`, async () => {
    const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", {
      storage: await signedInStorage("student"),
      viewport: SIZES[0],
      // The counters wrap addEventListener and setInterval, so they must be in place before the
      // app's own scripts run; anything registered earlier would not be counted.
      beforeStart: (page) => page.addInitScript(countWindowListeners),
    });
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    // a first round: what the app sets up once (the tab page, the browser's own entries) is there before counting
    await round(app, 0);
    // The first call in a document stores a random number and later calls return the same one, for
    // example 0.42 each time. A reload clears it, so the next call gives a different number.
    const learnDocument = () =>
      web(app)
        .locator("body")
        .evaluate(() => (window.__document ??= Math.random()));
    let shownDocument = await learnDocument();
    const before = await leftovers(app);
    for (let i = 1; i <= ROUNDS; i++) {
      await round(app, i);
      // the tab's page stays the same document between visits, and only its own reload brings a new one
      const now = await learnDocument();
      if (i % 4 === 0) expect(now).not.toBe(shownDocument);
      else expect(now).toBe(shownDocument);
      shownDocument = now;
    }
    // Polled, since closed pages may take a moment to be torn down. The whole object is compared,
    // so a missing listener fails just as an extra one does.
    await expect.poll(() => leftovers(app)).toEqual(before);
    // Equal counts alone would hide something left by the warm-up itself, so the baseline must
    // hold just the tab's frame and one page.
    expect(before.frames).toBe(1);
    expect(before.pages).toBe(1);
  });
});

describe("a map page with a page opened over it", () => {
  it("gets its map again once the page over it closes, and cannot open one over that page while covered", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), viewport: SIZES[0] });
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await goToTab(app, "我的", MY);
    await app.frame.getByText("地图演示").click();
    const openMap = () => web(app).getByRole("button", { name: "open", exact: true });
    await shows(app, openMap, await frameBottom(app));
    // The map is drawn by the app, outside the iframe, so it is looked up in the phone frame and
    // not in the web page.
    const map = app.frame.locator(".bmk-map:visible");

    // a page opened over the map page (as a link or a notification opens one); the map page, still running below, asks for its map
    await openInWebView(app, `${siteURL}/demo/site/nav.html`);
    await shows(app, () => web(app).locator("#step"), await frameBottom(app));
    // web(app) now means the page on top, so the covered page is found among the browser's frames
    // by its address.
    const mapPage = app.page.frames().find((f) => f.url().includes("/demo/site/map.html"))!;
    // A DOM click, because a real tap could not reach a button that lies under another page.
    await mapPage.evaluate(() => [...document.querySelectorAll("button")].find((b) => b.textContent === "open")!.click());
    await expect.poll(() => mapPage.locator('[data-op="bMap_open"]').count()).toBe(0);
    expect(await map.count()).toBe(0);
    expect(await drawnInWebView(app, web(app).locator("#step"), await frameBottom(app))).toBe("drawn");

    // back on top, its own tap opens the map where it asked, answered once
    await backKey(app);
    await expect.poll(() => routes(app)).toEqual([MY, STANDALONE]);
    await shows(app, openMap, await frameBottom(app));
    await openMap().click();
    await expect.poll(() => map.count()).toBe(1);
    const [view, drawn] = [await box(webView(app)), await box(map)];
    // The map's top must lie 320 px below the web view's top: with the view at y 0, anything from
    // 319 to 321 passes.
    expect(Math.abs(drawn.y - (view.y + 320))).toBeLessThanOrEqual(1);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(view.x + view.width + 1);
    // One entry for two requests: the one made while covered must not add an answer of its own.
    await expect.poll(() => web(app).locator('[data-op="bMap_open"]').count()).toBe(1);
    await backKey(app);
    await expect.poll(() => routes(app)).toEqual([MY]);
    // Being outside the iframe, the map does not vanish with the web page's document; the app has
    // to remove it when the page closes.
    expect(await map.count()).toBe(0);
  });
});
