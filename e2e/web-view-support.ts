import type { Locator } from "playwright-core";
import { expect } from "vitest";
import { openApp, signedInStorage, type AppPage } from "./support";

export const STANDALONE = "pages/nav-webview/nav-webview";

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
