/*
 * Drives the app in a browser and checks that its web views hold up under long pages, typing,
 * backgrounding, lost network, odd links, slow answers and many repeated opens. Each test signs in
 * through signedIn, opens a page in an iframe, either one of the demo site or one that servePage
 * puts in its place, and waits for the loading overlay to go before it measures or clicks.
 * Outcomes are read from outside: the app's route stack, the boxes on screen, and counters kept on
 * the window objects. Routes, init scripts and request listeners must be in place before the page
 * they concern is opened.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { backKey, baseURL, demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import {
  fakeVisibility,
  box,
  countWindowListeners,
  dropExpectedErrors,
  openInWebView,
  overlayGone,
  routes,
  SIZES,
  STANDALONE,
  web,
  webView,
  type Box,
} from "./web-view-support";

type Device = "android" | "ios";

const ARTIFACTS = "e2e/artifacts";
const HOME = "pages/index/index";
const LEARN_TAB = "pages/nav-webview-tabbar/nav-webview";
const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
/**
 * Limited to visible buttons, so that a count of 0 or 1 speaks of what is on screen and not of
 * buttons kept hidden in the DOM.
 */
const closeButton = (app: AppPage) => app.frame.locator(".nav-webview [data-nav-button]:visible");

/**
 * Android is what the app gets without a device parameter. beforeStart is handed to openApp for
 * set-up that has to precede the app's first document, such as init scripts. The visible tab bar
 * is the sign that the signed-in home page is up.
 */
