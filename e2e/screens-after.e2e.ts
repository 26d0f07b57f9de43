/*
 * Checks how a page looks after the window changed size, in most cases while that page lay under
 * another tab. One group drags the AI bubble into a corner of a large window, shrinks the window
 * and expects the bubble to be whole and tappable. The other resizes the window behind the home
 * page and compares its swipes and grid cells with the new width. The order counts in both: the
 * page is laid out at the first size, then the window changes, and measuring starts once the page
 * is on top again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy } from "./legibility";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";

type Size = { width: number; height: number };

const SMALL: Size = { width: 360, height: 640 };
const LARGE: Size = { width: 430, height: 932 };
const HOME = "pages/index/index";

beforeEach(() => demoControl({ reset: true }));

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
/**
 * Takes the route without a leading slash, because the page stack reports it that way, and adds
 * the slash for the call. It returns once the tab is on top, so a resize that follows meets the
 * intended page.
 */
const switchTab = async (app: AppPage, route: string) => {
  await app.page.evaluate((url) => window.__YZ_DEBUG__.runtime.pages.switchTab({ url }), `/${route}`);
  await expect.poll(() => topRoute(app)).toBe(route);
};
/**
 * The excluded class marks pages that are not on top. Without it the locator could match the
 * bubbles of several tab pages, and Playwright refuses to measure a locator with more than one
 * match.
 */
const bubbleOf = (app: AppPage) => app.frame.locator('.page-host:not(.page-host--away) [data-test="ai-bubble"]');

/** Drags the bubble of the page on top as far into the bottom right corner as it goes. */
async function dropInCorner(app: AppPage): Promise<void> {
  const bubble = bubbleOf(app);
  await expect.poll(() => bubble.isVisible(), { timeout: 10_000 }).toBe(true);
  const start = (await bubble.boundingBox())!;
  const frame = (await app.frame.boundingBox())!;
  await app.page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await app.page.mouse.down();
  // Moving in steps gives the page several move events, as a finger would, instead of a single
  // jump.
  await app.page.mouse.move(start.x + 40, start.y + 40, { steps: 4 });
  // Stops 2 px inside the frame, so the pointer never leaves it: in a frame 430 wide, x ends at
  // 428 from the left edge.
  await app.page.mouse.move(frame.x + frame.width - 2, frame.y + frame.height - 2, { steps: 4 });
  await app.page.mouse.up();
}

describe("the AI bubble after its page got smaller", () => {
  it.each([
    { user: "student", route: "pages/my/my", device: "", while: "hidden under the home tab" },
    { user: "teacher", route: "pages/workspace/workspace", device: "&device=ios", while: "hidden under the home tab" },
    { user: "student", route: "pages/message/message", device: "", while: "on screen" },
  ])("$user, $route, the window shrunk while $while: the bubble is whole on the page and takes the tap", async ({ user, route, device, while: when }) => {
    const app = await openApp(`?debug=1${device}`, { storage: await signedInStorage(user), viewport: LARGE });
    await app.frame.locator('[data-test="tab-bar"]').waitFor();
    await switchTab(app, route);
    await dropInCorner(app);
    // In the hidden cases the page leaves before the resize and returns after it; in the other
    // case it is on top throughout.
    const away = when !== "on screen";
    if (away) await switchTab(app, HOME);
    await app.page.setViewportSize(SMALL);
    if (away) await switchTab(app, route);

    const bubble = bubbleOf(app);
    const page = (await app.frame.locator(".page-host:not(.page-host--away) .ai-area").boundingBox())!;
    // Polled, because the bubble may still be moving back when the page is first measured.
    await expect
      .poll(async () => {
        const box = (await bubble.boundingBox())!;
        return box.x >= page.x && box.y >= page.y && box.x + box.width <= page.x + page.width && box.y + box.height <= page.y + page.height;
      })
      .toBe(true);
    await app.frame.screenshot({ path: `/tmp/screens-after-bubble-${route.split("/")[1]}.png` });
    // `by` has to name the bubble's own image, so the tap is shown to reach the bubble and not
    // just some uncovered spot.
    expect(await coveredBy(bubble)).toEqual({ covered: false, by: expect.stringContaining("img.ai-bubble") });
  });
});

/** Each swipe drawn on screen on the page on top, as `[left, width]` of the swipe and of the item a tap at its middle reaches. */
const swipeFits = (app: AppPage) =>
  app.frame.locator(".page-host:not(.page-host--away) .van-swipe").evaluateAll((swipes) => {
    // This callback runs in the browser and can't use variables of the test file.
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    return swipes.flatMap((swipe) => {
      const box = swipe.getBoundingClientRect();
      const y = box.top + box.height / 2;
      // a swipe scrolled below the screen is judged when it is on it
      if (y < frame.top || y > frame.bottom - 50) return [];
      // The topmost element at the swipe's middle decides. If it belongs to no swipe item, the
      // values stay undefined and can't equal the swipe's numbers, so the test fails.
      const item = document
        .elementFromPoint(box.left + box.width / 2, y)
        ?.closest(".van-swipe-item")
        ?.getBoundingClientRect();
      // Rounding hides subpixel differences: a swipe at 12.4 and its item at 11.6 both count as
      // 12.
      return [[box.left, box.width, item?.left, item?.width].map((n) => (n === undefined ? n : Math.round(n)))];
    });
  });

describe("the home page resized while another tab was on top", () => {
  it.each([
    { from: SMALL, to: LARGE, device: "" },
    { from: LARGE, to: SMALL, device: "&device=ios" },
  ])("from $from.width to $to.width wide: its swipes fill their width and its grid cells take their taps", async ({ from, to, device }) => {
    const app = await openApp(`?debug=1${device}`, { storage: await signedInStorage("student"), viewport: from });
    await app.frame.locator('[data-test="tab-bar"]').waitFor();
    const cells = app.frame.locator(".page-host:not(.page-host--away) .swiper-grid-a__item");
    // The grid has to be drawn at the old size before the tab is left, or the resize would have
    // nothing to upset.
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await switchTab(app, "pages/my/my");
    await app.page.setViewportSize(to);
    await switchTab(app, HOME);

    const fits = await swipeFits(app);
    // An empty list would let the loop below pass without comparing anything.
    expect(fits.length).toBeGreaterThan(0);
    for (const [left, width, itemLeft, itemWidth] of fits) expect([itemLeft, itemWidth]).toEqual([left, width]);
    expect((await app.frame.boundingBox())!.width).toBe(to.width);
    // the cells of the grid's first page lie whole inside the grid and nothing covers them
    const grid = (await app.frame.locator(".page-host:not(.page-host--away) .swiper-grid-a").boundingBox())!;
    let onFirstPage = 0;
    for (const cell of await cells.all()) {
      const box = (await cell.boundingBox())!;
      // Cells of later grid pages start at or beyond the right edge: in a grid at x 10 and 340
      // wide, a cell at 350 is passed over.
      if (box.x >= grid.x + grid.width) continue;
      onFirstPage++;
      // One pixel of slack on either side allows for fractional layout.
      expect(box.x).toBeGreaterThanOrEqual(grid.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(grid.x + grid.width + 1);
      expect((await coveredBy(cell)).covered, await cell.innerText()).toBe(false);
    }
    expect(onFirstPage).toBeGreaterThan(0);
    await app.frame.screenshot({ path: `/tmp/screens-after-home-${to.width}.png` });
  });
});
