/*
 * Follows two things that reach the app from outside, an update offer and a live notification, and
 * checks what ends up on top of the screen. Update offers are set through `demoControl` before the
 * app opens; notifications come through the launch query or the device panel. Results are read in
 * two ways: by geometry, with `box`, `inside` and `takerAt`, and by the page stack, with `routes`
 * and `top`. Where something must not happen a second time, the tests wait a fixed while and then
 * read the stack.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { backKey, demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { box, routes, SIZES, STANDALONE, webView, type Box } from "./web-view-support";

const FAILED = "更新失败，请稍后重试";
const popupOf = (app: AppPage) => app.frame.locator('[data-overlay="popupView"]');
const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');

/** What takes a tap at the middle of `b`: the update mask, the popup, or the page. */
const takerAt = (app: AppPage, b: Box) =>
  app.page.evaluate(
    ({ x, y }) => {
      // The nearest ancestor with `data-overlay` names the taker. Anything outside an overlay
      // counts as the page, and so does a point where nothing is hit.
      const hit = document.elementFromPoint(x, y);
      return hit?.closest("[data-overlay]")?.getAttribute("data-overlay") ?? "page";
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );

/**
 * Edges may coincide, so a view that fills the frame exactly still counts as inside.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;

const HOME = "pages/index/index";
/**
 * The launch query carries this as one JSON text, while the device panel takes its two halves in
 * separate fields.
 */
const LIVE = { businessType: "live", param: { liveId: "1001" } };
/** The page on top and the address it shows. */
const top = (app: AppPage) =>
  app.page.evaluate(() => {
    // The address is percent-encoded within the page's query, so it is decoded here to let the
    // tests match a plain address.
    const p = window.__YZ_DEBUG__.runtime.pages.top();
    return p ? { route: p.route, webKitUrl: decodeURIComponent(p.query.webKitUrl ?? "") } : null;
  });

beforeEach(() => demoControl({ reset: true }));
// The offers are held outside the page, so the last one has to be taken back as well, or it would
// still stand after these tests.
afterAll(() => demoControl({ reset: true }));

describe("an update whose download fails", () => {
  it.each([
    {
      name: "a forced app package on a small Android phone",
      query: "",
      size: SIZES[0],
      offer: { newerVersion: "3.5.0", force: true },
      confirm: "立即升级",
      forced: true,
    },
    {
      name: "a forced content package on a large iPhone",
      query: "&device=ios",
      size: SIZES[1],
      offer: { wgtVersionCode: "3040300", force: true },
      confirm: "立即更新",
      forced: true,
    },
    {
      name: "an optional app package on a large Android phone",
      query: "",
      size: SIZES[1],
      offer: { newerVersion: "3.5.0" },
      confirm: "立即升级",
      forced: false,
    },
  ])("$name says so, and leaves the app as the update asks", async ({ query, size, offer, confirm, forced }) => {
    // The offer has to stand before the app opens, because the popup is expected from the start
    // itself, without any tap.
    await demoControl(offer);
    const app = await openApp(`?debug=1&brand=samsung&install=fail${query}`, { storage: await signedInStorage("student"), viewport: size });
    await expect.poll(() => popupOf(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    // The tab bar's place is measured once and used later as a probe: whatever takes a tap there
    // shows whether the app is masked or free.
    const bar = await box(tabBar(app));
    // the overlay's texts let taps through to their view, as native views do
    await popupOf(app).getByText(confirm, { exact: true }).click({ force: true });

    // Waiting for the percentage proves that the download is under way, so the probe that follows
    // does not look at the moment before it.
    await expect.poll(() => app.frame.getByText(/已下载\s*\d+%/).count()).toBeGreaterThan(0);
    // while a forced update downloads the app stays masked; an optional one leaves it free
    expect(await takerAt(app, bar)).toBe(forced ? "maskLayer" : "page");

    const toast = app.frame.getByText(FAILED, { exact: true });
    await expect.poll(() => toast.isVisible(), { timeout: 10_000 }).toBe(true);
    const frame = await box(app.frame);
    expect(inside(await box(toast), frame)).toBe(true);
    // The progress text has to be gone once the failure is told, for forced and optional updates
    // alike.
    expect(await app.frame.getByText(/已下载\s*\d+%/).count()).toBe(0);

    if (forced) {
      // the forced popup comes back with its one button, on top and inside the phone
      await expect.poll(() => popupOf(app).isVisible()).toBe(true);
      const button = await box(popupOf(app).getByText(confirm, { exact: true }));
      expect(inside(button, frame)).toBe(true);
      expect(await takerAt(app, button)).toBe("popupView");
      expect(await takerAt(app, bar)).toBe("maskLayer");
    } else {
      // An optional update does not bring its popup back. Opening the homework page next shows
      // that the app really takes taps again.
      expect(await popupOf(app).isVisible()).toBe(false);
      await app.frame.getByText("我的作业").first().click();
      await expect.poll(() => routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
    }
  });
});

describe("a live notification", () => {
  it.each([
    { name: "a small Android phone", query: "", size: SIZES[0] },
    { name: "a large iPhone", query: "&device=ios", size: SIZES[1] },
  ])("that started the app on $name opens the broadcast once above the home page", async ({ query, size }) => {
    // The JSON holds quotes, braces and commas, so it is encoded to stay one value of the query.
    const launch = encodeURIComponent(JSON.stringify(LIVE));
    const app = await openApp(`?debug=1${query}&launch=${launch}`, { storage: await signedInStorage("student"), viewport: size });
    await expect
      .poll(() => top(app), { timeout: 10_000 })
      .toEqual({ route: STANDALONE, webKitUrl: expect.stringMatching(/\/demo\/site\/live\.html\?liveId=1001$/) });
    const view = await box(webView(app));
    expect(inside(view, await box(app.frame))).toBe(true);
    // A collapsed view would also lie inside the frame, so the height is checked too: more than
    // half the window.
    expect(view.height).toBeGreaterThan(size.height / 2);
    // the home page's later starts (tab hand-off, show) neither close it nor open it again
    await app.page.waitForTimeout(2500);
    // A second opening would leave STANDALONE twice in the stack, and a closing would leave HOME
    // alone.
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
    await backKey(app);
    await expect.poll(() => routes(app)).toEqual([HOME]);
    await expect.poll(() => tabBar(app).isVisible()).toBe(true);
    // Going back must not set the notification off again, so the stack is read once more after a
    // pause.
    await app.page.waitForTimeout(1500);
    expect(await routes(app)).toEqual([HOME]);
  });

  it("that started the app while signed out opens nothing over the sign-in, and the broadcast once the student has signed in", async () => {
    const storage = await signedInStorage("student");
    // With the stored sign-in gone the app starts on the login page, and the notification has to
    // wait there.
    for (const key of ["xh_user_access_token", "xh_user_refresh_token", "xh_user_credentials"]) delete storage[key];
    const app = await openApp(`?debug=1&launch=${encodeURIComponent(JSON.stringify(LIVE))}`, { storage, viewport: SIZES[0] });
    // The exact list matters: a broadcast opened over the login page would be a second entry.
    await expect.poll(() => routes(app), { timeout: 10_000 }).toEqual(["pages/login/login"]);
    await app.frame.locator('[data-test="name"] input').fill("student");
    await app.frame.locator('[data-test="password"] input').fill("student123");
    const consent = app.frame.locator('[data-test="consent"]');
    // The box is clicked only when it is not ticked yet, since another click could take the
    // consent away.
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await app.frame.locator('[data-test="submit"]').click();
    // No second notification is sent. The one from the launch must have outlived the sign-in to
    // open the broadcast now.
    await expect.poll(() => top(app), { timeout: 15_000 }).toMatchObject({ route: STANDALONE, webKitUrl: expect.stringMatching(/live\.html\?liveId=1001$/) });
    await app.page.waitForTimeout(2500);
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
  });

  it("that comes while the app is in the background opens above the page the student had, and the back key returns there", async () => {
    // a wide window shows the device panel that sends the notification
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), viewport: { width: 1280, height: 900 } });
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await app.frame.getByText("我的作业").first().click();
    // The homework and the broadcast open under the same route, so only their addresses tell which
    // one is on top.
    await expect.poll(() => top(app)).toMatchObject({ webKitUrl: expect.stringContaining("/demo/site/homework.html") });

    // the system sends the app to the background, as the home key does
    await app.page.evaluate(() => window.__YZ_DEBUG__.lifecycle.hide());
    // This makes sure the notification below really arrives in the background and not in an app
    // that is still in front.
    expect(await app.page.evaluate(() => window.__YZ_DEBUG__.lifecycle.state)).toBe("background");
    await app.page.locator('[data-test="push-business-type"]').fill(LIVE.businessType);
    await app.page.locator('[data-test="push-param"]').fill(JSON.stringify(LIVE.param));
    await app.page.locator('[data-test="push-send"]').click();
    await app.page.evaluate(() => window.__YZ_DEBUG__.lifecycle.show());

    await expect.poll(() => top(app), { timeout: 10_000 }).toMatchObject({ webKitUrl: expect.stringMatching(/live\.html\?liveId=1001$/) });
    // The homework page stays beneath the broadcast: three entries, where replacing it would leave
    // two.
    expect(await routes(app)).toEqual([HOME, STANDALONE, STANDALONE]);
    await backKey(app);
    await expect.poll(() => top(app)).toMatchObject({ webKitUrl: expect.stringContaining("/demo/site/homework.html") });
  });
});
