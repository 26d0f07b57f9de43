import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy } from "./legibility";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";

type Size = { width: number; height: number };

const SMALL: Size = { width: 360, height: 640 };
const LARGE: Size = { width: 430, height: 932 };
const HOME = "pages/index/index";

beforeEach(() => demoControl({ reset: true }));

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const switchTab = async (app: AppPage, route: string) => {
  await app.page.evaluate((url) => window.__YZ_DEBUG__.runtime.pages.switchTab({ url }), `/${route}`);
  await expect.poll(() => topRoute(app)).toBe(route);
};
const bubbleOf = (app: AppPage) => app.frame.locator('.page-host:not(.page-host--away) [data-test="ai-bubble"]');

/** Drags the bubble of the page on top as far into the bottom right corner as it goes. */
async function dropInCorner(app: AppPage): Promise<void> {
  const bubble = bubbleOf(app);
  await expect.poll(() => bubble.isVisible(), { timeout: 10_000 }).toBe(true);
  const start = (await bubble.boundingBox())!;
  const frame = (await app.frame.boundingBox())!;
  await app.page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await app.page.mouse.down();
  await app.page.mouse.move(start.x + 40, start.y + 40, { steps: 4 });
  await app.page.mouse.move(frame.x + frame.width - 2, frame.y + frame.height - 2, { steps: 4 });
  await app.page.mouse.up();
}

describe("the AI bubble after its page got smaller", () => {
  it.each([
    { user: "student", route: "pages/my/my", device: "", while: "hidden under the home tab" },
    { user: "teacher", route: "pages/workspace/workspace", device: "&device=ios", while: "hidden under the home tab" },
    { user: "student", route: "pages/message/message", device: "", while: "on screen" },
  ])("$user, $route, the window shrunk while $while: the bubble is whole on the page and takes the tap", async ({ user, route, device, while: when }) => {
    const app = await openApp(`?debug=1${device}`, { storage: await signedInStorage(user), viewport: LARGE });
    await app.frame.locator('[data-test="tab-bar"]').waitFor();
    await switchTab(app, route);
    await dropInCorner(app);
    const away = when !== "on screen";
    if (away) await switchTab(app, HOME);
    await app.page.setViewportSize(SMALL);
    if (away) await switchTab(app, route);

    const bubble = bubbleOf(app);
    const page = (await app.frame.locator(".page-host:not(.page-host--away) .ai-area").boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await bubble.boundingBox())!;
        return box.x >= page.x && box.y >= page.y && box.x + box.width <= page.x + page.width && box.y + box.height <= page.y + page.height;
      })
      .toBe(true);
    await app.frame.screenshot({ path: `/tmp/screens-after-bubble-${route.split("/")[1]}.png` });
    expect(await coveredBy(bubble)).toEqual({ covered: false, by: expect.stringContaining("img.ai-bubble") });
  });
});
