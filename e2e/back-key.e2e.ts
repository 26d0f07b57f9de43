/*
 * Opens the app in a browser page, brings it to a known state, presses the back key and checks
 * what is left. The helpers that open the app wait until the expected route is on top, so a press
 * does not land on a page still starting. The checks look at two things that can disagree: the
 * stack of routes, and what a user would see, which covers() samples from the screen and
 * topDrawn() ties to a route. Demo settings live outside the opened app and are reset before each
 * test. Every test also requires that the app has collected no errors.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { hold } from "./slow-net-support";
import { navigate, onPage, settled, shown, switchTab, toBindingPage, topRoute } from "./screen-steps";
import { backKey, demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { openInWebView, overlayGone, routes, STANDALONE, web } from "./web-view-support";

// The Android back key pressed in each state of each screen: what is on screen afterwards.

const HOME = "pages/index/index";
const MY = "pages/my/my";
const SETTING = "pages/setting/setting";
const ABOUT = "pages/about/about";
const PERSONAL = "pages/personal-info/personal-info";
const SEARCH = "pages/search/search";
const LOGIN = "pages/login/login";

/**
 * Callers compare this with 0 (the app is still running) or 1 (it has left); a second exit screen
 * would fail the check for 1.
 */
const exitedShown = (app: AppPage) => shown(app, '[data-test="exited"]').count();

/** What is drawn at points spread over the phone: the page (by route) or the layer that covers it there. */
const covers = (app: AppPage) =>
  app.page.evaluate(() => {
    // Both this box and elementFromPoint use viewport coordinates, so the points need no
    // conversion.
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    // Three heights times three widths give nine points. With a frame at left 100 and 400 wide, x
    // becomes 180, 300 and 420. flatMap flattens one level only, which leaves the [x, y] pairs
    // intact.
    const points = [0.3, 0.5, 0.7].flatMap((y) => [0.2, 0.5, 0.8].map((x) => [frame.left + frame.width * x, frame.top + frame.height * y]));
    // The order of the checks decides the answer. closest() also finds ancestors, so a popup
    // nested inside a page would be reported as the page if the page were looked up first.
    const what = (el: Element | null) => {
      if (!el) return "nothing";
      if (el.closest("[data-test='exited']")) return "exited";
      const overlay = el.closest("[data-overlay]");
      if (overlay) return `overlay:${overlay.getAttribute("data-overlay")}`;
      if (el.closest(".van-overlay, .van-popup, .van-dialog, .van-action-sheet")) return "popup";
      const page = el.closest("[data-page]");
      if (page) return page.getAttribute("data-page")!;
      return el.closest("[data-test='tab-bar']") ? "tab-bar" : `${el.tagName}.${el.className}`;
    };
    // The Set folds equal answers together, so a result of exactly ["exited"] means that all nine
    // points hit the exit screen. Tests that use arrayContaining ask for less: one matching point
    // is enough.
    return [...new Set(points.map(([x, y]) => what(document.elementFromPoint(x, y))))];
  });

/** Popups, dialogs and sheets still drawn anywhere in the phone. */
const popupsLeft = (app: AppPage) => shown(app, ".van-popup, .van-overlay, .van-dialog, .van-action-sheet").count();

