/*
 * Checks what the app shows and sends when a part of its traffic stalls, fails or comes late: web
 * pages, pictures, page code, the tab list, a search, a sign-in, a version check. A test typically
 * holds the matching requests, acts as a user would, asserts the state while the answer is out,
 * then releases it and asserts the end state. The hold has to be in place before the action that
 * sends the request, which for a cold start means inside `beforeStart`. The slow-network journeys
 * run once per device, and the Android download card is tested on its own at the end.
 */
import { mkdirSync } from "node:fs";
import type { APIResponse, Page, Route } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { hold, PHONE, picturesIn, studentHome, tabBar, tappable, type Device, type Held } from "./slow-net-support";
import { dropExpectedErrors, openInWebView, routes, textTop, web, webView } from "./web-view-support";

const ARTIFACTS = "/tmp/slow-net";

beforeEach(() => demoControl({ reset: true }));

/**
 * Pages lower in the stack stay in the document, so a bare selector could also count elements the
 * user cannot see.
 */
const shown = (app: AppPage, selector: string) => app.frame.locator(selector).filter({ visible: true });

const LEARN_PAGE = /\/demo\/site\/learn\.html/;
const BRIDGE_SCRIPT = /<script[^>]*\/uni-js-bridge\.js"[^>]*><\/script>/;

/** The real answer to a routed request, or null when the page went away while it was out (a reload left as a journey ends). */
async function realAnswer(route: Route): Promise<{ answer: APIResponse; text: string } | null> {
  try {
    // Fetches outside the page, so the caller can change the text before the page receives
    // anything. The caller must still fulfill or abort the route.
    const answer = await route.fetch();
    return { answer, text: await answer.text() };
  } catch {
    return null;
  }
}

/** The learn page with a picture that the network holds, with or without its bridge script. */
async function learnPageWithSlowPicture(page: Page, bridge: boolean): Promise<Held> {
  await page.context().route(LEARN_PAGE, async (route) => {
    const real = await realAnswer(route);
    // With the page gone the abort can fail too; its rejection is swallowed so that it does not
    // fail a journey that is already over.
    if (!real) return route.abort().catch(() => {});
    // The `?slow` query tells this picture apart from other uses of the same cover, so only this
    // request is held. The alt text is how the test finds it later.
    let body = real.text.replace("</main>", '<img src="/demo/site/course-cover.svg?slow" alt="课程封面" width="120" height="80" /></main>');
    if (!bridge) body = body.replace(BRIDGE_SCRIPT, "");
    // Checks the setup itself. With the bridge, the served page must really contain the script
    // tag; without it, no such tag may be left, and as `replace` removes just the first match, a
    // second tag would be caught here.
    expect(BRIDGE_SCRIPT.test(body)).toBe(bridge);
    await route.fulfill({ response: real.answer, body }).catch(() => {});
  });
  // Returned before the page is opened, so both routes are in place when the learn page asks for
  // its picture.
  return hold(page, /\/demo\/site\/course-cover\.svg\?slow$/);
}