async function signedIn(device: Device, size: (typeof SIZES)[number] = SIZES[0], beforeStart?: (page: Page) => unknown): Promise<AppPage> {
  const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", { storage: await signedInStorage("student"), viewport: size, beforeStart });
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/** A platform page served at `path` of the demo site, with the bridge script that trusts the app's origin. */
async function servePage(app: AppPage, path: string, body: string, delayMs = 0) {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />` +
    `<link rel="stylesheet" href="/demo/site/site.css" /><script data-app-origins="${baseURL}" src="/demo/site/js/uni-js-bridge.js"></script></head>` +
    `<body>${body}</body></html>`;
  // Matches the exact path with or without a query: "/demo/site/slow.html" also takes
  // "/demo/site/slow.html?a=1" but not "/demo/site/slow.html5". Only dots and question marks of
  // the path are escaped, so other regex characters in it would act as pattern. The route sits on
  // the browser context and stays for the rest of the test, so later opens get the same body.
  await app.page.context().route(new RegExp(`^${siteURL}${path.replace(/[.?]/g, "\\$&")}(\\?|$)`), async (route) => {
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // With a delay, the frame that asked may be gone by now and fulfilling then fails. The
    // rejection is swallowed so that it does not fail the test from inside the route handler.
    await route.fulfill({ contentType: "text/html; charset=utf-8", body: html }).catch(() => {});
  });
}

/**
 * 60 numbered cards and a closing one make the page taller than the screen. The 76px bottom
 * padding exceeds the 48px fixed footer by 28px, so the last card can scroll clear of it.
 */
const LONG_PAGE =
  `<header>课程目录</header><main style="padding-bottom: 76px">` +
  Array.from({ length: 60 }, (_, i) => `<div class="card">第 ${i + 1} 讲</div>`).join("") +
  `<div class="card" id="last">本课程到此结束</div></main>` +
  `<footer id="footer" style="position: fixed; left: 0; right: 0; bottom: 0; height: 48px; background: #2563eb; color: #fff">继续学习</footer>`;

/** Where a person's finger meets the app at the middle of `b`: inside a web view, or on something of the app. */
const hitsWebView = (app: AppPage, b: Box) =>
  app.page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.tagName === "IFRAME", { x: b.x + b.width / 2, y: b.y + b.height / 2 });

// The demo state is shared between tests, so each starts from a reset one.
beforeEach(() => demoControl({ reset: true }));

describe.each<Device>(["android", "ios"])("web views under hard conditions, on %s", (device) => {
  it.each(SIZES)("a long page scrolls inside its web view to its very end, in a stand-alone page and in the 网课学习 tab ($name)", async (size) => {
    const app = await signedIn(device, size);
    // Both addresses get the same long page before either is opened; learn.html is the address the
    // tab loads.
    await servePage(app, "/demo/site/long-course.html", LONG_PAGE);
    await servePage(app, "/demo/site/learn.html", LONG_PAGE);
    for (const where of ["stand-alone", "tab"] as const) {
      if (where === "stand-alone") await openInWebView(app, `${siteURL}/demo/site/long-course.html`);
      else {
        // Leaves the stand-alone page first, since the tab bar belongs to the page beneath it.
        await backKey(app);
        await tabBar(app).getByText("网课学习").click();
      }
      await expect.poll(() => web(app).locator("#last").count(), { timeout: 10_000 }).toBe(1);
      await overlayGone(app);
      const view = await box(webView(app));
      // Wheel events go to whatever lies under the pointer, so it has to rest on the web view
      // before scrolling.
      await app.page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      // 12 turns of 600 make 7200px, and turns past the end are harmless because the browser
      // clamps the scroll. They also show whether leftover scroll leaks to the app behind.
      for (let i = 0; i < 12; i++) await app.page.mouse.wheel(0, 600);
      const page = web(app).locator("html");
      // scrollY can be fractional while scrollHeight is a whole number: 3199.5 + 700 = 3899.5
      // would miss 3900 without the rounding up. Polled because wheel scrolling finishes after the
      // call returns.
      await expect.poll(() => page.evaluate(() => Math.ceil(scrollY + innerHeight) >= document.documentElement.scrollHeight)).toBe(true);
      // the app's pages behind did not take the scroll
      const behind = await app.page.evaluate(() =>
        [document.scrollingElement, ...document.querySelectorAll(".page-host__body")].map((el) => el?.scrollTop ?? 0),
      );
      // Comparing the non-zero offsets with an empty list makes a failure show how far something
      // moved.
      expect(behind.filter((top) => top !== 0)).toEqual([]);
      const frame = await box(app.frame);
      // In the tab the free part ends at the top edge of the tab bar, in a stand-alone page at the
      // bottom edge of the phone frame. The later checks allow 1px for rounding.
      const bottom = where === "tab" ? (await box(tabBar(app))).y : frame.y + frame.height;
      expect(Math.abs(view.y + view.height - bottom), `${where}: the web view ends where the screen's free part ends`).toBeLessThanOrEqual(1);
      const last = await box(web(app).locator("#last"));
      const footer = await box(web(app).locator("#footer"));
      // the page's own fixed footer sits on the web view's bottom, above the tab bar; the last line above it, in reach
      expect(Math.abs(footer.y + footer.height - bottom)).toBeLessThanOrEqual(1);
      expect(last.y + last.height).toBeLessThanOrEqual(footer.y + 1);
      expect(last.y).toBeGreaterThan(frame.y);
      // The boxes alone do not prove visibility, as an app element could lie over them; the hit
      // test at their centres does.
      expect(await hitsWebView(app, last)).toBe(true);
      expect(await hitsWebView(app, footer)).toBe(true);
      mkdirSync(ARTIFACTS, { recursive: true });
      // Place, device and size are all in the name, so no run of this test overwrites another's
      // picture.
      await app.page.screenshot({ path: `${ARTIFACTS}/hard-long-${where}-${device}-${size.name}.png` });
    }
  });

  it("a text field of a page takes focus and typing, and nothing of the app covers it, at both sizes", async () => {
    const app = await signedIn(device);
    await openInWebView(app, `${siteURL}/demo/site/ai.html?statusPlaceholder=true`);
    const field = web(app).locator("#text");
    await field.waitFor({ timeout: 10_000 });
    await overlayGone(app);
    // The page is opened once and resized in place, so the second size also shows that a live web
    // view follows a changed viewport.
    for (const size of SIZES) {
      await app.page.setViewportSize(size);
      const frame = await box(app.frame);
      const b = await box(field);
      expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height);
      expect(await hitsWebView(app, b)).toBe(true);
      await field.click();
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
      await app.page.keyboard.type("期末考试什么时候？");
      // Exact equality at the second size also requires that sending with Enter emptied the field
      // the first time.
      expect(await field.inputValue()).toBe("期末考试什么时候？");
      await app.page.keyboard.press("Enter");
      // At the second size the earlier answer may still be listed, so the count is compared with
      // more than 0 and not with 1.
      await expect.poll(() => web(app).getByText("本学期期末考试").count()).toBeGreaterThan(0);
    }
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
  });

  it("going to the background and back keeps the page: its lifecycle calls come in order, nothing reloads, no overlay", async () => {
    // An init script acts only on documents loaded after it is added, hence the hook before the
    // app starts. It provides the __setVisibility used further down.
    const app = await signedIn(device, SIZES[0], (page) => page.addInitScript(fakeVisibility));
    const loads: string[] = [];
    // Listening starts before the page is opened, so its first load counts as 1 and a reload would
    // make it 2.
    app.page.on("request", (r) => void (r.url().includes("/lifecycle.html") && loads.push(r.url())));
    await servePage(
      app,
      "/demo/site/lifecycle.html",
      `<header>生命周期</header><main id="log"></main><script>
        window.__seen = []; window.__document = Math.random();
        var note = function (s) { window.__seen.push(s); document.getElementById("log").textContent = window.__seen.join(" / "); };
        document.addEventListener("visibilitychange", function () { note("visibility:" + document.visibilityState); });
        ["onApplicationLifecycleListener", "toggleScreen", "toggleBackScreen"].forEach(function (name) {
          UniJsBridge.registerHandler(name, function (d) { note(name + ":" + ((d && (d.type || d.toH5Data)) || "")); });
        });
      </script>`,
    );
    await openInWebView(app, `${siteURL}/demo/site/lifecycle.html`);
    const page = web(app).locator("html");
    // -1 stands for a page whose script has not run yet, so reaching 0 means it is loaded and has
    // seen no event so far.
    await expect.poll(() => page.evaluate(() => window.__seen?.length ?? -1), { timeout: 10_000 }).toBe(0);
    await overlayGone(app);
    // The page draws this random number once per document, so an unchanged value later proves that
    // the document was not replaced.
    const documentId = await page.evaluate(() => window.__document);
    // The observer is installed after the first overlay has gone, so the count starts at 0 and any
    // overlay element added from here on raises it. It matches added nodes themselves, not their
    // descendants.
    const overlays = await app.page.evaluate(() => {
      window.__overlays = 0;
      new MutationObserver((records) =>
        records.forEach((r) => r.addedNodes.forEach((n) => void (n instanceof Element && n.matches(".xhn-popup") && window.__overlays!++))),
      ).observe(document.body, { childList: true, subtree: true });
      return window.__overlays;
    });
    const setVisibility = async (state: "visible" | "hidden") => {
      // Every frame has a document of its own, so the state is set in each. The optional call
      // skips frames that lack the hook.
      for (const f of app.page.frames()) await f.evaluate((s) => window.__setVisibility?.(s), state);
    };
    await setVisibility("hidden");
    // The app must have reached the background before it is made visible again, otherwise the two
    // changes could run into each other.
    await expect.poll(() => app.page.evaluate(() => window.__YZ_DEBUG__.lifecycle.state)).toBe("background");
    await setVisibility("visible");
    // the app's calls come in their order and the page's own events in theirs; the two are not ordered between them
    const seen = () => page.evaluate(() => window.__seen ?? []);
    // Comparing the whole filtered list checks order, missing calls and repeated calls at once.
    await expect
      .poll(async () => (await seen()).filter((s) => !s.startsWith("visibility:")))
      .toEqual([
        "onApplicationLifecycleListener:onAppHide",
        "toggleScreen:切出事件",
        "onApplicationLifecycleListener:onPageShow",
        "toggleBackScreen:切入事件",
        "onApplicationLifecycleListener:onAppShow",
      ]);
    expect((await seen()).filter((s) => s.startsWith("visibility:"))).toEqual(["visibility:hidden", "visibility:visible"]);
    expect(await page.evaluate(() => window.__document)).toBe(documentId);
    expect(loads).toHaveLength(1);
    expect(await app.page.evaluate(() => window.__overlays)).toBe(overlays);
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
  });

  it("offline, a failed link on the 网课学习 tab gives a close button that brings the tab's page back, and the app stays", async () => {
    const app = await signedIn(device);
    await tabBar(app).getByText("网课学习").click();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await overlayGone(app);
    // Cut only after the tab's page has loaded, so it is the next navigation that fails.
    await app.page.context().setOffline(true);
    // The link is added to the live document by script, and it leads to another document, so
    // following it needs the network.
    await web(app)
      .locator("main")
      .evaluate((main) => {
        const link = document.createElement("a");
        link.id = "next";
        link.href = "/demo/site/page.html?page=exam";
        link.textContent = "考试安排";
        main.append(link);
      });
    await web(app).locator("#next").click();
    await expect.poll(() => closeButton(app).count(), { timeout: 10_000 }).toBe(1);
    // still offline: the tab's page fails again (the check whether its server answers logs one failed request), the button stays, the app runs on
    const failures = () => app.errors.filter((e) => e.includes("ERR_INTERNET_DISCONNECTED")).length;
    // The failed link may already have logged errors, so the count before the click is the
    // baseline: a rise above it shows that the close button really tried to load again.
    const failed = failures();
    await closeButton(app).click();
    await expect.poll(failures, { timeout: 10_000 }).toBeGreaterThan(failed);
    await expect.poll(() => closeButton(app).count(), { timeout: 10_000 }).toBe(1);
    expect(await app.frame.locator('[data-test="exited"]').count()).toBe(0);
    // Closing after a failed link must not remove the tab's own route, so the stack still holds
    // that one page.
    expect(await routes(app)).toEqual([LEARN_TAB]);
    await app.page.context().setOffline(false);
    await closeButton(app).click();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => closeButton(app).count()).toBe(0);
    const view = await box(webView(app));
    // With the button gone, the web view again has to reach exactly down to the tab bar.
    expect(Math.abs(view.y + view.height - (await box(tabBar(app))).y)).toBeLessThanOrEqual(1);
    expect(await routes(app)).toEqual([LEARN_TAB]);
    // The pattern is anchored at both ends, so a message with any further text does not match.
    dropExpectedErrors(app, /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  });
});

