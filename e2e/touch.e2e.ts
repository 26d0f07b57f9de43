/*
 * Drives the app on two emulated touch phones and judges each gesture by the page stack, by what
 * is drawn under the finger and by how far things have scrolled. A test opens its own phone,
 * measures a box, turns it into points, sends touches there and polls for the outcome. What a
 * gesture must leave alone is mostly read once, after the finger has lifted. Raw swipes and
 * coordinate taps strike whatever lies on top, so tests that touch a web page first go through
 * webViewUnderFinger.
 */
import { describe, expect, it } from "vitest";
import { hold, tappable } from "./slow-net-support";
import { siteURL, type AppPage } from "./support";
import { box, openInWebView, overlayGone, routes, web, webView } from "./web-view-support";
import { hitAt, longPress, middle, openOnPhone, PHONES, swipe, type Point } from "./touch-support";

const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
/**
 * The stack lists the bottom page first, so its last entry is the page on top.
 */
const topRoute = async (app: AppPage) => (await routes(app)).at(-1);
/** How far the app's own window and its pages' bodies are scrolled: a finger must never move these. */
const shellScroll = (app: AppPage) =>
  app.page.evaluate(() => ({
    window: scrollY,
    zoom: visualViewport?.scale ?? 1,
    bodies: [...document.querySelectorAll(".page-host__body")].map((b) => b.scrollTop),
  }));
/**
 * The bodies are left out because their number depends on how many pages are loaded; tests match
 * this loosely, or add the list themselves.
 */
const STILL = { window: 0, zoom: 1 };

/** The web view on top is loaded and nothing covers its middle: a finger there reaches the web page. */
async function webViewUnderFinger(app: AppPage) {
  await web(app).locator("main").waitFor();
  await overlayGone(app);
  const frameBox = await box(webView(app));
  // Seen from the app's document, a point inside a web page hits the iframe element itself, which
  // hitAt names by tag and class. Anything drawn over it, such as a loading overlay, would give
  // another name and keep the poll waiting.
  await expect.poll(() => hitAt(app.page, middle(frameBox))).toMatch(/^iframe\./);
  return frameBox;
}

/** A vertical swipe through the middle of a box, from `from` to `to` of its height. */
const upward = (b: { x: number; y: number; width: number; height: number }, from = 0.8, to = 0.2): [Point, Point] => [
  { x: b.x + b.width / 2, y: b.y + b.height * from },
  { x: b.x + b.width / 2, y: b.y + b.height * to },
];

