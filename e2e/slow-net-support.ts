import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { openApp, signedInStorage, type AppPage } from "./support";

export type Device = "android" | "ios";
/** The small phone the slow-network journeys run on. */
export const PHONE = { width: 360, height: 640 };

export const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');

/** The demo student on home, tab bar up, on a small phone of `device`. */
export async function studentHome(device: Device): Promise<AppPage> {
  const app = await openApp(device === "ios" ? "?debug=1&device=ios" : "?debug=1", { storage: await signedInStorage("student"), viewport: PHONE });
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

export interface Held {
  /** Requests that matched so far, held or let through. */
  readonly seen: number;
  /** Lets every held request and each later one go on. */
  release(): void;
}

/** Holds every request of the app and its web pages whose address matches, until released: a network that stalls. */
export async function hold(page: Page, pattern: RegExp): Promise<Held> {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held = { seen: 0, release: () => open() };
  await page.context().route(pattern, async (route) => {
    held.seen++;
    await gate;
    await route.continue().catch(() => {}); // the page may have gone meanwhile
  });
  return held;
}

/** Whether a tap at the middle of `target` reaches it (nothing covers it), and it lies inside the phone frame. */
export async function tappable(app: AppPage, target: Locator): Promise<boolean> {
  const [b, frame] = await Promise.all([target.boundingBox(), app.frame.boundingBox()]);
  if (!b || !frame) return false;
  const inside = b.x >= frame.x && b.y >= frame.y && b.x + b.width <= frame.x + frame.width && b.y + b.height <= frame.y + frame.height;
  const hit = await target.evaluate(
    (el, p) => {
      const at = document.elementFromPoint(p.x, p.y);
      return !!at && (el === at || el.contains(at));
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  return inside && hit && b.width >= 24 && b.height >= 24;
}

/** Whether every picture `images` matches has come and is drawn. */
export const picturesIn = (images: Locator): Promise<boolean> =>
  images.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
