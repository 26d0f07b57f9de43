import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, signedInStorage } from "./support";

/** "METHOD /path" of every request to the demo platform, in the order the page sent them. */
function followPlatformRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith("/demo/") && !pathname.startsWith("/demo/site/"))
      seen.push(`${r.method()} ${pathname.replace(/^\/demo\/generic\/npapi\/mo?/, "")}`);
  });
  return seen;
}

// when the first module card entered the page, and when each platform request started
const MARK_FIRST_MODULE = () => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector("[data-module]")) return;
    observer.disconnect();
    window.__firstModuleAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

// held: true waits for the first module to be drawn, false goes out before it, absent is asked by the
// parts of the screen as they are drawn
const START_UP: Array<{ request: string; held?: boolean }> = [
  { request: "POST /index", held: false },
  { request: "GET /site/info", held: false },
  { request: "GET /student/getMobileConfirmStatus", held: false },
  { request: "GET /getNoticeInfo" },
  { request: "GET /site/getSiteConfigInfo" },
  { request: "GET /student/getLatestLearnCourse", held: true },
  { request: "GET /message/type/list", held: true },
  { request: "GET /demo/soft/cms/XHVandroid/index.htm", held: true },
  { request: "GET /demo/soft/cms/XHWGT/index.htm", held: true },
];

describe("a signed-in cold start", () => {
  it("asks the platform for each answer once, and what the first screen does not need only after it is drawn", async () => {
    let seen: string[] = [];
    const { page, frame } = await openApp("", {
      storage: await signedInStorage("student"),
      beforeStart: (p) => {
        seen = followPlatformRequests(p);
        void p.addInitScript(MARK_FIRST_MODULE);
      },
    });
    // the first screen: a module card and the tab bar, inside the phone
    const card = frame.locator("[data-module]").first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    const phone = (await frame.boundingBox())!;
    expect(box.height).toBeGreaterThan(20);
    expect(box.y).toBeGreaterThanOrEqual(phone.y);
    expect(box.y + 20).toBeLessThanOrEqual(phone.y + phone.height);
    await frame.locator('[data-test="tab-bar"]').filter({ visible: true }).waitFor();
    // the start is over once the last of the held-back work has had its answer
    await expect.poll(() => seen.includes("GET /demo/soft/cms/XHWGT/index.htm") && seen.includes("GET /message/type/list")).toBe(true);
    await page.waitForLoadState("networkidle");

    const counts = START_UP.map(({ request }) => ({ request, times: seen.filter((s) => s === request).length }));
    expect(counts).toEqual(START_UP.map(({ request }) => ({ request, times: 1 })));
    expect(seen.filter((s) => !START_UP.some((r) => r.request === s))).toEqual([]);

    const started = await page.evaluate(() => {
      const at: Record<string, number> = {};
      for (const e of performance.getEntriesByType("resource")) at[new URL(e.name).pathname] ??= e.startTime;
      return { at, firstModule: window.__firstModuleAt! };
    });
    const startOf = (request: string) => {
      const path = request.split(" ")[1];
      const key = Object.keys(started.at).find((p) => p === path || p.endsWith(`/npapi/m${path}`))!;
      return started.at[key];
    };
    const ordered = START_UP.filter((r) => r.held !== undefined);
    expect(ordered.map(({ request }) => ({ request, held: startOf(request) > started.firstModule }))).toEqual(ordered);
  });
});

// the home page and all its module kinds ride in one chunk
const HOME_MODULE_CHUNK = /^\/assets\/home-[\w-]+\.js$/;

describe("the home module chunks at a cold start", () => {
  const withoutTokens = async () => {
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...rest } = await signedInStorage("student");
    return rest;
  };
  it.each([
    { phone: "never used", storage: async () => undefined, shown: '[placeholder="请输入您的院校代码或名称"]', fetched: false },
    { phone: "signed out at a chosen site", storage: withoutTokens, shown: '[data-test="submit"]', fetched: false },
    { phone: "signed in", storage: () => signedInStorage("student"), shown: "[data-module]", fetched: true },
  ])("a phone $phone fetches them: $fetched", async ({ storage, shown, fetched }) => {
    const chunks: string[] = [];
    const { page, frame } = await openApp("", {
      storage: await storage(),
      beforeStart: (p) => p.on("request", (r) => void (HOME_MODULE_CHUNK.test(new URL(r.url()).pathname) && chunks.push(new URL(r.url()).pathname))),
    });
    // the page the start lands on is drawn inside the phone
    const first = frame.locator(shown).first();
    await first.waitFor();
    const box = (await first.boundingBox())!;
    const phone = (await frame.boundingBox())!;
    expect(box.height).toBeGreaterThan(10);
    expect(box.y + box.height).toBeLessThanOrEqual(phone.y + phone.height);
    await page.waitForLoadState("networkidle");
    expect(chunks.length > 0).toBe(fetched);
  });
});