describe("web views under hard conditions: taps, links, slow pages, many opens", () => {
  it("a quick double tap on a page's new-window button opens one page", async () => {
    const app = await signedIn("android");
    await openInWebView(app, `${siteURL}/demo/site/nav.html`);
    const button = web(app).locator("#open");
    await button.waitFor({ timeout: 10_000 });
    await overlayGone(app);
    const b = await box(button);
    // Both clicks go to fixed coordinates. A locator click would wait for the button to be
    // actionable, and by the second one a new page may already cover it.
    await app.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await app.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect.poll(() => routes(app)).toEqual([HOME, STANDALONE, STANDALONE]);
    await expect.poll(() => web(app).locator("#step").innerText(), { timeout: 10_000 }).toBe("第 9 页");
    // a busy phone hands the covered page its second tap only now
    const covered = app.page.frames().find((f) => f.url().includes("/demo/site/nav.html") && !f.url().includes("p=9"))!;
    // evaluate waits for the returned promise, which resolves when the bridge answers the query.
    // So the test continues after the late tap has been dealt with, without guessing a delay.
    await covered.evaluate(
      () =>
        new Promise((handled) => {
          document.getElementById("open")!.click();
          // the page's calls are handled in order: once this one is answered, the tap's has been too
          window.UniJsBridge!.callHandler("getUniCurrentPages", {}, handled);
        }),
    );
    // and stays one: nothing else arrives late
    await app.page.waitForTimeout(500);
    expect(await routes(app)).toEqual([HOME, STANDALONE, STANDALONE]);
  });

  it("links to a phone, mail, text message, download or another app leave the page as it was, and nothing leaves the frame", async () => {
    const app = await signedIn("android");
    // Each pair holds a name and a target. The name serves as element id, link text and the label
    // of a failed check.
    const links = [
      ["tel", "tel:10086"],
      ["mailto", "mailto:help@example.com"],
      ["sms", "sms:10086"],
      ["app", "weixin://dl/scan"],
      ["download", "/demo/site/course-cover.svg"],
    ];
    await servePage(
      app,
      "/demo/site/links.html",
      `<header>联系我们</header><main>${links.map(([id, href]) => `<p><a id="${id}" href="${href}"${id === "download" ? " download" : ""}>${id}</a></p>`).join("")}</main>` +
        `<script>window.__document = Math.random();</script>`,
    );
    await openInWebView(app, `${siteURL}/demo/site/links.html`);
    await web(app).locator("#tel").waitFor({ timeout: 10_000 });
    await overlayGone(app);
    const documentId = await web(app)
      .locator("html")
      .evaluate(() => window.__document);
    const downloads: string[] = [];
    app.page.on("download", (d) => void downloads.push(d.url()));
    for (const [id] of links) {
      await web(app).locator(`#${id}`).click();
      // Time for an unwanted navigation or overlay to appear before the checks that there is none.
      await app.page.waitForTimeout(300);
      expect(
        await web(app)
          .locator("html")
          .evaluate(() => window.__document),
        id,
      ).toBe(documentId);
      expect(app.page.url()).toBe(`${baseURL}/?debug=1`);
      // Two frames are the app's own document and the one web view; a third would mean a link had
      // opened something.
      expect(app.page.frames()).toHaveLength(2);
      expect(await routes(app)).toEqual([HOME, STANDALONE]);
      expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    }
    expect(downloads).toEqual([]);
    // the page still works: its own link goes on as before
    expect(await hitsWebView(app, await box(web(app).locator("#tel")))).toBe(true);
    dropExpectedErrors(app, /^Navigation to external protocol blocked by sandbox/);
  });

  it("a page that answers after 3 s shows the overlay; the back key while it loads leaves, and its late answer changes nothing", async () => {
    const app = await signedIn("android");
    await servePage(app, "/demo/site/slow.html", `<header>慢页面</header><main><div class="card" id="arrived">到了</div></main>`, 3000);
    await openInWebView(app, `${siteURL}/demo/site/slow.html`);
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(1);
    await backKey(app);
    await expect.poll(() => routes(app)).toEqual([HOME]);
    await overlayGone(app);
    // Longer than the 3000 ms delay, so the late answer has come due after the page was left.
    await app.page.waitForTimeout(3500);
    expect(await routes(app)).toEqual([HOME]);
    // Searched in the whole document and not just the phone frame, so a detached leftover iframe
    // would be found too.
    expect(await app.page.locator("iframe").count()).toBe(0);
    expect(await app.frame.locator(".xhn-popup").count()).toBe(0);
    // waited for, the same page arrives and the overlay goes
    await openInWebView(app, `${siteURL}/demo/site/slow.html`);
    // The route still delays by 3 s, and the 10 s timeout leaves room for it.
    await expect.poll(() => web(app).locator("#arrived").count(), { timeout: 10_000 }).toBe(1);
    await overlayGone(app);
  });

  it("30 opens and closes of a page, and 30 visits of the tab, leave no frame, listener, interval, history entry or page behind", async () => {
    const app = await signedIn("android", SIZES[0], (page) => page.addInitScript(countWindowListeners));
    // (intervals) counts the app window's running setInterval timers among its listeners
    const state = () =>
      app.page.evaluate(() => ({
        listeners: window.__windowListeners!(),
        frames: document.querySelectorAll("iframe").length,
        history: history.length,
        pages: window.__YZ_DEBUG__.runtime.pages.getCurrentPages().length,
      }));
    const open = async (i: number) => {
      // The visit number gives each open its own address.
      await openInWebView(app, `${siteURL}/demo/site/nav.html?visit=${i}`);
      await expect.poll(() => web(app).locator("#step").innerText(), { timeout: 10_000 }).toBe("第 1 页");
      await overlayGone(app);
      // some visits step inside the page first, so its history entries must go with it
      if (i % 5 === 0) {
        // True for i = 0, 5, 10, 15, 20 and 25, so six of the 30 visits take this step and need
        // two back keys to leave.
        await web(app).locator("#link").click();
        await expect.poll(() => web(app).locator("#step").innerText()).toBe("第 2 页");
      }
    };
    // a first visit, with a step inside the page: what the app sets up once (and the browser's one forward entry) is there before counting
    await open(0);
    // The first back key returns to the page's first step; the second closes the web view.
    await backKey(app);
    await expect.poll(() => web(app).locator("#step").innerText()).toBe("第 1 页");
    await backKey(app);
    await expect.poll(() => routes(app)).toEqual([HOME]);
    await app.page.evaluate(() => (window.__closed = []));
    const before = await state();
    for (let i = 0; i < 30; i++) {
      await open(i);
      // Recorded while the page is still open, when its iframe is the first in the document. A
      // WeakRef keeps this list from holding the element alive, which would spoil the final count.
      await app.page.evaluate(() => window.__closed!.push(new WeakRef(document.querySelectorAll("iframe")[0])));
      await backKey(app);
      if (i % 5 === 0) {
        await expect.poll(() => web(app).locator("#step").innerText()).toBe("第 1 页");
        await backKey(app);
      }
      await expect.poll(() => routes(app)).toEqual([HOME]);
    }
    // Polled because cleanup can trail the route change. Equality covers listeners, frames,
    // history length and pages together, so one leak in 30 visits is enough to fail.
    await expect.poll(state).toEqual(before);
    for (let i = 0; i < 30; i++) {
      await tabBar(app).getByText("网课学习").click();
      await expect.poll(() => routes(app)).toEqual([LEARN_TAB]);
      await tabBar(app).getByText("首页").click();
      await expect.poll(() => routes(app)).toEqual([HOME]);
    }
    // the tab page stays alive once loaded, with its one frame and its one message listener
    const afterTabs = await state();
    expect(afterTabs.frames).toBe(1);
    // An event type without listeners may have no entry, hence the fallback to 0: from none, the
    // expected count is 0 + 1 = 1.
    expect(afterTabs.listeners.message).toBe((before.listeners.message ?? 0) + 1);
    expect(afterTabs.history).toBe(before.history);
    // the closed pages' frames are let go
    const cdp = await app.page.context().newCDPSession(app.page);
    // A WeakRef keeps returning its target until the garbage collector has run, so a collection is
    // forced before the references are read.
    await cdp.send("HeapProfiler.collectGarbage");
    expect(await app.page.evaluate(() => window.__closed!.filter((ref) => ref.deref() !== undefined).length)).toBe(0);
  });
});
