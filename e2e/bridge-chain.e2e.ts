import { beforeEach, describe, expect, it } from "vitest";
import { baseURL, demoControl, openApp, signedInStorage, siteURL } from "./support";

/** What the site's bench page puts on its window. */
type BenchPage = Window & { benchReady?: boolean; benchBridge?: (calls: number, group: number) => Promise<number[]> };

beforeEach(() => demoControl({ reset: true }));

describe("a web page chaining bridge calls", () => {
  // a page of another origin gets answers by message; one of the app's own origin through its host channel
  it.each([
    { title: "another origin", site: siteURL },
    { title: "the app's own origin", site: baseURL },
  ])("on $title: gets every answer of 1,000 calls made each from the previous answer, and says so on screen", async ({ site }) => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    const address = encodeURIComponent(`${site}/demo/site/bridge-bench.html?appOrigin=${encodeURIComponent(baseURL)}`);
    await app.page.evaluate((url) => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url }), `/pages/nav-webview/nav-webview?webKitUrl=${address}`);
    await expect.poll(() => app.page.frames().some((f) => f.url().includes("/demo/site/bridge-bench.html")), { timeout: 10_000 }).toBe(true);
    const frame = app.page.frames().find((f) => f.url().includes("/demo/site/bridge-bench.html"))!;
    await frame.waitForFunction(() => (window as BenchPage).benchReady === true);

    // groups of one: each entry is one answered call
    const answered = await frame.evaluate(() => (window as BenchPage).benchBridge!(1000, 1).then((t) => t.length));
    expect(answered).toBe(1000);

    const web = app.frame.frameLocator("iframe:visible");
    const status = web.locator("#status");
    await expect.poll(() => status.innerText()).toBe("就绪");
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    // the status line is drawn inside the phone and nothing covers it
    const [box, phone] = await Promise.all([status.boundingBox(), app.frame.boundingBox()]);
    expect(box!.height).toBeGreaterThan(0);
    expect(box!.x).toBeGreaterThanOrEqual(phone!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(phone!.x + phone!.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(phone!.y + phone!.height);
    const onTop = await frame.evaluate(() => {
      const r = document.getElementById("status")!.getBoundingClientRect();
      return document.elementFromPoint(r.left + 5, r.top + r.height / 2)?.id;
    });
    expect(onTop).toBe("status");
    // and in the app's window no overlay lies over the web view there
    const hit = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [box!.x + 5, box!.y + box!.height / 2]);
    expect(hit).toBe("IFRAME");
  });
});