// The whole set runs once per phone, so expected sizes are worked out from phone.viewport and not
// written as fixed numbers.
describe.each(PHONES)("the app held in a finger on a $name phone", (phone) => {
  it("fills the window with the phone and leaves nothing of the window to scroll or zoom", async () => {
    const app = await openOnPhone(phone);
    await tabBar(app).waitFor();
    // the phone's screen is the window, less the bar that holds the back key
    expect(await box(app.frame)).toEqual({ x: 0, y: 0, width: phone.viewport.width, height: phone.viewport.height - 40 });
    // A scroll size equal to the viewport means nothing overflows. The order is height, then
    // width: 640 and 360 on the small phone.
    expect(await app.page.evaluate(() => [document.scrollingElement!.scrollHeight, document.scrollingElement!.scrollWidth])).toEqual([
      phone.viewport.height,
      phone.viewport.width,
    ]);
    // the home's list moves under a swipe; the window behind it does not, nor does a double tap on the title zoom it
    const scroller = app.frame.locator(".home__scroll");
    // The list must be more than 200 px longer than its box before the swipe, or there might be
    // too little to scroll past the 100 px expected below.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 200)).toBe(true);
    // By default the finger goes from 80% to 20% of the height: in a box 500 px high, from 400 px
    // to 100 px below its top, a 300 px drag.
    await swipe(app.page, ...upward(await box(scroller)));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const title = app.frame.getByText("砚舟示范学院").first();
    await title.tap();
    await title.tap();
    expect(await shellScroll(app)).toMatchObject(STILL);
    await app.page.screenshot({ path: `/tmp/touch-home-${phone.name}.png` });
  });

  it("turns the banner by a swipe, and a tap on the page it turned to opens that page's entry", async () => {
    const app = await openOnPhone(phone);
    const swiper = app.frame.locator('[data-module="xh-swiper-grid-a"] .van-swipe').first();
    const track = swiper.locator(".van-swipe__track");
    await swiper.waitFor();
    const b = await box(swiper);
    // m41 is the sideways shift of the track's transform in pixels; an element with no transform
    // gives 0.
    const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(await offset()).toBe(0);
    // The finger covers 75% of the width to the left. In a box 320 px wide it goes from 272 to 32,
    // 30 px in each of the 8 moves.
    await swipe(app.page, { x: b.x + b.width * 0.85, y: b.y + b.height / 2 }, { x: b.x + b.width * 0.1, y: b.y + b.height / 2 }, { steps: 8 });
    // One page to the left is minus one full width, so -320 for that box. It is polled because the
    // track may still be gliding after the finger lifts.
    await expect.poll(offset).toBe(-b.width);
    // The swipe started and ended on banner entries, so an unchanged stack shows it was not also
    // taken as a tap.
    expect(await routes(app)).toEqual(["pages/index/index"]);
    const entry = { x: b.x + b.width / 8, y: b.y + b.height / 3 };
    expect(await hitAt(app.page, entry)).toMatch(/swiper-grid-a__/);
    // This tap goes to bare coordinates without the checks a locator's tap makes, which is why the
    // hit test above comes first.
    await app.page.touchscreen.tap(entry.x, entry.y);
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
  });

  it.each([
    { name: "the search hint", target: (app: AppPage) => app.frame.locator(".index-header__hint"), route: "pages/search/search" },
    {
      name: "a module's 全部",
      target: (app: AppPage) => app.frame.locator('[data-module="xh-list-card-a"] .card-head__end[role="button"]').first(),
      route: "pages/nav-webview/nav-webview",
    },
  ])("opens one page on a tap of $name on the home page", async ({ target, route }) => {
    const app = await openOnPhone(phone);
    const el = target(app);
    await el.scrollIntoViewIfNeeded();
    await expect.poll(() => tappable(app, el)).toBe(true);
    await el.tap();
    // The whole stack is compared, so a tap that was handled twice and opened a second copy would
    // fail here.
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", route]);
  });

  it("keeps the AI bubble under the finger that drags it, and a later tap opens the assistant", async () => {
    const app = await openOnPhone(phone);
    const bubble = app.frame.locator('[data-test="ai-bubble"]');
    await bubble.waitFor();
    const start = middle(await box(bubble));
    // Over 20 moves the finger shifts 7.5 px left and 11 px up each time.
    const end = { x: start.x - 150, y: start.y - 220 };
    await swipe(app.page, start, end, { steps: 20 });
    // The bubble's middle must equal the lift point exactly: it neither lags behind the finger nor
    // snaps to an edge.
    expect(middle(await box(bubble))).toEqual(end);
    expect(await routes(app)).toEqual(["pages/index/index"]);
    expect(await shellScroll(app)).toMatchObject(STILL);
    // the browser drops a tap that comes right after a flung finger; a phone's user lifts and taps again later
    await app.page.waitForTimeout(600);
    await bubble.tap();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
  });

  it("opens the assistant on a tap of the AI bubble, and the tap's click lands nowhere in the page it opened", async () => {
    const app = await openOnPhone(phone);
    const bubble = app.frame.locator('[data-test="ai-bubble"]');
    await bubble.waitFor();
    // every document from now on, the app's and its web pages', notes what its clicks land on
    await app.page
      .context()
      .addInitScript(() => addEventListener("click", (e) => (window.__clicks ??= []).push(`${location.pathname} ${(e.target as Element).tagName}`), true));
    // An init script runs just in documents created later, so the app's document, already loaded,
    // gets its listener by hand. Both listen in the capture phase, so a handler further down that
    // stops the event cannot hide a click from them.
    await app.page.evaluate(() => addEventListener("click", (e) => (window.__clicks ??= []).push(`app ${(e.target as Element).tagName}`), true));
    await bubble.tap();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
    // The web page has to be loaded and uncovered before the clicks are read; otherwise an empty
    // list could merely mean there was nothing yet to click on.
    await webViewUnderFinger(app);
    // The app's window and the web page keep separate lists, and a list does not exist until its
    // first click, hence the fallback to an empty array.
    const clicks = async () => [
      ...((await app.page.evaluate(() => window.__clicks)) ?? []),
      ...((await web(app)
        .locator("html")
        .evaluate(() => window.__clicks)) ?? []),
    ];
    // Empty in both documents is stricter than no click in the new page: the tap on the bubble may
    // not leave a click in the app's own document either.
    expect(await clicks()).toEqual([]);
    expect(await routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
  });

  it("switches tabs once per tap, and a swipe on a web-view tab scrolls its web page, not the page around it", async () => {
    const app = await openOnPhone(phone);
    await tabBar(app).getByText("消息").tap();
    await expect.poll(() => topRoute(app)).toBe("pages/message/message");
    await tabBar(app).getByText("网课学习").tap();
    await expect.poll(() => topRoute(app)).toBe("pages/nav-webview-tabbar/nav-webview");
    // Two tab switches still leave one entry, as a tab takes the place of the one before it
    // instead of stacking on it.
    expect(await routes(app)).toHaveLength(1);
    const frameBox = await webViewUnderFinger(app);
    // a long web page: the demo page is short, so it is lengthened in place
    await web(app)
      .locator("main")
      .evaluate((main) => {
        for (let i = 0; i < 60; i++) main.insertAdjacentHTML("beforeend", `<div class="card">第 ${i + 1} 节</div>`);
      });
    // This runs inside the iframe, so scrollY belongs to the web page; shellScroll reads the app's
    // window.
    const pageScroll = () =>
      web(app)
        .locator("html")
        .evaluate(() => scrollY);
    await swipe(app.page, ...upward(frameBox));
    await expect.poll(pageScroll).toBeGreaterThan(150);
    // pulled past its top: the web page stops there, the app around it stays
    await web(app)
      .locator("html")
      .evaluate(() => scrollTo(0, 0));
    // With the fractions swapped the finger moves down, from 20% to 80% of the height, which pulls
    // a page that is already at its top.
    await swipe(app.page, ...upward(frameBox, 0.2, 0.8));
    expect(await pageScroll()).toBe(0);
    // Three bodies for the three tabs visited (home, messages and the web-view tab), which stay
    // loaded although the stack holds one entry. The exact match also fails if any of them is
    // missing.
    expect(await shellScroll(app)).toEqual({ ...STILL, bodies: [0, 0, 0] });
    await app.page.screenshot({ path: `/tmp/touch-web-tab-${phone.name}.png` });
  });

  it("follows a tapped link inside a web page and answers the bridge's dialog by taps", async () => {
    const app = await openOnPhone(phone);
    await tabBar(app).waitFor();
    await openInWebView(app, `${siteURL}/demo/site/nav.html`);
    await webViewUnderFinger(app);
    await web(app).locator("#link").tap();
    // The locator is resolved anew on each poll, so it finds the text in the document the link led
    // to.
    await expect.poll(() => web(app).locator("#step").innerText()).toBe("第 2 页");

    await openInWebView(app, `${siteURL}/demo/site/bridge-demo.html`);
    // The page opened earlier has a `main` as well, so waiting for the button first makes sure the
    // web view on top is the bridge demo before its middle is tested.
    await web(app).locator("#alert").waitFor();
    await webViewUnderFinger(app);
    await web(app).locator("#alert").tap();
    // The question was asked by the web page, but the button is looked up in the phone frame: the
    // host draws the dialog outside the iframe.
    const answer = app.frame.getByRole("button", { name: "继续" });
    await answer.waitFor();
    expect(await hitAt(app.page, middle(await box(answer)))).toMatch(/van-dialog__confirm/);
    await answer.tap();
    // This shows the way back over the bridge: the answer tapped in the host's dialog reaches the
    // web page, which writes it into its own body.
    await expect.poll(() => web(app).locator("body").innerText()).toContain('对话框结果：{"buttonIndex":2}');
    await expect.poll(() => app.frame.getByRole("button", { name: "继续" }).count()).toBe(0);
  });

  it("closes a web page by a tap on the back button its nav bar was given", async () => {
    const app = await openOnPhone(phone);
    await tabBar(app).waitFor();
    await openInWebView(app, `${siteURL}/demo/site/nav.html`);
    await webViewUnderFinger(app);
    await web(app)
      .locator("html")
      .evaluate(() => {
        const nav = { nav: { bgColor: "#ffffff" }, center: { text: "站内导航" }, left: { btns: [{ icon: "back", callHandler: "uni.navigateBack()" }] } };
        // No callback is passed, so the only sign that the host has taken the configuration is the
        // button showing up in the app's frame below.
        window.UniJsBridge!.callHandler("configNavConfig", nav);
      });
    const back = app.frame.locator("[data-nav-button]");
    await expect.poll(() => tappable(app, back)).toBe(true);
    await back.tap();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
  });

  it("closes a slow page's loading overlay by a tap on ✕, and a tap on 重新加载 brings the page", async () => {
    const app = await openOnPhone(phone);
    await tabBar(app).waitFor();
    // The hold has to be in place before the page is opened, or the request could get through
    // before it is caught.
    const held = await hold(app.page, /\/demo\/site\/learn\.html/);
    await openInWebView(app, `${siteURL}/demo/site/learn.html`);
    const cross = app.frame.locator(".xhn-loading__close").filter({ visible: true });
    await expect.poll(() => tappable(app, cross), { timeout: 10_000 }).toBe(true);
    await cross.tap();
    const retry = app.frame.locator('[data-test="slow-load-retry"]').filter({ visible: true });
    await expect.poll(() => tappable(app, retry), { timeout: 5_000 }).toBe(true);
    // Closing the overlay must remove it altogether, so that nothing is left over the page to
    // swallow the tap on the retry button.
    expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    await retry.tap();
    // The request is still held here, so the button goes away because of the tap and not because
    // the page has arrived. Releasing earlier would blur the two.
    await expect.poll(() => retry.count()).toBe(0);
    held.release();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await overlayGone(app);
    // The retry loads the page in the web view that is already open; a second one would add a
    // third entry.
    expect(await routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
  });

  // The cases differ in one condition at a time. The first starts 4 px from the edge and goes 216
  // px right and 20 px down. The second goes 220 px right, slightly further, but starts at 80 px.
  // The third starts at the edge yet goes 250 px up against 36 px right. So both a start at the
  // edge and a sideways direction are needed.
  it.each([
    { name: "a swipe from the left edge closes the page", from: { x: 4, y: 300 }, to: { x: 220, y: 320 }, after: ["pages/index/index"] },
    {
      name: "a swipe that starts away from the edge leaves it",
      from: { x: 80, y: 300 },
      to: { x: 300, y: 320 },
      after: ["pages/index/index", "pages/setting/setting"],
    },
    { name: "an upward drag from the edge leaves it", from: { x: 4, y: 450 }, to: { x: 40, y: 200 }, after: ["pages/index/index", "pages/setting/setting"] },
  ])("on a page above another, $name", async ({ from, to, after }) => {
    const app = await openOnPhone(phone);
    await tabBar(app).waitFor();
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/setting/setting" }));
    await expect.poll(() => topRoute(app)).toBe("pages/setting/setting");
    // The route can change before the page is drawn, and the swipe needs the page itself under the
    // finger.
    await app.frame.locator('.page-host[data-page="pages/setting/setting"]').waitFor();
    await swipe(app.page, from, to, { steps: 10 });
    await expect.poll(() => routes(app)).toEqual(after);
  });

  // the browser turns its history on a long sideways swipe that nothing takes: that would leave the app
  it.each([
    { name: "the home page", open: async (app: AppPage) => void (await tabBar(app).waitFor()), route: ["pages/index/index"] },
    {
      name: "a web-view tab",
      // Waiting for the iframe under the finger makes the swipes start over the web page, where a
      // different document receives the touches than on the home page.
      open: async (app: AppPage) => {
        await tabBar(app).getByText("网课学习").tap();
        await webViewUnderFinger(app);
      },
      route: ["pages/nav-webview-tabbar/nav-webview"],
    },
  ])("keeps the app in the window under long sideways swipes on $name", async ({ open, route }) => {
    const app = await openOnPhone(phone);
    await open(app);
    // Taken once the page is open, so a turn of the browser's history in either direction would
    // show as a changed address.
    const address = app.page.url();
    const { width, height } = phone.viewport;
    // clear of the AI bubble near the right edge, which a finger drags instead
    for (const [from, to] of [
      [0.05, 0.7],
      [0.7, 0.05],
    ]) {
      // On the 360 x 640 phone the finger runs at y 480 from x 18 to 252, then back from 252 to
      // 18, trying both directions of the history.
      await swipe(app.page, { x: width * from, y: height * 0.75 }, { x: width * to, y: height * 0.75 }, { steps: 10 });
      // One more frame lets the page react to the lifted finger before the address and the stack
      // are read.
      await app.page.evaluate(() => new Promise(requestAnimationFrame));
      expect(app.page.url()).toBe(address);
      expect(await routes(app)).toEqual(route);
    }
  });

  it("closes the continue-learning popup by a tap on ✕, and its mask keeps the home still under a swipe", async () => {
    // The caller's storage is spread over the signed-in one, so this 0 replaces the recent time
    // that otherwise keeps the popup away.
    const app = await openOnPhone(phone, { storage: { "popUp-show-time": 0 } });
    const dialog = app.frame.locator(".index-dialog");
    await dialog.waitFor();
    const scroller = app.frame.locator(".home__scroll");
    // The drag runs from 90% to 30% of the dialog's height, the same direction that scrolls the
    // home's list when no popup is open.
    await swipe(app.page, ...upward(await box(dialog), 0.9, 0.3));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await dialog.locator('[data-test="close"]').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await routes(app)).toEqual(["pages/index/index"]);
  });

  it("reaches settings from 我的 by taps, where the sign-out question takes 取消 and then 确认", async () => {
    const app = await openOnPhone(phone);
    await tabBar(app).getByText("我的").tap();
    await expect.poll(() => topRoute(app)).toBe("pages/my/my");
    await app.frame.getByRole("button", { name: "设置" }).tap();
    await expect.poll(() => topRoute(app)).toBe("pages/setting/setting");
    const signOut = app.frame.getByRole("button", { name: "退出登录" });
    await signOut.tap();
    const dialog = app.frame.getByRole("dialog");
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "取消" }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // Cancelling leaves the stack as it was, with settings above the tab, so the same sign-out
    // button can be tapped again.
    expect(await routes(app)).toEqual(["pages/my/my", "pages/setting/setting"]);
    await signOut.tap();
    await dialog.getByRole("button", { name: "确认" }).tap();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  });

  it("on the lock screen, opens 更多 by a tap, dismisses it by a tap on its mask and takes 密码登录 by a tap", async () => {
    const storage = { xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    // The phone's own query comes first, so on iOS the address ends in
    // "?debug=1&device=ios&bioDelay=300&bioOutcome=cancel". The fingerprint entry is added to the
    // signed-in storage, and the start leads to the lock screen.
    const app = await openOnPhone(phone, { storage, query: "&bioDelay=300&bioOutcome=cancel" });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/soter-authentication/soter-authentication");
    const more = app.frame.getByRole("button", { name: "更多" });
    const sheet = app.frame.locator(".van-action-sheet").filter({ visible: true });
    await more.tap();
    await sheet.waitFor();
    // a tap on the mask above the sheet closes it, and the tap goes no further
    const sheetTop = (await box(sheet)).y;
    // Halfway between the window's top and the sheet: a sheet that begins at 440 on the 360 px
    // wide phone is dismissed by a tap at (180, 220).
    await app.page.touchscreen.tap(phone.viewport.width / 2, sheetTop / 2);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await topRoute(app)).toBe("pages/soter-authentication/soter-authentication");
    await more.tap();
    // The exact match keeps a longer label that merely contains these words from being picked.
    await sheet.getByText("密码登录", { exact: true }).tap();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/simple-login/simple-login");
  });

  it("marks a search history entry by a long press, and the next tap on an entry searches it", async () => {
    const app = await openOnPhone(phone, { storage: { xh_search_history: ["高等数学", "数据结构"] } });
    await tabBar(app).waitFor();
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/search/search" }));
    const entries = app.frame.locator('[data-test="history-entry"]');
    await entries.first().waitFor();
    // The second entry is pressed for the default 800 ms; the tap below goes to the first one, so
    // the marking and the search are seen on different entries.
    await longPress(app.page, middle(await box(entries.nth(1))));
    await expect.poll(() => entries.nth(1).locator('[data-test="entry-delete"]').isVisible()).toBe(true);
    await entries.nth(0).tap();
    // The box holds the text of the first stored entry, which also shows that the list keeps the
    // order of the storage.
    await expect.poll(() => app.frame.locator('[data-test="search-box"] input').inputValue()).toBe("高等数学");
  });

  it("picks an institution from its list by taps", async () => {
    // Not signed in and with no storage given, so nothing is seeded and the app starts as on a new
    // phone.
    const app = await openOnPhone(phone, { signedIn: false });
    const field = app.frame.getByPlaceholder("请输入您的院校代码或名称");
    await field.tap();
    // The text goes in as one input event, without key presses, to whatever has the focus; the tap
    // above has to give it to the field.
    await app.page.keyboard.insertText("学院");
    const option = app.frame.getByRole("option", { name: "砚舟继续教育学院" });
    await option.tap();
    // Picking the option must replace the typed "学院" with the full name before the next step is
    // taken.
    expect(await field.inputValue()).toBe("砚舟继续教育学院");
    await app.frame.getByRole("button", { name: "下一步" }).tap();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  });
});
