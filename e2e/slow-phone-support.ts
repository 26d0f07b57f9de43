import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { openApp, signedInStorage, type AppPage } from "./support";
import { PHONE, tabBar } from "./slow-net-support";

/** How many times slower than this machine the phones of the journeys are. */
export const RATES = [4, 6] as const;
export type Rate = (typeof RATES)[number];

/**
 * Slows the app's CPU by `rate` from its first script on. A web page of another origin may run in a
 * process of its own, which the app's throttle does not reach: each such frame gets the same throttle.
 */
export async function throttle(page: Page, rate: Rate): Promise<void> {
  const context = page.context();
  const app = await context.newCDPSession(page);
  await app.send("Emulation.setCPUThrottlingRate", { rate });
  const done = new WeakSet<Frame>();
  const slowFrame = async (frame: Frame) => {
    if (frame === page.mainFrame() || done.has(frame)) return;
    try {
      const own = await context.newCDPSession(frame);
      await own.send("Emulation.setCPUThrottlingRate", { rate });
      done.add(frame);
    } catch {
      // a frame in the app's own process is slowed with it
    }
  };
  page.on("frameattached", (f) => void slowFrame(f));
  page.on("framenavigated", (f) => void slowFrame(f));
}

/** Counts every slow-load box that appears in the app from its start on (read it as `window.__slowBoxes`). */
export const countSlowBoxes = (page: Page) =>
  page.addInitScript(() => {
    if (window !== window.top) return;
    window.__slowBoxes = 0;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const box of Array.from(document.querySelectorAll('[data-test="slow-load"]'))) {
        if (seen.has(box)) continue;
        seen.add(box);
        window.__slowBoxes = (window.__slowBoxes ?? 0) + 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });

export const slowBoxes = (app: AppPage) => app.page.evaluate(() => window.__slowBoxes ?? 0);

/** The demo student starting the app on a small, slow Android phone, up to home with its tab bar. */
export async function slowStudentHome(rate: Rate, options: { storage?: Record<string, unknown>; query?: string } = {}): Promise<AppPage> {
  const app = await slowStart(rate, `?debug=1${options.query ?? ""}`, { ...(await signedInStorage("student")), ...options.storage });
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 20_000 }).toBe(true);
  return app;
}

/** A cold start of the app on a small, slow Android phone; `storage` is what the phone kept. */
export function slowStart(rate: Rate, query: string, storage?: Record<string, unknown>): Promise<AppPage> {
  return openApp(query, {
    storage,
    viewport: PHONE,
    beforeStart: async (page) => {
      await throttle(page, rate);
      await countSlowBoxes(page);
    },
  });
}

/** The page on top of the stack, as the student sees it (a page below stays in the document). */
export const topPage = (app: AppPage) => app.frame.locator(".page-host:not(.page-host--away)").last();

/** Taps the middle of what `text` names on the page on top, twice `gapMs` apart, as an impatient finger does. */
export async function tapTwice(app: AppPage, text: string, gapMs: number): Promise<void> {
  const target = topPage(app).getByText(text, { exact: true }).first();
  const b = await target.boundingBox();
  if (!b) throw new Error(`${text} is not drawn`);
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await app.page.mouse.click(at.x, at.y);
  await app.page.waitForTimeout(gapMs);
  await app.page.mouse.click(at.x, at.y);
}