/** The cover cards' pictures served over the network, as a platform serves them, and held until released. */
async function servedCovers(page: Page): Promise<Held> {
  // Shared by the two routes below: a picture's index here is the number in the address the app
  // gets for it.
  const pictures: string[] = [];
  await page.context().route(/\/npapi\/m\/index$/, async (route) => {
    const real = await realAnswer(route);
    if (!real) return route.abort().catch(() => {});
    // The replacer is called for the values at any depth, so covers are found wherever they sit in
    // the answer. Values that are not inline `data:` covers go back unchanged.
    const body = JSON.stringify(JSON.parse(real.text), (key, value: unknown) => {
      if (key !== "coverImg" || typeof value !== "string" || !value.startsWith("data:")) return value;
      // A data URL holds its content after the first comma, here percent-encoded, so decoding that
      // part gives the SVG text.
      pictures.push(decodeURIComponent(value.slice(value.indexOf(",") + 1)));
      // The push comes first, so the index is the length less one: the first picture becomes
      // cover-0.svg, the second cover-1.svg. A repeated answer adds new numbers and leaves the
      // earlier addresses valid.
      return `${siteURL}/demo/site/cover-${pictures.length - 1}.svg`;
    });
    await route.fulfill({ response: real.answer, body }).catch(() => {});
  });
  // A gate of its own rather than `hold`, which would pass the request on to the server; these
  // addresses are answered from `pictures`.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held = { seen: 0, release: () => open() };
  await page.context().route(/\/demo\/site\/cover-\d+\.svg$/, async (route) => {
    held.seen++;
    await gate;
    // Turns the address back into the index: cover-1.svg is answered with `pictures[1]`.
    const n = Number(/cover-(\d+)\.svg$/.exec(route.request().url())![1]);
    await route.fulfill({ contentType: "image/svg+xml", body: pictures[n] }).catch(() => {});
  });
  return held;
}

