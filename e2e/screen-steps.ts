import type { Locator } from "playwright-core";
import { expect } from "vitest";
import type { AppPage } from "./support";

// Steps of the journeys that walk through the app's screens one by one.

export const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
export const navigate = (app: AppPage, url: string) => app.page.evaluate((u) => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: u }), url);
export const switchTab = (app: AppPage, url: string) => app.page.evaluate((u) => window.__YZ_DEBUG__.runtime.pages.switchTab({ url: u }), url);
/** What of `selector` is drawn in the phone frame. */
export const shown = (app: AppPage, selector: string) => app.frame.locator(selector).filter({ visible: true });

/** Opens `route` (as a tab with `tab`) and waits until `ready` is drawn on it. */
export async function onPage(app: AppPage, route: string, ready: string, tab = false): Promise<void> {
  await (tab ? switchTab : navigate)(app, `/${route}`);
  await expect.poll(() => topRoute(app)).toBe(route);
  await expect.poll(() => shown(app, ready).count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** Waits until `target` stays where it is between two looks (sheets slide in, dialogs zoom). */
export async function settled(target: Locator): Promise<void> {
  let last = "";
  const still = async () => {
    const now = JSON.stringify(await target.boundingBox());
    const same = now === last;
    last = now;
    return same;
  };
  await expect.poll(still, { timeout: 5_000, interval: 100 }).toBe(true);
}

/** From the login page, through the provider chooser (consent given) to QQ's account binding page. */
export async function toBindingPage(app: AppPage): Promise<void> {
  await shown(app, '[data-test="other-types"]').click();
  const consent = shown(app, '[data-test="chooser-consent"]');
  if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
  await shown(app, '[data-test="login-types"] [data-type="qq_openid"]').click();
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/three-party-account-bind/three-party-account-bind");
  await expect.poll(() => shown(app, '[data-test="bind-submit"]').count(), { timeout: 10_000 }).toBe(1);
}
