/*
 * Checks how the app starts: which page a phone lands on, what system data it reports, how long
 * the splash stays and what survives a reload. The starting state comes from the stored data and
 * the query given to openApp(). For the splash, a recorder is installed before the app's own
 * scripts and leaves one record per animation frame on window, which the test reads back
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { openApp, signedInStorage } from "./support";

/** At each frame from the first: whether the splash is there and takes the middle of the window, and whether the page of `route` has drawn. */
function watchSplash(route: string) {
  // This function is sent to the browser as source text, so it can use nothing from this module;
  // the route comes in as an argument. The array on window is the same one that look() fills,
  // which lets the test read it later.
  const frames: Array<{ splash: boolean; hit: boolean; drawn: boolean }> = [];
  (window as unknown as { __splashFrames: typeof frames }).__splashFrames = frames;
  const look = () => {
    const splash = document.getElementById("splash");
    const hit = !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest("#splash");
    // Asks for a child inside the page body, so an empty page container does not count as drawn.
    const drawn = !!document.querySelector(`[data-page="${route}"] .page-host__body > *`);
    frames.push({ splash: !!splash, hit, drawn });
    // The record is pushed before this check, so the frame that shows the page is included. If the
    // page draws in frame 40 there are 40 records; if it draws in the first, recording still goes
    // on to three.
    if (!drawn || frames.length < 3) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe("boot", () => {
  it("sends a fresh phone from the entry page to the institution choice, with the tab bar hidden", async () => {
    const { frame } = await openApp();
    await expect.poll(() => frame.getByPlaceholder("请输入您的院校代码或名称").isVisible(), { timeout: 10_000 }).toBe(true);
    // The bar may exist in the document while hidden, so only visible ones are counted.
    expect(await frame.locator('[data-test="tab-bar"]').filter({ visible: true }).count()).toBe(0);
  });

  it.each([
    { query: "?device=ios&osVersion=16.1&debug=1", platform: "ios", osVersion: "16.1" },
    { query: "?device=android&osVersion=13&debug=1", platform: "android", osVersion: "13" },
  ])("reports the phone of $query", async ({ query, platform, osVersion }) => {
    const { page } = await openApp(query);
    await page.waitForFunction(() => "__YZ_DEBUG__" in window);
    const info = await page.evaluate(() => window.__YZ_DEBUG__.runtime.system.getSystemInfo());
    expect(info).toMatchObject({ platform, osVersion });
  });

  // `storage` is a function because the table is built while tests are collected; the stored data
  // is prepared only when its case runs.
  it.each([
    { start: "signed in", stays: "pages/index/index", storage: () => signedInStorage("student") },
    { start: "fresh", stays: "pages/institution-code/institution-code", storage: async () => undefined },
    {
      start: "locked",
      stays: "pages/soter-authentication/soter-authentication",
      storage: async () => ({ ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } }),
    },
  ])("shows the splash from the first frame until the page the phone stays on has drawn ($start)", async ({ stays, storage }) => {
    // An init script runs before the page's own scripts, which is what lets the recording begin at
    // the first frame.
    const { page } = await openApp("", { storage: await storage(), beforeStart: (p) => p.addInitScript(watchSplash, stays) });
    const frames = () =>
      page.evaluate(() => (window as unknown as { __splashFrames: Array<{ splash: boolean; hit: boolean; drawn: boolean }> }).__splashFrames);
    await expect.poll(async () => (await frames()).some((f) => f.drawn)).toBe(true);
    const seen = await frames();
    expect(seen[0]).toEqual({ splash: true, hit: true, drawn: false });
    // over every frame before the page, never over a drawn page, and gone in the frame that shows it
    expect(seen.filter((f) => !f.drawn && !(f.splash && f.hit))).toEqual([]);
    expect(seen.filter((f) => f.splash && f.drawn)).toEqual([]);
    expect(seen.find((f) => f.drawn)).toMatchObject({ splash: false, hit: false });
  });

  it("keeps a site code across a reload", async () => {
    const { page } = await openApp("?debug=1");
    // The debug object and the store appear at different moments during start-up; the optional
    // chaining keeps the wait going until both exist.
    await page.waitForFunction(() => window.__YZ_DEBUG__?.pinia._s.has("platform"));
    await page.evaluate(() => {
      const platform = window.__YZ_DEBUG__.pinia._s.get("platform")!;
      platform.setPeWebSite({ code: "demo01", name: "示范站点" });
      platform.setPeWebSiteConfig({ baseUrlApi: location.origin + "/demo/generic", mobilePathPrefix: "/npapi/m" });
    });

    // Reloading throws away the stores in memory, so the code can come back only from what was
    // saved.
    await page.reload();
    // the store is filled by the app's launch, which runs before the entry page opens
    await page.waitForFunction(() => window.__YZ_DEBUG__?.pinia._s.get("platform")?.siteCode === "demo01");
    const stored = await page.evaluate(() => window.__YZ_DEBUG__.runtime.storage.get("xh_platform_siteCode"));
    expect(stored).toBe("demo01");
    // a chosen site without a sign-in lands on the login page
    await expect.poll(() => page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route)).toBe("pages/login/login");
  });
});
