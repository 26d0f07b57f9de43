/*
 * Presses the app's back key inside web pages and checks that it undoes one step of the page at a
 * time before it closes the web view. signedIn starts an overlay counter, openSitePage brings up a
 * demo page, and shownPlace reads the step text only after proving it is on screen. Route stack
 * and text are polled after each action because both change asynchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { backKey, demoControl, siteURL, type AppPage } from "./support";
import { openInWebView, overlayGone, routes, signedInHome, STANDALONE } from "./web-view-support";

beforeEach(() => demoControl({ reset: true }));

/** Signed in on the home page, with a count of the loading overlays the app has drawn since. */
async function signedIn(): Promise<AppPage> {
  const app = await signedInHome();
  // The counter lives on the app's window and starts after sign-in. An added node counts once,
  // whether it is the overlay or merely contains one.
  await app.page.evaluate(() => {
    window.__overlays = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof Element && (node.matches(".xhn-popup") || node.querySelector(".xhn-popup"))) window.__overlays! += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return app;
}

const overlays = (app: AppPage) => app.page.evaluate(() => window.__overlays!);

async function openSitePage(app: AppPage, page: string) {
  await openInWebView(app, `${siteURL}/demo/site/${page}`);
  await expect.poll(() => routes(app)).toEqual(["pages/index/index", STANDALONE]);
}

/** The web page's place as the person sees it: its text, drawn inside the phone frame and not covered. */
async function shownPlace(app: AppPage): Promise<string> {
  // Covered web views may keep their iframes, so the locator takes the visible one.
  const step = app.frame.frameLocator("iframe:visible").locator("#step");
  const text = await step.innerText();
  const box = (await step.boundingBox())!;
  const phone = (await app.frame.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(phone.y);
  expect(box.y + box.height).toBeLessThanOrEqual(phone.y + phone.height);
  // Hit-tested in the app's document, where a point inside a web view yields the iframe element
  // itself; anything drawn over the text yields another tag.
  const top = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(top).toBe("IFRAME");
  return text;
}

describe("the back key inside a web page, as on a phone", () => {
  // Both strategies must pass identical steps; the second is chosen through the page's query
  // string.
  it.each([
    { strategy: "1 (the page tells where it is)", query: "" },
    { strategy: "2 (the web view's history)", query: "?nav_webview_back_strategy=2" },
  ])("strategy $strategy: link, pushState and hash, then back through each and out of the page", async ({ query }) => {
    const app = await signedIn();
    await openSitePage(app, `nav.html${query}`);
    const web = app.frame.frameLocator("iframe:visible");
    await expect.poll(() => shownPlace(app), { timeout: 10_000 }).toBe("第 1 页");
    await overlayGone(app);

    await web.locator("#link").click();
    await expect.poll(() => shownPlace(app)).toBe("第 2 页");
    await overlayGone(app);
    // Baseline taken once both documents have loaded, so any later rise comes from a same-document
    // step.
    const afterLoads = await overlays(app);
    expect(afterLoads).toBeGreaterThanOrEqual(2); // the first page and the linked one

    await web.locator("#push").click();
    await expect.poll(() => shownPlace(app)).toBe("第 2 页 · 栏目");
    await web.locator("#hash").click();
    await expect.poll(() => shownPlace(app)).toBe("第 2 页 · 栏目 · 段落");
    // p=3 and the trailing #part show that the pushed address and the hash are both in effect.
    expect(await web.locator("#where").innerText()).toMatch(/^\/demo\/site\/nav\.html\?p=3&.*#part$/);

    // Back keys run in reverse: hash, pushed state, linked document, then the web view itself,
    // four in all.
    await backKey(app);
    await expect.poll(() => shownPlace(app)).toBe("第 2 页 · 栏目");
    await backKey(app);
    await expect.poll(() => shownPlace(app)).toBe("第 2 页");
    // same-document steps, forwards and back, draw no loading overlay
    expect(await overlays(app)).toBe(afterLoads);
    expect(await routes(app)).toEqual(["pages/index/index", STANDALONE]);

    await backKey(app);
    await expect.poll(() => shownPlace(app)).toBe("第 1 页");
    await overlayGone(app);
    expect(await routes(app)).toEqual(["pages/index/index", STANDALONE]);

    await backKey(app);
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    // The route alone would not show a web view left on screen.
    await expect.poll(() => app.frame.locator("iframe:visible").count()).toBe(0);
  });

  it("a new window the page opens comes up as a web-view page of the app", async () => {
    const app = await signedIn();
    await openSitePage(app, "nav.html");
    const web = app.frame.frameLocator("iframe:visible");
    await expect.poll(() => shownPlace(app), { timeout: 10_000 }).toBe("第 1 页");
    await overlayGone(app);
    await web.locator("#open").click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index", STANDALONE, STANDALONE]);
    await expect.poll(() => shownPlace(app), { timeout: 10_000 }).toBe("第 9 页");
    // The new window stays inside the app: the browser's top address must not turn into the opened
    // page's.
    expect(app.page.url()).not.toContain("nav.html");
  });
});