/** The page on top fills the phone: its box lies inside the frame, and the middle of the phone shows it. */
async function topDrawn(app: AppPage, route: string): Promise<void> {
  // The route is awaited first and the drawing second, because the stack can change before the
  // screen does. The boxes below are read once, without polling, so they rely on these two waits.
  await expect.poll(() => topRoute(app)).toBe(route);
  await expect.poll(() => covers(app), { timeout: 5_000 }).toEqual(expect.arrayContaining([route]));
  const frame = (await app.frame.boundingBox())!;
  // The same route can be in the stack more than once, as when the about page is opened
  // repeatedly; last() takes the latest in document order.
  const page = (await app.frame.locator(`[data-page="${route}"]`).last().boundingBox())!;
  // One pixel of slack on either side absorbs rounding. A page still shifted sideways fails here
  // or on the right edge below.
  expect(page.x).toBeGreaterThanOrEqual(frame.x - 1);
  expect(page.x + page.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
  // The edge checks alone would accept a narrow page inside the frame. In a frame 400 wide the
  // page must be wider than 360.
  expect(page.width).toBeGreaterThan(frame.width * 0.9);
}

// Tests set update offers and forced server answers through demoControl, and these would otherwise
// carry over into the next test. Returning the promise makes vitest wait for the reset.
beforeEach(() => demoControl({ reset: true }));
// Clears what the last test set, which no later beforeEach here would do.
afterAll(() => demoControl({ reset: true }));

/**
 * Entries in `extra` are spread last, so they win over signed-in entries of the same name. `query`
 * is appended to ?debug=1 and therefore has to start with "&".
 */
async function signedIn(extra: Record<string, unknown> = {}, query = ""): Promise<AppPage> {
  const app = await openApp(`?debug=1${query}`, { storage: { ...(await signedInStorage("student")), ...extra } });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(HOME);
  await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/** The platform's exam page in the stand-alone web view, loaded and with its bridge up. */
async function examPage(app: AppPage): Promise<void> {
  await openInWebView(app, `${siteURL}/demo/site/page.html?page=exam`);
  // The page's own script fills in this id, so the text shows that the script has run, which a
  // finished load alone would not.
  await expect.poll(() => web(app).locator("#nvid").innerText(), { timeout: 10_000 }).toMatch(/^webview_/);
  await overlayGone(app);
}

/**
 * Leaves out the query, so the exam page reads as /demo/site/page.html.
 */
const webPath = (app: AppPage) =>
  web(app)
    .locator("body")
    .evaluate(() => location.pathname);
/** A bridge call of the web page in the top web view. */
const callFromPage = (app: AppPage, name: string, data: unknown) =>
  web(app)
    .locator("body")
    .evaluate((body, [n, d]) => (body.ownerDocument.defaultView as unknown as Window).UniJsBridge!.callHandler(n as string, d), [name, data] as const);

describe("the back key on a page of the stack", () => {
  // `from` is opened in order above the 我的 tab page, and `after` is the route directly below its
  // last entry. For "about above settings" the stack is MY, SETTING, ABOUT, and one press must
  // uncover SETTING, not MY.
  it.each([
    { name: "settings", from: [SETTING], ready: ".van-cell, [data-test]", after: MY },
    { name: "about above settings", from: [SETTING, ABOUT], ready: "*", after: SETTING },
    { name: "personal info", from: [PERSONAL], ready: "*", after: MY },
    { name: "search", from: [SEARCH], ready: "input", after: MY },
    { name: "message notices", from: ["pages/message-notice/message-notice"], ready: "*", after: MY },
    { name: "play settings above settings", from: [SETTING, "pages/setting/playSetting"], ready: "*", after: SETTING },
  ])("$name: one press leaves the top page and shows the one below whole", async ({ from, ready, after }) => {
    const app = await signedIn();
    // The tab page takes the place of home instead of lying above it: the tests below that read
    // the stack after this step find MY at its bottom.
    await onPage(app, MY, "*", true);
    for (const route of from) await onPage(app, route, ready);
    await backKey(app);
    await topDrawn(app, after);
    expect(await popupsLeft(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("search with the keyboard up and with results shown: each press leaves one page, focus left on nothing of the gone page", async () => {
    const app = await signedIn();
    await onPage(app, SEARCH, "input");
    const field = shown(app, "input").first();
    // Puts the focus in the field, which gives the focus check further down something to find if
    // the page leaves it behind.
    await field.click();
    await field.fill("数学");
    await field.press("Enter");
    await app.page.waitForTimeout(500);
    await backKey(app);
    await topDrawn(app, HOME);
    // With nothing focused, or the focus outside the search page, closest() yields nothing and the
    // double negation turns that into false.
    const focusInGone = await app.page.evaluate(() => !!document.activeElement?.closest('[data-page="pages/search/search"]'));
    expect(focusInGone).toBe(false);
    expect(app.errors).toEqual([]);
  });
});

describe("the back key with something open over a page", () => {
  it("the shell's modal closes as its cancel would, and the page stays", async () => {
    const app = await signedIn();
    await onPage(app, SETTING, ".van-cell");
    // Not awaited, because evaluate waits for a promise returned in the page. A modal whose
    // promise settles only once it is answered would block the test before the key is pressed.
    void app.page.evaluate(() => window.__YZ_DEBUG__.runtime.ui.showModal({ title: "提示", content: "确认要退出?" }));
    await expect.poll(() => shown(app, ".van-dialog").count()).toBe(1);
    await backKey(app);
    await expect.poll(() => popupsLeft(app)).toBe(0);
    await topDrawn(app, SETTING);
    expect(app.errors).toEqual([]);
  });

  it.each([
    { name: "an optional update", offer: { newerVersion: "3.5.0" }, gone: true },
    { name: "a forced update", offer: { newerVersion: "3.5.0", force: true }, gone: false },
  ])("$name on home: the popup closes only when it may", async ({ offer, gone }) => {
    // Set before the app opens, so that the offer is already in place when the app starts.
    await demoControl(offer);
    const app = await signedIn();
    const popup = app.frame.locator('[data-overlay="popupView"]');
    await expect.poll(() => popup.isVisible(), { timeout: 10_000 }).toBe(true);
    await backKey(app);
    // A fixed wait, since in the forced case nothing is meant to change and there is no new state
    // to poll for.
    await app.page.waitForTimeout(300);
    expect(await popup.isVisible()).toBe(!gone);
    expect(await exitedShown(app)).toBe(0);
    expect(await topRoute(app)).toBe(HOME);
    expect(await covers(app)).toEqual(gone ? expect.arrayContaining([HOME]) : expect.arrayContaining(["overlay:popupView"]));
    // a forced prompt holds the back key however often it is pressed
    for (let i = 0; i < 5; i++) await backKey(app);
    expect(await popup.isVisible()).toBe(!gone);
    // Checked for the forced prompt only. Once an optional popup is closed, further presses reach
    // home at the bottom of the stack and may leave the app.
    if (!gone) expect(await exitedShown(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("the continue-learning popup on home: the press leaves the app, and the exit screen covers the whole phone", async () => {
    const app = await signedIn({ "popUp-show-time": 0 });
    // Several of these selectors can match parts of the same popup, so the count is only required
    // to be above zero.
    await expect.poll(() => shown(app, ".van-popup, .xh-index-dialog, [class*='index-dialog']").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await backKey(app);
    // Unlike the update popup, this one does not use up the press: a single press has to end at
    // the exit screen.
    await expect.poll(() => exitedShown(app)).toBe(1);
    expect(await covers(app)).toEqual(["exited"]);
    expect(app.errors).toEqual([]);
  });
});

describe("many presses in a row", () => {
  it("ten presses within a second from three pages deep: the stack empties to the tab page, the app leaves once, nothing half drawn", async () => {
    const app = await signedIn();
    await onPage(app, MY, "*", true);
    await onPage(app, SETTING, ".van-cell");
    await onPage(app, ABOUT, "*");
    // Clicks the key directly with nothing awaited between presses. From MY, SETTING, ABOUT, two
    // presses remove pages and the third leaves the app; the other seven land on the exit screen
    // and must change nothing.
    for (let i = 0; i < 10; i++) await app.page.locator('[data-test="back-key"]').click({ delay: 0 });
    await expect.poll(() => exitedShown(app)).toBe(1);
    // Leaving the app does not empty the stack; the tab page stays in it underneath the exit
    // screen.
    expect(await routes(app)).toEqual([MY]);
    expect(await covers(app)).toEqual(["exited"]);
    expect(app.errors).toEqual([]);
  });

  it("a press right after a tap on 设置 closes the page it opens, and 我的 is drawn whole", async () => {
    const app = await signedIn();
    await onPage(app, MY, "*", true);
    await app.frame.getByRole("button", { name: "设置" }).click();
    await backKey(app);
    // 我的 is on top both before settings opens and after it closes. Checking at once could pass
    // before the tapped page had appeared.
    await app.page.waitForTimeout(800);
    await topDrawn(app, MY);
    expect(await routes(app)).toEqual([MY]);
    expect(await exitedShown(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("a press right after the tap that opens a page closes that page, and the tab page is drawn whole", async () => {
    const app = await signedIn();
    await onPage(app, MY, "*", true);
    // Left unawaited so that the press arrives while the page is still opening.
    void navigate(app, `/${SETTING}`);
    await backKey(app);
    await topDrawn(app, MY);
    // The first check may succeed before the opening page has arrived. Looking again after a pause
    // catches a page that turns up late.
    await app.page.waitForTimeout(600);
    await topDrawn(app, MY);
    expect(await routes(app)).toEqual([MY]);
    expect(app.errors).toEqual([]);
  });
});

describe("a page that refuses the back key", () => {
  it("the server's dialog page holds ten fast presses, and the page below stays whole under it", async () => {
    const app = await signedIn();
    // Set after signedIn() has reached home, so that the requests made during start-up are not
    // answered with this code.
    await demoControl({ forceCode: "10101001702", data: { title: { text: "系统维护通知" }, content: "<p>今晚维护</p>", confirmBtn: { text: "知道了" } } });
    // The catch keeps a rejected request from surfacing as an unhandled rejection, which could
    // spoil the error check at the end.
    void app.page.evaluate(() => window.__YZ_DEBUG__.api.http.get("/getNoticeInfo").catch(() => undefined));
    const dialog = app.frame.getByRole("dialog");
    await expect.poll(() => dialog.getByText("系统维护通知").isVisible(), { timeout: 10_000 }).toBe(true);
    for (let i = 0; i < 10; i++) await backKey(app);
    await app.page.waitForTimeout(500);
    // The dialog is a route of its own above home, so a press that got through would shorten this
    // list.
    expect(await routes(app)).toEqual([HOME, "pages/full-screen/dialog-full-screen"]);
    expect(await dialog.getByText("系统维护通知").isVisible()).toBe(true);
    expect(await exitedShown(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe("the bottom of the stack", () => {
  it("the login page: the press leaves the app", async () => {
    const app = await openApp("?debug=1");
    // Without stored data the app may start on either page, and both are the bottom of the stack.
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toMatch(/login|institution/);
    await backKey(app);
    await expect.poll(() => exitedShown(app)).toBe(1);
    expect(await covers(app)).toEqual(["exited"]);
    expect(app.errors).toEqual([]);
  });

  it("the institution choice of a new phone: the press leaves the app", async () => {
    const app = await openApp("?debug=1");
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/institution-code/institution-code");
    await backKey(app);
    await expect.poll(() => exitedShown(app)).toBe(1);
    expect(await covers(app)).toEqual(["exited"]);
    expect(app.errors).toEqual([]);
  });

  it.each([{ tab: MY }, { tab: "pages/message/message" }, { tab: "pages/workspace/workspace" }])(
    "the tab page $tab reached by the tab bar: the press leaves the app",
    async ({ tab }) => {
      const app = await signedIn();
      await switchTab(app, `/${tab}`);
      await expect.poll(() => topRoute(app)).toBe(tab);
      await backKey(app);
      await expect.poll(() => exitedShown(app)).toBe(1);
      // Switching tabs replaces home instead of stacking on it. That is why one press leaves the
      // app and does not return to home.
      expect(await routes(app)).toEqual([tab]);
      expect(app.errors).toEqual([]);
    },
  );
});

const LOCK = "pages/soter-authentication/soter-authentication";
const PASSWORD_AGAIN = "pages/simple-login/simple-login";
const PHONE_LOGIN = "pages/phone-number-login/phone-number-login";

async function signedOut(query = ""): Promise<AppPage> {
  // Takes out the two token entries and keeps the rest. The phone still knows its site but has no
  // sign-in, which brings it to the login page and not to the institution choice.
  const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
  const app = await openApp(`?debug=1${query}`, { storage: site });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOGIN);
  return app;
}

/** The text-message page with the code asked for `phone`: the code popup is up. */
async function codeAsked(phone: string): Promise<AppPage> {
  const app = await signedOut();
  await onPage(app, PHONE_LOGIN, '[data-test="phone"]');
  await shown(app, '[data-test="phone"]').fill(phone);
  await shown(app, '[data-test="send-code"]').click();
  await expect.poll(() => shown(app, ".xh-captcha").count(), { timeout: 10_000 }).toBe(1);
  await settled(app.frame.locator(".xh-captcha"));
  return app;
}

describe("the sign-in pages", () => {
  // `open` is a function so that each case builds its own starting point when it runs, after the
  // demo reset.
  it.each([
    { name: "the code popup of the text-message page", open: () => codeAsked("13800000001") },
    {
      name: "the account choice of the text-message page",
      open: async () => {
        const app = await codeAsked("13800000003");
        await shown(app, '[data-test="captcha-input"]').fill("123456");
        // At least two rows are needed, or there would be no choice on screen for the key to
        // dismiss.
        await expect.poll(() => shown(app, '[data-test="account-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(1);
        return app;
      },
    },
    {
      name: "the account binding page",
      open: async () => {
        const app = await signedOut("&oauth=allow&installed=com.tencent.mobileqq");
        await toBindingPage(app);
        return app;
      },
    },
  ])("$name: the press goes back to the login page, and nothing of the page left is drawn over it", async ({ open }) => {
    const app = await open();
    await backKey(app);
    await topDrawn(app, LOGIN);
    // One press removes the popup together with the page under it; closing the popup alone would
    // leave the text-message page in this list.
    expect(await routes(app)).toEqual([LOGIN]);
    await expect.poll(() => popupsLeft(app)).toBe(0);
    expect(await exitedShown(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe("the lock screen", () => {
  it("the press closes its more sheet, then never gets past the lock, however fast it comes; the password page goes back to the lock", async () => {
    // These extra entries make a signed-in phone start on the lock screen instead of home.
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    const app = await openApp("?debug=1&bioDelay=300&bioOutcome=cancel", { storage });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOCK);
    // Recorded instead of written out, so the later comparisons hold whatever lies under the lock.
    const below = await routes(app);
    await app.frame.getByRole("button", { name: "更多" }).click();
    await expect.poll(() => shown(app, "text=密码登录").count()).toBeGreaterThan(0);
    await backKey(app);
    // This first press is used up by the sheet. The ten that follow meet the bare lock screen.
    await expect.poll(() => shown(app, "text=密码登录").count()).toBe(0);
    await topDrawn(app, LOCK);
    for (let i = 0; i < 10; i++) await backKey(app);
    await app.page.waitForTimeout(500);
    expect(await routes(app)).toEqual(below);
    await topDrawn(app, LOCK);
    expect(await exitedShown(app)).toBe(0);

    await app.frame.getByRole("button", { name: "更多" }).click();
    await app.frame.getByText("密码登录", { exact: true }).click();
    await expect.poll(() => topRoute(app)).toBe(PASSWORD_AGAIN);
    await backKey(app);
    await topDrawn(app, LOCK);
    expect(await routes(app)).toEqual(below);
    expect(app.errors).toEqual([]);
  });
});

describe("the back key on a web page still loading", () => {
  it("the stand-alone page under its loading box leaves, and neither the box nor the page is left over home", async () => {
    const app = await signedIn();
    // The hold has to be in place before the web view opens, or the request could get through and
    // the loading state would be missed.
    const held = await hold(app.page, /\/demo\/site\/page\.html/);
    await openInWebView(app, `${siteURL}/demo/site/page.html?page=exam`);
    await expect.poll(() => shown(app, ".xhn-loading").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await backKey(app);
    await expect.poll(() => routes(app), { timeout: 10_000 }).toEqual([HOME]);
    await topDrawn(app, HOME);
    // Counts elements in the document whether visible or not, so a hidden leftover fails too.
    expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    // The answer now arrives after its page has gone. The check after the pause makes sure it does
    // not bring anything back over home.
    held.release();
    await app.page.waitForTimeout(500);
    await topDrawn(app, HOME);
    expect(app.errors).toEqual([]);
  });
});

describe("fast presses on a web page", () => {
  it.each([{ presses: 2 }, { presses: 3 }])(
    "$presses presses in a row close one page each: no page below the first leaves, nothing blank",
    async ({ presses }) => {
      const app = await signedIn();
      await onPage(app, MY, "*", true);
      await onPage(app, SETTING, ".van-cell");
      // Adds enough pages for the presses to remove. Two presses start from MY, SETTING, ABOUT and
      // the web page, 4 - 2 = 2; three presses start with ABOUT twice, 5 - 3 = 2. Both should end
      // at MY, SETTING.
      for (let i = 0; i < presses - 1; i++) await onPage(app, ABOUT, "*");
      await examPage(app);
      const before = await routes(app);
      for (let i = 0; i < presses; i++) await app.page.locator('[data-test="back-key"]').click({ delay: 0 });
      await app.page.waitForTimeout(1200);
      const after = await routes(app);
      expect(after).toEqual(before.slice(0, before.length - presses));
      expect(await exitedShown(app)).toBe(0);
      await topDrawn(app, after.at(-1)!);
      expect(app.errors).toEqual([]);
    },
  );
});

describe("the back key on a web page with its dialog open", () => {
  it("the dialog is answered as cancelled and goes with the web page the press takes away; the host page stays", async () => {
    const app = await signedIn();
    await examPage(app);
    // a second web page in the web view's history, which opens the dialog
    await web(app)
      .locator("body")
      .evaluate((_b, url) => void (location.href = url), `${siteURL}/demo/site/nav.html`);
    await expect.poll(() => webPath(app), { timeout: 10_000 }).toBe("/demo/site/nav.html");
    // The bridge belongs to the document, so the new page has to put up its own before it can be
    // called; the changed path alone does not show that.
    await expect
      .poll(
        () =>
          web(app)
            .locator("body")
            .evaluate(() => "UniJsBridge" in window),
        { timeout: 10_000 },
      )
      .toBe(true);
    await callFromPage(app, "popup", { title: "提示", content: "确定提交吗？" });
    const dialog = app.frame.getByRole("dialog", { name: "提示" });
    await expect.poll(() => dialog.isVisible()).toBe(true);

    await backKey(app);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The same press that closes the dialog also steps back in the web view's history, from
    // nav.html to the exam page. The host page stays because there was still history to go back
    // through.
    await expect.poll(() => webPath(app), { timeout: 10_000 }).toBe("/demo/site/page.html");
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
    await topDrawn(app, STANDALONE);
    expect(await popupsLeft(app)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe("after the app has quit", () => {
  it("a web page two pages deep quits the app: back presses on the exit screen move none of its pages, and 重新打开 starts it whole", async () => {
    const app = await signedIn();
    await examPage(app);
    await callFromPage(app, "quitApp", {});
    await expect.poll(() => exitedShown(app)).toBe(1);
    for (let i = 0; i < 3; i++) await backKey(app);
    await app.page.waitForTimeout(800);
    // The stack is kept as it was at the moment of quitting, so a press that reached the pages
    // behind the exit screen would show up as a missing route.
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
    expect(await covers(app)).toEqual(["exited"]);
    await app.frame.getByRole("button", { name: "重新打开" }).click();
    // The web page was on top until now, so home on top shows that the app started anew and did
    // not just uncover the old stack.
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => exitedShown(app)).toBe(0);
    await topDrawn(app, HOME);
    expect(app.errors).toEqual([]);
  });
});
