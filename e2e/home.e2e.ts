import { mkdirSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { topRoute } from "./screen-steps";
import { demoControl, MODULE_KINDS, openApp, signedInStorage } from "./support";

beforeEach(() => demoControl({ reset: true }));

/** The modules of the demo platform's home answer, in its order. */
const ANSWER_ORDER = [
  "xh-index-data-board-a",
  "xh-swiper-grid-a",
  "xh-swiper-notice-a",
  "xh-list-card-a",
  "xh-list-step-a",
  "xh-list-simple-a",
  "xh-swiper-grid-b",
  "xh-list-simple-b",
  "xh-list-simple-c",
];

describe("home page", () => {
  it("draws every module kind, opens a module's target, shows the unread badge, fills the widget and follows a live notification", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), viewport: { width: 1280, height: 900 } });
    const { page, frame } = app;
    const top = () =>
      page.evaluate(() => {
        const p = window.__YZ_DEBUG__.runtime.pages.top();
        return p ? { route: p.route, webKitUrl: decodeURIComponent(p.query.webKitUrl ?? "") } : null;
      });

    for (const kind of MODULE_KINDS) {
      await expect.poll(() => frame.locator(`[data-module="${kind}"]`).count(), { timeout: 10_000 }).toBe(1);
    }
    expect(await frame.getByText("我的作业").first().isVisible()).toBe(true);
    mkdirSync("test-results", { recursive: true });
    await frame.screenshot({ path: "test-results/home.png" });

    const messageTab = frame.locator('[data-test="tab-bar"]').getByText("消息").locator("..");
    await expect.poll(() => messageTab.innerText()).toContain("3");

    await frame.getByText("我的作业").first().click();
    await expect.poll(top).toMatchObject({ route: "pages/nav-webview/nav-webview", webKitUrl: expect.stringContaining("/demo/site/homework.html") });
    await page.locator('[data-test="back-key"]').click();
    await expect.poll(top).toMatchObject({ route: "pages/index/index" });

    await expect.poll(() => page.locator('[data-test="widget-record"]').innerText()).toBe("高等数学（一）（62）");
    await page.locator('[data-test="widget-tap"]').click();
    await expect.poll(() => page.locator('[data-test="window-frame"]').getAttribute("src")).toMatch(/\/demo\/site\/learn\.html$/);
    await page.locator('[data-test="window-close"]').click();

    await page.locator('[data-test="push-business-type"]').fill("live");
    await page.locator('[data-test="push-param"]').fill('{"liveId":"1001"}');
    await page.locator('[data-test="push-send"]').click();
    await expect.poll(top, { timeout: 10_000 }).toMatchObject({
      route: "pages/nav-webview/nav-webview",
      webKitUrl: expect.stringMatching(/\/demo\/site\/live\.html\?liveId=1001$/),
    });
  });
});

// every frame from the first that shows a module card until the footer closes the list: the cards
// drawn, their boxes, and whether a tap at the middle of each one's visible part lands in it
const PROBE_PAINTS = () => {
  window.__paints = [];
  const record = () => {
    const box = (el: Element) => el.getBoundingClientRect();
    const scroller = box(document.querySelector(".home__scroll")!);
    const elements = [...document.querySelectorAll(".home__scroll > [data-module]")];
    const cards = elements.map((el) => {
      const r = box(el);
      const y = (Math.max(r.top, scroller.top) + Math.min(r.bottom, scroller.bottom)) / 2;
      const hit = el.contains(document.elementFromPoint(r.left + r.width / 2, y));
      return { kind: el.getAttribute("data-module")!, top: r.top, bottom: r.bottom, left: r.left, right: r.right, hit };
    });
    const frame = box(document.querySelector("#phone-frame")!);
    const footer = document.querySelector(".home__scroll .index-footer") !== null;
    const search = box(document.querySelector(".index-header__box")!);
    window.__paints!.push({
      header: { title: document.querySelector(".index-header__title")!.textContent!, box: { left: search.left, width: search.width } },
      frame: { top: frame.top, bottom: frame.bottom, left: frame.left, right: frame.right },
      scroller: { top: scroller.top, bottom: scroller.bottom },
      cards,
      elements,
      footer,
    });
    // a frame callback runs before that frame's paint, after the tasks that drew it
    if (!footer && window.__paints!.length < 30) requestAnimationFrame(record);
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector("[data-module] > *")) return;
    observer.disconnect();
    requestAnimationFrame(record);
  }).observe(document, { childList: true, subtree: true });
};

