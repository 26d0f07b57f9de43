import type { Locator } from "playwright-core";
import { expect } from "vitest";
import { openApp, signedInStorage, type AppPage } from "./support";

export const STANDALONE = "pages/nav-webview/nav-webview";

export type Box = { x: number; y: number; width: number; height: number };
/** A small and a large phone. */
export const SIZES = [
  { name: "small", width: 360, height: 640 },
  { name: "large", width: 430, height: 932 },
] as const;

/** Where `locator` is drawn; an element that is not drawn fails the journey. */
export const box = async (locator: Locator): Promise<Box> => {
  const b = await locator.boundingBox();
  if (!b) throw new Error("element is not drawn");
  return b;
};
/** The web view of the page on top, and the page inside it. */
export const webView = (app: AppPage) => app.frame.locator(".page-host:visible iframe:visible").last();
export const web = (app: AppPage) => webView(app).contentFrame();

/** Routes of the page stack, bottom first. */
export const routes = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.getCurrentPages().map((p) => p.route));

/** The demo student on the home page, tab bar up. */
export async function signedInHome(): Promise<AppPage> {
  const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
  await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/** Opens a web address in the stand-alone web-view page, as a web command does. */
export async function openInWebView(app: AppPage, address: string): Promise<void> {
  await app.page.evaluate((url) => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url }), `/${STANDALONE}?webKitUrl=${encodeURIComponent(address)}`);
}

/** The loading overlay has gone (it takes taps while it is up). */
export const overlayGone = (app: AppPage) => expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);

/** Top of the text inside `el`, in its page's coordinates: where a reader sees the words begin. */
export const textTop = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().top;
  });

/** The browser logs some failures and refusals as errors of its own; those lines (and only those) are expected. */
export function dropExpectedErrors(app: AppPage, line: RegExp) {
  const kept = app.errors.filter((e) => !line.test(e));
  expect(kept.length).toBeLessThan(app.errors.length);
  app.errors.splice(0, app.errors.length, ...kept);
}

/** Counts the listeners of the app's window by event name, and its running intervals (framed pages keep their own). */
export function countWindowListeners() {
  if (window !== window.top) return;
  const live = new Map<string, Set<unknown>>();
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
    if (!live.has(type)) live.set(type, new Set());
    live.get(type)!.add(listener);
    add(type, listener as EventListener, options as AddEventListenerOptions);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
    live.get(type)?.delete(listener);
    remove(type, listener as EventListener, options as EventListenerOptions);
  }) as typeof window.removeEventListener;
  const intervals = new Set<number>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setInterval(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  window.__windowListeners = () => ({ ...Object.fromEntries([...live].map(([type, set]) => [type, set.size])), "(intervals)": intervals.size });
}

/** Stands in for the system: the app's window and every framed page see one visibility, as on a phone. */
export function fakeVisibility() {
  let state: "visible" | "hidden" = "visible";
  Object.defineProperty(Document.prototype, "visibilityState", { configurable: true, get: () => state });
  Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => state === "hidden" });
  window.__setVisibility = (next) => {
    state = next;
    document.dispatchEvent(new Event("visibilitychange"));
  };
}
