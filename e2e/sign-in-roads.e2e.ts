/*
 * Takes the ways into the app other than the password form: a text-message code, a captcha before
 * it, a choice between accounts, and a QQ identity. The tests start at the login page with an
 * institution chosen, pick a provider and follow the routes until the home page is on top. Which
 * road the platform takes depends on the phone number, so the numbers in the tests are not
 * interchangeable. Each test begins with a reset, which keeps a binding made in one from reaching
 * the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);

beforeEach(() => demoControl({ reset: true }));

/** A phone that has chosen the demo institution but is not signed in. */
async function atLogin(query: string): Promise<App> {
  // Only the tokens are removed; the remaining storage holds the chosen institution, without which
  // the app wouldn't start at the login page.
  const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
  const app = await openApp(`?debug=1&${query}`, { storage: site });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  return app;
}

async function chooseProvider(app: App, type: string) {
  await app.frame.locator('[data-test="other-types"]').click();
  const consent = app.frame.locator('[data-test="chooser-consent"]');
  // The consent is a toggle, so it is tapped only when it isn't set; a tap on a set one would take
  // it back.
  if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
  await app.frame.locator(`[data-test="login-types"] [data-type="${type}"]`).click();
}

/** From the one-click page's "other number" to the text-message page, asking a code for `phone`. */
async function askForCode(phone: string) {
  // Returns right after the tap on the send button without waiting for its effect, because that
  // differs by number: the code field, or the captcha page first.
  const app = await atLogin("oneClick=other");
  await chooseProvider(app, "mobile-phone-number-one-click-login");
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/phone-number-login/phone-number-login");
  await app.frame.locator('[data-test="phone"]').fill(phone);
  await app.frame.locator('[data-test="send-code"]').click();
  return app;
}

describe("other sign-in roads", () => {
  it("signs in with a text-message code after the one-click page offers another number", async () => {
    const app = await askForCode("13800000001");
    // No button follows: filling in the whole code is enough to sign in.
    await app.frame.locator('[data-test="captcha-input"]').fill("123456");
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  });

  it("passes the platform's captcha page before the text-message code is sent", async () => {
    const app = await askForCode("13800000004");
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/nav-webview/nav-webview");
    // The captcha is a document of its own inside an iframe, so it needs a frame locator;
    // `:visible` passes over iframes that aren't shown.
    const captcha = app.frame.frameLocator("iframe:visible");
    await expect.poll(() => captcha.getByText("人机验证").first().isVisible(), { timeout: 10_000 }).toBe(true);
    // the loading overlay takes taps until it has gone
    await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
    await captcha.getByRole("button", { name: "验证" }).click();

    // After the captcha the app comes back to the same page, and the code is entered there as on
    // the direct road.
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/phone-number-login/phone-number-login");
    await app.frame.locator('[data-test="captcha-input"]').fill("123456");
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  });

  it("signs in once on a double tap on an account, under a loading overlay that covers the sheet", async () => {
    const app = await askForCode("13800000003");
    await app.frame.locator('[data-test="captcha-input"]').fill("123456");
    // Several accounts are listed, so the button is searched for inside the row that names the
    // student.
    const login = app.frame.locator('[data-test="account-row"]').filter({ hasText: "student" }).locator('[data-test="account-login"]');
    await expect.poll(() => login.isVisible(), { timeout: 10_000 }).toBe(true);

    // hold the account's sign-in until the screen has been looked at
    const choices: string[] = [];
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route("**/three-party/bind", async (route) => {
      const token = route.request().headers()["token"];
      // Requests to this address without a token are not the account choice. They go on untouched
      // and are neither counted nor held.
      if (!token) return route.continue();
      choices.push(token);
      // Each counted request waits here, which keeps the loading state on screen as long as the
      // test needs. Once released, later ones pass straight through.
      await held;
      await route.continue();
    });
    await login.dblclick();
    // Proves that the first tap sent its request. A second one could still come later, so the
    // number is checked again at the end.
    await expect.poll(() => choices.length).toBe(1);
    const overlay = app.frame.locator(".xh-fui-loading").filter({ hasText: "登录中..." });
    await expect.poll(() => overlay.isVisible()).toBe(true);
    // a tap on the sheet's button now lands on the overlay
    const covered = await login.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // Both values are needed: the first shows that the button can't be reached, the second that
      // the loading overlay is the reason. The loose `!= null` also covers a point with no
      // element, where `top?.` gives undefined.
      return { onButton: top !== null && el.contains(top), onOverlay: top?.closest(".xh-fui-loading, .van-overlay") != null };
    });
    expect(covered).toEqual({ onButton: false, onOverlay: true });
    await app.page.screenshot({ path: "/tmp/account-choice-loading.png" });
    // Must come after the look at the overlay and before the wait for the home page, which can't
    // open while the request is held.
    release();

    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    // By now the sign-in is finished, so a request from the second tap would have been recorded
    // too.
    expect(choices).toHaveLength(1);
    expect(await app.frame.locator(".van-toast").filter({ hasText: "账号选择已失效" }).count()).toBe(0);
  });

  it("binds a new QQ identity to the demo student once, then signs in with it directly", async () => {
    // The query presents QQ as installed and lets its authorisation succeed, so the test gets as
    // far as the binding page.
    const app = await atLogin("oauth=allow&installed=com.tencent.mobileqq");
    await chooseProvider(app, "qq_openid");
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/three-party-account-bind/three-party-account-bind");
    await app.frame.locator('[data-test="bind-name"] input').fill("student");
    await app.frame.locator('[data-test="bind-password"] input').fill("student123");
    await app.frame.locator('[data-test="bind-submit"]').click();
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");

    // the same identity is bound now: the next sign-in goes straight through (once the tab bar has settled)
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    await app.page.waitForTimeout(1500);
    // Clears the token directly in the store. The demo platform isn't reset, so the binding made
    // above stays in force.
    await app.page.evaluate(() => window.__YZ_DEBUG__.pinia._s.get("user")!.clearToken());
    // `reLaunch` replaces the whole page stack, so the second sign-in starts from the login page
    // as the first one did.
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.reLaunch({ url: "/pages/login/login" }));
    await expect.poll(() => topRoute(app)).toBe("pages/login/login");
    await chooseProvider(app, "qq_openid");
    // Nothing fills in the binding form this time. If the app asked for it again, the home page
    // would never come up and the wait would run out.
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
  });
});
