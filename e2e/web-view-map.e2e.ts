/*
 * Drives the site's map page inside the app's web view and checks the map the app draws over it.
 * The map is opened alone first to measure its place, then the page's `#all` control runs the
 * operations, whose results are read from the page's `data-op` elements.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, siteURL } from "./support";
import { openInWebView, overlayGone, signedInHome } from "./web-view-support";

beforeEach(() => demoControl({ reset: true }));

/**
 * For these the page must show a reply with a true status; for the names in SENT it is enough that
 * an entry exists.
 */
const ANSWERED = ["bMap_open", "bMap_getLocation", "bMap_getNameFromCoords", "bMap_addAnnotations", "bMap_getDistance"];
const SENT = [
  "bMap_setCenter",
  "bMap_setZoomLevel",
  "bMap_addCircle",
  "bMap_showUserLocation",
  "bMap_removeAnnotations",
  "bMap_hide",
  "bMap_show",
  "bMap_close",
];

describe("the map over a web page", () => {
  it("answers every map request of the site's map page, places the map where asked and closes it", async () => {
    const app = await signedInHome();
    await openInWebView(app, `${siteURL}/demo/site/map.html`);
    const web = app.frame.frameLocator("iframe:visible");
    await expect.poll(() => web.locator("#all").isVisible(), { timeout: 10_000 }).toBe(true);
    await overlayGone(app);

    // opened alone first: the map stands over the web page at the rect it asked for
    await web.getByRole("button", { name: "open", exact: true }).click();
    const map = app.frame.locator(".bmk-map");
    await expect.poll(() => map.count()).toBe(1);
    const frame = (await app.frame.locator("iframe:visible").boundingBox())!;
    const box = (await map.boundingBox())!;
    // The map's top is measured from the web view's top, not the window's: 320 px down and 200 px
    // high, give or take one.
    expect(Math.abs(box.y - (frame.y + 320))).toBeLessThanOrEqual(1);
    expect(Math.abs(box.height - 200)).toBeLessThanOrEqual(1);

    await web.locator("#all").click();
    for (const op of ANSWERED) await expect.poll(() => web.locator(`[data-op="${op}"]`).first().innerText(), { timeout: 10_000 }).toContain('"status":true');
    expect(await web.locator('[data-op="bMap_getDistance"]').first().innerText()).toMatch(/"distance":\d+/);
    // Counted without polling, after the waits for the answers above. The operation's name is
    // passed along so a failure says which one is absent.
    for (const op of SENT) expect(await web.locator(`[data-op="${op}"]`).count(), op).toBeGreaterThan(0);
    // the last operation closed the map
    await expect.poll(() => map.count()).toBe(0);
  });
});
