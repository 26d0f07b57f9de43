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
        return p.addInitScript(MARK_FIRST_MODULE);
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

/** At each frame: whether the lock screen or home is the page shown, and what home draws. */
function watchUnlock() {
  const frames: Array<{ lock: boolean; home: boolean; loading: boolean; modules: number }> = [];
  (window as unknown as { __unlockFrames: typeof frames }).__unlockFrames = frames;
  const shown = (route: string) => document.querySelector(`[data-page="${route}"]:not(.page-host--away) .page-host__body > *`);
  const look = () => {
    const home = shown("pages/index/index");
    frames.push({
      lock: !!shown("pages/soter-authentication/soter-authentication"),
      home: !!home,
      loading: !!home?.querySelector(".loading-b--loading"),
      modules: home?.querySelectorAll("[data-module] > *").length ?? 0,
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe("a cold start behind the fingerprint lock", () => {
  it("asks for the home answer once, and the unlocked home draws it at once", async () => {
    let seen: string[] = [];
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    const { page, frame } = await openApp("?bioDelay=300", {
      storage,
      viewport: { width: 360, height: 640 },
      beforeStart: (p) => {
        seen = followPlatformRequests(p);
        return p.addInitScript(watchUnlock);
      },
    });
    const frames = () =>
      page.evaluate(() => (window as unknown as { __unlockFrames: Array<{ lock: boolean; home: boolean; loading: boolean; modules: number }> }).__unlockFrames);
    await expect.poll(async () => (await frames()).some((f) => f.lock)).toBe(true);
    // the lock screen's check passes by itself a moment later
    const card = frame.locator('[data-page="pages/index/index"] [data-module]').first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    const phone = (await frame.boundingBox())!;
    expect(box.height).toBeGreaterThan(20);
    expect(box.y + 20).toBeLessThanOrEqual(phone.y + phone.height);
    await page.waitForLoadState("networkidle");

    expect(seen.filter((s) => s === "POST /index")).toHaveLength(1);
    const seenFrames = await frames();
    const afterLock = seenFrames.slice(seenFrames.length - [...seenFrames].reverse().findIndex((f) => f.lock));
    // from the first frame after the lock screen, home shows modules, never its loading view
    expect(afterLock.filter((f) => f.home && (f.loading || f.modules === 0))).toEqual([]);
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