describe("the home page's first paint", () => {
  it("paints the top module first, then every module that meets the screen, then the rest, in order and in place", async () => {
    // pictures resize their cards when they arrive: they wait until the positions are read, and so do
    // the notices, whose bar keeps its room meanwhile
    let releaseNotices = () => {};
    let releasePictures = () => {};
    const notices = new Promise<void>((resolve) => (releaseNotices = resolve));
    const pictures = new Promise<void>((resolve) => (releasePictures = resolve));
    const { page, frame } = await openApp("", {
      storage: await signedInStorage("student"),
      waitUntil: "domcontentloaded",
      beforeStart: (p) =>
        Promise.all([
          p.addInitScript(PROBE_PAINTS),
          p.route(
            () => true,
            async (route) => {
              const request = route.request();
              if (request.url().endsWith("/getNoticeInfo")) await notices;
              if (request.resourceType() === "image") await pictures;
              await route.continue();
            },
          ),
        ]),
    });
    await expect.poll(() => page.evaluate(() => window.__paints?.some((p) => p.footer) ?? false)).toBe(true);
    const paints = await page.evaluate(() => window.__paints!.map(({ elements: _e, ...record }) => record));
    const inFrame = (paint: (typeof paints)[number], card: (typeof paints)[number]["cards"][number]) => {
      expect(card, card.kind).toMatchObject({ hit: true });
      expect(card.left).toBeGreaterThanOrEqual(paint.frame.left);
      expect(card.right).toBeLessThanOrEqual(paint.frame.right);
      expect(card.top).toBeGreaterThanOrEqual(paint.scroller.top);
      expect(card.bottom - card.top).toBeGreaterThan(20);
    };
    // the top card comes alone, as soon as it is drawn, and stays alone until the frame that fills the screen
    const full = paints.findIndex((p) => p.cards.length > 1);
    expect(full).toBeGreaterThan(0);
    for (const alone of paints.slice(0, full)) {
      expect(alone.cards.map((c) => c.kind)).toEqual([MODULE_KINDS[0]]);
      inFrame(alone, alone.cards[0]);
    }
    // that frame fills the screen: the last card drawn reaches past its bottom, so no module left out meets it
    const first = paints[full];
    expect(first.cards.at(-1)!.bottom).toBeGreaterThanOrEqual(first.scroller.bottom);
    expect(first.cards.length).toBeLessThan(MODULE_KINDS.length);
    for (const card of first.cards.filter((c) => c.top < first.scroller.bottom)) inFrame(first, card);
    // the footer closes the list; it does not stand on screen where cards are still to come
    expect(paints.slice(0, full + 1).every((p) => !p.footer)).toBe(true);
    // the top card did not move when the others came under it
    expect(first.cards[0].top).toBe(paints[0].cards[0].top);
    // the header shows the site's kept name from the first paint on, so its search box never narrows
    expect(paints.map((p) => p.header)).toEqual(paints.map(() => ({ title: "砚舟示范学院", box: paints[0].header.box })));

    const drawn = () => frame.locator("[data-module]").evaluateAll((els) => els.map((e) => e.getAttribute("data-module")!));
    await expect.poll(async () => (await drawn()).sort()).toEqual([...MODULE_KINDS].sort());
    // the first cards are the head of the list, in its order
    expect((await drawn()).slice(0, first.cards.length)).toEqual(first.cards.map((c) => c.kind));
    await frame.locator(".index-footer").waitFor();
    // the cards of the first paint are the same elements, where they were: nothing was drawn again or moved
    const kept = () =>
      page.evaluate(() => {
        const now = [...document.querySelectorAll(".home__scroll > [data-module]")];
        return window
          .__paints!.find((p) => p.elements.length > 1)!
          .elements.map((el, at) => ({ same: now[at] === el, top: Math.round(el.getBoundingClientRect().top) }));
      });
    const inPlace = first.cards.map((c) => ({ same: true, top: Math.round(c.top) }));
    expect(await kept()).toEqual(inPlace);
    // the notices come into the room kept for them: no card below moves
    releaseNotices();
    await frame.locator(".van-notice-bar").waitFor();
    expect(await kept()).toEqual(inPlace);
    // the course pictures come into room of their shape: no card below them moves either
    const tops = () => frame.locator("[data-module]").evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    const before = await tops();
    releasePictures();
    await expect
      .poll(() =>
        frame
          .locator(".list-card-a__img")
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(await tops()).toEqual(before);
    // and after the site information has answered
    const header = await frame.locator(".index-header").evaluate((el) => {
      const search = el.querySelector(".index-header__box")!.getBoundingClientRect();
      return { title: el.querySelector(".index-header__title")!.textContent, box: { left: search.left, width: search.width } };
    });
    expect(header).toEqual(paints[0].header);
  });

  it("answers a tab tap that comes as the top module paints, and still draws every module in order, the footer last (360 x 640)", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), viewport: { width: 360, height: 640 }, waitUntil: "domcontentloaded" });
    const { page, frame } = app;
    const tabBar = frame.locator('[data-test="tab-bar"]');
    await page.waitForFunction(() => document.querySelector("[data-module] > *") !== null, undefined, { polling: "raf" });
    await tabBar.getByText("消息", { exact: true }).click();
    await expect.poll(() => topRoute(app)).toBe("pages/message/message");
    // the tab's page is what the phone shows: its first row is inside the frame and nothing covers it
    const onScreen = (selector: string) =>
      page.evaluate((sel) => {
        const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().height > 0);
        if (!el) return null;
        const box = el.getBoundingClientRect();
        const phone = document.querySelector("#phone-frame")!.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 10));
        return {
          inside: box.left >= phone.left && box.right <= phone.right && box.top >= phone.top && box.bottom <= phone.bottom,
          hit: hit !== null && el.contains(hit),
        };
      }, selector);
    await expect.poll(() => onScreen("[data-page='pages/message/message'] .message-row")).toEqual({ inside: true, hit: true });

    await tabBar.getByText("首页", { exact: true }).click();
    await expect.poll(() => topRoute(app)).toBe("pages/index/index");
    // every module came, once each, in the answer's order, and the footer closes the list
    const list = () =>
      frame
        .locator(".home__scroll")
        .evaluate((el) => [...el.children].map((c) => c.getAttribute("data-module") ?? (c.classList.contains("index-footer") ? "footer" : "")));
    await expect.poll(async () => (await list()).filter(Boolean)).toEqual([...ANSWER_ORDER, "footer"]);
    await expect.poll(() => onScreen(`.home__scroll > [data-module="${MODULE_KINDS[0]}"]`)).toEqual({ inside: true, hit: true });
  });
});
