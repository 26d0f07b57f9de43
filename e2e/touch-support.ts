import type { CDPSession, Page } from "playwright-core";
import { openApp, signedInStorage, type AppPage } from "./support";

export type Point = { x: number; y: number };

/** Phones to hold: a small Android one and a large iPhone, each at its screen's density. */
export const PHONES = [
  { name: "android", query: "", viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
  { name: "ios", query: "&device=ios", viewport: { width: 430, height: 932 }, deviceScaleFactor: 2 },
] as const;
export type Phone = (typeof PHONES)[number];

/** The app in a phone's browser: touch screen, no mouse. */
export const openOnPhone = async (phone: Phone, options: { signedIn?: boolean; storage?: Record<string, unknown>; query?: string } = {}): Promise<AppPage> =>
  openApp(`?debug=1${phone.query}${options.query ?? ""}`, {
    viewport: phone.viewport,
    touch: { deviceScaleFactor: phone.deviceScaleFactor },
    storage: options.signedIn === false ? options.storage : { ...(await signedInStorage("student")), ...options.storage },
  });

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const session = (page: Page) => {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  return sessions.get(page)!;
};

const touch = async (page: Page, type: "touchStart" | "touchMove" | "touchEnd", at?: Point) =>
  (await session(page)).send("Input.dispatchTouchEvent", { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });

/** A finger put down at `from`, moved to `to` in `steps` moves (a frame apart), held `holdMs`, then lifted. */
export async function swipe(page: Page, from: Point, to: Point, { steps = 12, holdMs = 0 } = {}): Promise<void> {
  await touch(page, "touchStart", from);
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch(page, "touchMove", at);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await touch(page, "touchEnd");
}

/** A finger held still at `at` for `ms`, then lifted. */
export async function longPress(page: Page, at: Point, ms = 800): Promise<void> {
  await touch(page, "touchStart", at);
  await page.waitForTimeout(ms);
  await touch(page, "touchEnd");
}

/** What is drawn at a point of the app's window: the element's test name, or its tag and class. */
export const hitAt = (page: Page, at: Point) =>
  page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    return el ? (el.closest("[data-test]")?.getAttribute("data-test") ?? `${el.tagName.toLowerCase()}.${el.className}`) : null;
  }, at);

/** The middle of a box. */
export const middle = (b: { x: number; y: number; width: number; height: number }): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