describe.each<Device>(["android", "ios"])("a slow phone network, on %s", (device) => {
  it.each([
    { where: "a page opened from home", open: (app: AppPage) => openInWebView(app, `${siteURL}/demo/site/learn.html`) },
    { where: "the 网课学习 tab", open: (app: AppPage) => tabBar(app).getByText("网课学习").click() },
  ])("$where that does not come says so once the overlay gives up, and 重新加载 brings it", async ({ where, open }) => {
    const app = await studentHome(device);
    // Set before `open`, or the request could get through before the hold exists.
    const page = await hold(app.page, /\/demo\/site\/learn\.html/);
    await open(app);
    await expect.poll(() => page.seen, { timeout: 10_000 }).toBe(1);
    const notice = shown(app, '[data-test="slow-load"]');
    const retry = shown(app, '[data-test="slow-load-retry"]');
    // the overlay hides itself at its limit; the empty web view then still says that it loads
    await expect.poll(() => notice.count(), { timeout: 15_000 }).toBe(1);
    // Counts hidden popups as well, unlike `shown`: the overlay has to be gone from the document,
    // not merely out of sight.
    expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    expect(await notice.innerText()).toContain("页面加载较慢");
    expect(await tappable(app, retry)).toBe(true);
    mkdirSync(ARTIFACTS, { recursive: true });
    // The way in and the device are both part of the name, so the four runs do not overwrite each
    // other's pictures.
    await app.page.screenshot({ path: `${ARTIFACTS}/slow-first-load-${where === "the 网课学习 tab" ? "tab" : "page"}-${device}.png` });

    await retry.click();
    // The first request is still held, so a count of 2 proves that the retry sent a fresh one.
    await expect.poll(() => page.seen).toBe(2);
    expect(await notice.count()).toBe(0);
    page.release();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    expect(await notice.count()).toBe(0);
  });

  it.each([
    { page: "with the bridge script, which says its document is here", bridge: true },
    { page: "without the bridge script, which the app cannot see arrive", bridge: false },
  ])("a page whose words are in but whose picture is held: $page", async ({ bridge }) => {
    const app = await studentHome(device);
    const picture = await learnPageWithSlowPicture(app.page, bridge);
    await openInWebView(app, `${siteURL}/demo/site/learn.html`);
    await expect.poll(() => picture.seen, { timeout: 10_000 }).toBe(1);
    const words = web(app).getByText("高等数学（一）");
    // The text can be read while the picture is still held, which is the state under test: content
    // present, load unfinished.
    await words.waitFor();
    // the overlay gives up at its limit; the slow box comes with it only where the app cannot know the page is here
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 15_000 }).toBe(0);
    const notice = shown(app, '[data-test="slow-load"]');
    await expect.poll(() => notice.count()).toBe(bridge ? 0 : 1);
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: `${ARTIFACTS}/slow-picture-${bridge ? "bridge" : "plain"}-${device}.png` });
    if (bridge) {
      // the words are on screen and nothing of the app lies over them
      const b = (await words.boundingBox())!;
      // Bounding boxes are measured from the browser page's viewport even for elements inside an
      // iframe, so the words and the web view can be compared directly.
      const frame = (await webView(app).boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(frame.y);
      expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height);
      // The outer document cannot look into the iframe and reports the iframe element itself. Any
      // other tag here would mean that something of the app covers the words.
      const hit = await app.page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.tagName, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
      expect(hit).toBe("IFRAME");
      // and its title stands clear of the status bar, before the load has finished
      const statusBar = device === "ios" ? 44 : 24;
      // The web view's top plus the header text's top inside it, less the phone frame's top, is
      // the distance from the top of the phone. Text 30 px down would pass the 24 of Android and
      // fail the 44 of iOS.
      expect(frame.y + (await textTop(web(app).locator("header"))) - (await app.frame.boundingBox())!.y).toBeGreaterThanOrEqual(statusBar);
    }
    picture.release();
    await expect.poll(() => picturesIn(web(app).getByAltText("课程封面")), { timeout: 10_000 }).toBe(true);
    expect(await notice.count()).toBe(0);
  });

  it("a first page whose overlay is closed with its cross says at once that it still loads, and 重新加载 brings it", async () => {
    const app = await studentHome(device);
    const page = await hold(app.page, LEARN_PAGE);
    await openInWebView(app, `${siteURL}/demo/site/learn.html`);
    await expect.poll(() => page.seen, { timeout: 10_000 }).toBe(1);
    const cross = shown(app, ".xhn-loading__close");
    await expect.poll(() => cross.count(), { timeout: 10_000 }).toBe(1);
    await cross.click();
    // long before the overlay's own limit of 5 s
    const notice = shown(app, '[data-test="slow-load"]');
    await expect.poll(() => notice.count(), { timeout: 2_500 }).toBe(1);
    expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    const retry = shown(app, '[data-test="slow-load-retry"]');
    expect(await tappable(app, retry)).toBe(true);
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: `${ARTIFACTS}/overlay-closed-${device}.png` });
    // a new try of the address still being fetched goes on with that fetch; the overlay says it loads again
    await retry.click();
    await expect.poll(() => notice.count()).toBe(0);
    // Tells a renewed wait from a box that was merely dismissed: the overlay has to be back while
    // the page is still held.
    expect(await shown(app, ".xhn-loading__title").innerText()).toContain("加载中");
    page.release();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    expect(await notice.count()).toBe(0);
  });

  it("the cover cards keep their covers' room while the pictures come, so nothing below them moves", async () => {
    // Filled in by `beforeStart` while the app is opening, hence the optional chaining wherever it
    // is read.
    let covers: Held | undefined;
    const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", {
      storage: await signedInStorage("student"),
      viewport: PHONE,
      // The tab list is asked for during the start, so the routes must exist before it. The held
      // pictures can keep the load event from firing, so opening waits for DOMContentLoaded
      // instead.
      beforeStart: async (page) => void (covers = await servedCovers(page)),
      waitUntil: "domcontentloaded",
    });
    const module = app.frame.locator('[data-module="xh-list-simple-c"]');
    await module.waitFor({ timeout: 15_000 });
    await expect.poll(() => covers?.seen, { timeout: 10_000 }).toBe(2);
    // Scrolls before the first measurement, as the tops are relative to the viewport and a later
    // scroll would shift them.
    await module.locator(".list-simple-c__img").first().scrollIntoViewIfNeeded();
    // Rounded to whole pixels so that subpixel differences between the two readings do not count
    // as movement.
    const tops = () =>
      module
        .locator(".list-simple-c__title, .list-simple-c__foot, .list-simple-c__img")
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    const before = await tops();
    // the first cover's room is drawn inside the frame, full width and of the covers' shape
    const room = (await module.locator(".list-simple-c__img").first().boundingBox())!;
    const frame = (await app.frame.boundingBox())!;
    expect(room.y).toBeGreaterThanOrEqual(frame.y);
    expect(room.y + room.height).toBeLessThanOrEqual(frame.y + frame.height);
    // The covers' shape is 690 by 300, so a room 345 wide should be 150 high. Zero digits lets the
    // height differ by less than half a pixel.
    expect(room.height).toBeCloseTo((room.width * 300) / 690, 0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await app.page.screenshot({ path: `${ARTIFACTS}/covers-held-${device}.png` });
    covers?.release();
    await expect.poll(() => picturesIn(module.locator(".list-simple-c__img"))).toBe(true);
    // Compares the whole lists, so an element added or lost fails as well as one that moved.
    expect(await tops()).toEqual(before);
  });

  it("Enter pressed again on the same term while its search is out asks once, and the history has the term twice", async () => {
    const app = await studentHome(device);
    const searches: string[] = [];
    // Records requests as the page sends them, whether or not they are then held, so a second
    // search would be seen even while the first waits.
    app.page.on("request", (r) => void (/\/npapi\/m\/search\?s=/.test(r.url()) && searches.push(r.url())));
    await app.frame.getByText("请输入关键词").click();
    const box = app.frame.locator('[data-test="search-box"] input');
    await box.waitFor();
    const answer = await hold(app.page, /\/npapi\/m\/search\?s=/);
    await box.fill("数学");
    await box.press("Enter");
    // The second Enter must fall while the first search is out; without this wait it could come
    // before the request was sent.
    await expect.poll(() => answer.seen, { timeout: 10_000 }).toBe(1);
    await box.press("Enter");
    answer.release();
    const rows = shown(app, '[data-test="result"]');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await shown(app, ".xh-fui-loading").count()).toBe(0);
    // Checked only after the results are drawn, which gives a wrongly repeated search time to show
    // up.
    expect(searches).toHaveLength(1);
    // Emptying the box brings the history back in place of the results.
    await box.fill("");
    const entries = shown(app, '[data-test="history-entry"]');
    await expect.poll(() => entries.allInnerTexts()).toEqual(["数学", "数学"]);
  });

  describe("the code of a tab page that is slow to come", () => {
    // The eight characters before `.js` can differ between builds, so the pattern fixes their
    // number and not their value.
    const MESSAGE_PAGE_CODE = /\/assets\/message-[\w-]{8}\.js$/;

    it("says 加载中 in the page while it comes, then draws the page", async () => {
      const app = await studentHome(device);
      const code = await hold(app.page, MESSAGE_PAGE_CODE);
      await tabBar(app).getByText("消息").click();
      const waiting = shown(app, '[data-test="page-waiting"]');
      await expect.poll(() => waiting.count(), { timeout: 10_000 }).toBe(1);
      expect(await waiting.innerText()).toContain("加载中");
      const b = await waiting.boundingBox();
      const frame = await app.frame.boundingBox();
      // A missing box makes the expression null, which fails against `true` instead of throwing.
      // The strict comparisons keep the notice clear of the frame's top and bottom edges.
      expect(b && frame && b.y > frame.y && b.y + b.height < frame.y + frame.height).toBe(true);
      code.release();
      await expect.poll(() => shown(app, "text=站内信").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await waiting.count()).toBe(0);
    });

    it("of a page opened from home: the back key still leaves it, and its late code opens nothing", async () => {
      const app = await studentHome(device);
      const code = await hold(app.page, /\/assets\/NavWebviewPage-[\w-]{8}\.js$/);
      await openInWebView(app, `${siteURL}/demo/site/learn.html`);
      await expect.poll(() => shown(app, '[data-test="page-waiting"]').count(), { timeout: 10_000 }).toBe(1);
      // The back key is looked up on the browser page rather than in `app.frame`.
      await app.page.locator('[data-test="back-key"]').click();
      await expect.poll(() => routes(app), { timeout: 5_000 }).toEqual(["pages/index/index"]);
      await expect.poll(() => tabBar(app).isVisible()).toBe(true);
      const grid = shown(app, "[data-page='pages/index/index'] >> text=课程学习");
      // Goes up from the label to its parent, because `tappable` also asks for at least 24 px each
      // way, which a line of text alone may not have.
      expect(await tappable(app, grid.locator("xpath=.."))).toBe(true);
      // Released only after home is back, so the code arrives for a page the user has already
      // left.
      code.release();
      // the same page opens once its code is in
      await openInWebView(app, `${siteURL}/demo/site/learn.html`);
      await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
      // The exact stack shows that the page was opened once, by the second tap; a page opened by
      // the late code would be an extra entry.
      expect(await routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
    });

    it("that did not come at all offers 重新加载, which brings the tab's page", async () => {
      const app = await studentHome(device);
      let dropping = true;
      // Reads `dropping` anew for each request, so one route first breaks the connection and later
      // lets the same file through.
      await app.page.context().route(MESSAGE_PAGE_CODE, (route) => (dropping ? route.abort("connectionreset") : route.continue()));
      await tabBar(app).getByText("消息").click();
      const retry = shown(app, '[data-test="page-retry"]');
      await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
      // Has to change before the retry is tapped, or the new request would be dropped as well.
      dropping = false;
      expect(await shown(app, ".page-host__error").innerText()).toContain("页面加载失败");
      expect(await tappable(app, retry)).toBe(true);
      await retry.click();
      await expect.poll(() => shown(app, "text=站内信").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await retry.count()).toBe(0);
      // the list asked for its data once it was started on the new try
      expect(await shown(app, "text=待办事项").count()).toBeGreaterThan(0);
      // Both messages follow from the request dropped above. The pattern is kept to these two so
      // that it does not match unrelated errors.
      dropExpectedErrors(app, /页面组件加载失败|Failed to load resource/);
    });
  });

  it("a second tap on 登录 while the accepted sign-in waits for its tab list sends no second sign-in", async () => {
    // Takes out the two tokens and keeps whatever else the phone had stored, so the app starts
    // signed out.
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...signedOut } = await signedInStorage("student");
    const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", { storage: signedOut, viewport: PHONE });
    const logins: string[] = [];
    app.page.on("request", (r) => void (/\/npapi\/m\/login$/.test(r.url()) && logins.push(r.url())));
    const tabList = await hold(app.page, /\/npapi\/m\/index$/);
    await app.frame.locator('[data-test="name"] input').fill("student");
    await app.frame.locator('[data-test="password"] input').fill("student123");
    const consent = app.frame.locator('[data-test="consent"]');
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    const submit = shown(app, '[data-test="submit"]');
    await submit.click();
    // The tab list is asked for once the sign-in is accepted, so this count marks the moment
    // between the two answers.
    await expect.poll(() => tabList.seen, { timeout: 10_000 }).toBe(1);
    // the answer came; the page stays with its button idle until the tab list is in
    expect(await tappable(app, submit)).toBe(true);
    await submit.click();
    tabList.release();
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => shown(app, "[data-page='pages/index/index'] [data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Checked after home has drawn its modules, so a second sign-in sent at any point up to then
    // would be counted.
    expect(logins).toHaveLength(1);
  });

  it("a second tap on 检查更新 while the check is out asks once and says it once", async () => {
    const app = await studentHome(device);
    const checks: string[] = [];
    app.page.on("request", (r) => void (/\/system\/checkVersion$/.test(r.url()) && checks.push(r.url())));
    // Goes straight to the page through the debug handle, as the way there is not under test.
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/about/about" }));
    const row = shown(app, '[data-test="check-version"]');
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    // Held only once the row is drawn, so the count starts with the check that the tap sends.
    const answer = await hold(app.page, /\/system\/checkVersion$/);
    await row.click();
    await expect.poll(() => answer.seen).toBe(1);
    expect(await tappable(app, row)).toBe(true);
    await row.click();
    answer.release();
    const toast = shown(app, ".van-toast");
    await expect.poll(() => toast.count(), { timeout: 10_000 }).toBe(1);
    expect(await toast.innerText()).toContain("已是最新版本");
    // Waits until the message has gone, so that a repeated one or a late second check has time to
    // appear before the requests are counted.
    await expect.poll(() => toast.count(), { timeout: 10_000 }).toBe(0);
    expect(checks).toHaveLength(1);
  });

  it("a cold start whose tab list stalls gives home's 重新加载 after its own wait, and the late list then draws home by itself", async () => {
    let list: Held | undefined;
    const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", {
      storage: await signedInStorage("student"),
      viewport: PHONE,
      beforeStart: async (page) => void (list = await hold(page, /\/npapi\/m\/index$/)),
      waitUntil: "domcontentloaded",
    });
    // Undefined until `beforeStart` has run, which the poll retries. More than one request is
    // accepted, since the start may ask again.
    await expect.poll(() => list?.seen, { timeout: 10_000 }).toBeGreaterThan(0);
    const retry = shown(app, "[data-page='pages/index/index'] .loading-b__reload");
    // The long limit leaves room for the app's own wait, which has to run out before the button
    // appears.
    await expect.poll(() => retry.count(), { timeout: 25_000 }).toBe(1);
    expect(await tappable(app, retry)).toBe(true);
    list?.release();
    // The retry is not tapped, so what draws home here is the late answer alone.
    await expect.poll(() => shown(app, "[data-page='pages/index/index'] [data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
  });
});

it("on Android, the download card of an update is one progress bar a screen reader names 已下载, at the card's value", async () => {
  // Has to follow the reset of `beforeEach`, which runs for this test too, and precede the start,
  // when the app learns of the update.
  await demoControl({ newerVersion: "3.5.0", force: true });
  const app = await openApp("?debug=1&brand=samsung", { viewport: PHONE });
  const popup = app.frame.locator('[data-overlay="popupView"]');
  await expect.poll(() => popup.isVisible(), { timeout: 10_000 }).toBe(true);
  // the overlay's words let taps through to their view, as native views do
  await popup.getByText("立即升级", { exact: true }).click({ force: true });
  const card = app.frame.locator('[data-overlay="updateProgress"]');
  const bar = card.getByRole("progressbar", { name: "已下载" });
  await expect.poll(() => bar.count(), { timeout: 10_000 }).toBe(1);
  // read in one go, as the card moves on every 200 ms
  const [read, seen] = await Promise.all([
    card.ariaSnapshot(),
    card.evaluate((view) => {
      // Value, words and position are taken in one synchronous callback, so the card cannot move
      // on between them and a value of 40 cannot be compared with words that already say 41.
      const el = view.querySelector("[role=progressbar]")!;
      const b = el.getBoundingClientRect();
      const f = document.querySelector("#phone-frame")!.getBoundingClientRect();
      return {
        value: el.getAttribute("aria-valuenow"),
        words: Array.from(view.querySelectorAll(".overlay-item--text"), (t) => t.textContent),
        inside: b.width > 0 && b.left >= f.left && b.top >= f.top && b.right <= f.right && b.bottom <= f.bottom,
      };
    }),
  ]);
  // what the card says is what the bar says, and the bar is the card on screen
  expect(seen.words).toEqual([`已下载 ${seen.value}%`]);
  expect(seen.inside).toBe(true);
  // read once, as the bar; its words are not read again beside it
  expect(read).toMatch(/progressbar "已下载"/);
  // Words exposed beside the bar would appear in the snapshot as a text entry of their own.
  expect(read).not.toMatch(/text: 已下载/);
  mkdirSync(ARTIFACTS, { recursive: true });
  await app.page.screenshot({ path: `${ARTIFACTS}/download-card-android.png` });
});
