/*
 * Starts and runs the app under bad conditions: spoiled storage, a full disk, answers of the wrong
 * shape, a slow platform and one that cannot be reached. In each case a person must still have
 * something to act on, which `onScreen` checks by size, place and cover. Most network tests let
 * the app start once, put a route in place and reload, so the fault meets a fresh start with a
 * stored sign-in. They then lift the fault and recover with a tap in the same run, without another
 * reload.
 */
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const stored = (app: App, key: string) => app.page.evaluate((k) => window.__YZ_DEBUG__.runtime.storage.get(k), key);
/**
 * Only visible toasts count, so one that remains in the document but is hidden does not satisfy a
 * test.
 */
const toast = (app: App, text: string) => app.frame.locator(".van-toast").filter({ hasText: text, visible: true });

const HOME = "pages/index/index";
const LOGIN = "pages/login/login";
const INSTITUTION = "pages/institution-code/institution-code";

beforeEach(() => demoControl({ reset: true }));

/** The element is drawn inside the phone frame, at least `min` px each way (a tap target's 24 by default), and nothing covers its middle. */
async function onScreen(app: App, target: Locator, min = 24): Promise<boolean> {
  const [box, frame] = [await target.boundingBox(), await app.frame.boundingBox()];
  // An element that is not drawn has no box. That gives false instead of an error, so a poll can
  // go on trying.
  if (!box || !frame || box.width < min || box.height < min) return false;
  if (box.x < frame.x || box.y < frame.y || box.x + box.width > frame.x + frame.width || box.y + box.height > frame.y + frame.height) return false;
  // The middle is worked out here and handed over as an argument, since the function below runs in
  // the page and cannot see these variables.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  return target.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      // An ancestor as the hit is accepted too, which happens when the element itself lets taps
      // through. An overlay in another branch of the document is neither inside nor around it and
      // gives false.
      return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
    },
    [x, y],
  );
}

/** What a person can act on first on each start screen. */
const firstControl = (app: App, route: string): Locator =>
  route === HOME
    ? app.frame.locator("[data-module]").first()
    : route === LOGIN
      ? app.frame.locator('[data-test="submit"]')
      : app.frame.getByPlaceholder("请输入您的院校代码或名称");

/**
 * The route is awaited first because a page can be on top before its content is drawn; only then
 * is its first control looked for.
 */
async function startsUsable(app: App, route: string) {
  await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(route);
  await expect.poll(() => onScreen(app, firstControl(app, route)), { timeout: 15_000 }).toBe(true);
}

/**
 * It ends with the tap on submit and does not wait for the outcome, because one caller expects the
 * sign-in to fail. Each caller awaits its own result.
 */
async function signInByPassword(app: App) {
  await app.frame.locator('[data-test="name"] input').fill("student");
  await app.frame.locator('[data-test="password"] input').fill("student123");
  const consent = app.frame.locator('[data-test="consent"]');
  // A consent that is already ticked is left alone, since a click could untick it.
  if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
  await app.frame.locator('[data-test="submit"]').click();
}

/**
 * This makes 1,048,576 characters, far beyond any real code or token.
 */
const MEGABYTE = "x".repeat(1024 * 1024);

// Each row names the screen its fault leads to. A broken site record or configuration goes back to
// choosing the institution, a broken token to the login page, and the other keys still reach home.
describe("a signed-in phone with one stored key spoiled", () => {
  it.each([
    {
      key: "xh_platform_peWebSiteConfig",
      spoil: "a configuration of nulls",
      value: { baseUrlApi: null, mobilePathPrefix: null, mobilePathOpenPrefix: null },
      route: INSTITUTION,
    },
    { key: "xh_platform_peWebSite", spoil: "a site record that is a text", value: "oops", route: INSTITUTION },
    { key: "xh_platform_siteCode", spoil: "a site code of a megabyte", value: MEGABYTE, route: HOME },
    { key: "xh_user_access_token", spoil: "an access token of a megabyte", value: MEGABYTE, route: LOGIN },
    { key: "xh_user_refresh_token", spoil: "a refresh token with a line break", value: "rt\r\nx", route: LOGIN },
    { key: "xh_user_userinfo", spoil: "a user record that is a list", value: [1, 2], route: HOME },
    { key: "xh_user_has_delete", spoil: "a lock flag that is a text", value: "true", route: HOME },
    { key: "xh_platform_soter_", spoil: "a biometric record that is a list", value: [], route: HOME },
    { key: "xh_platform_selectedInstitution", spoil: "an institution that is a number", value: 7, route: HOME },
    { key: "xh_app_tabbars", spoil: "a tab list of garbage", value: { 0: null }, route: HOME },
    { key: "xh_app_update", spoil: "an update policy that is a text", value: "soon", route: HOME },
  ])("$key: $spoil starts on a usable screen", async ({ key, value, route }) => {
    // The spoiled key is spread in last, so it replaces the good value while all other keys stay
    // as a signed-in phone has them.
    const storage = { ...(await signedInStorage("student")), [key]: value };
    const app = await openApp("?debug=1", { storage });
    await startsUsable(app, route);
    // A usable screen is not enough: the bad value must be gone from storage too, whether removed
    // or replaced, or the next start would meet it again.
    expect(await stored(app, key)).not.toEqual(value);
  });
});

/** The phone's disk refuses every write of the app's storage from now on. */
const FILL_DISK = () => {
  // This function is sent to the page as source, so it may use nothing from around it. An init
  // script also runs in embedded frames; those keep their normal storage.
  if (window !== window.top) return;
  // The original method is kept, because keys without the "kv:" prefix must still be written.
  // Reads are not touched, so what was stored before stays readable.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key.startsWith("kv:")) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    setItem.call(this, key, value);
  };
};

describe("a phone whose disk is full", () => {
  it("starts signed in on home, and a new start reads the sign-in as stored", async () => {
    // An init script runs again on each load, so the disk is still full after the reload below.
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), beforeStart: (p) => p.addInitScript(FILL_DISK) });
    await startsUsable(app, HOME);
    await app.frame.locator('[data-test="tab-bar"]').getByText("我的").click();
    await expect.poll(() => topRoute(app)).toBe("pages/my/my");
    // The reload drops everything held in memory, so the second start can rely only on what was on
    // disk.
    await app.page.reload();
    await startsUsable(app, HOME);
    // Refused writes are expected here, but none of them may surface as an error of the page.
    expect(app.errors).toEqual([]);
  });

  it("lets a fresh phone whose disk fills up choose its institution and sign in for the run", async () => {
    const app = await openApp("?debug=1");
    await startsUsable(app, INSTITUTION);
    // Patching through `evaluate` lasts only as long as this document. A reload would undo it, so
    // the rest of the journey does without one.
    await app.page.evaluate(FILL_DISK);
    await app.frame.getByPlaceholder("请输入您的院校代码或名称").fill("示范");
    await app.frame.getByRole("option", { name: "砚舟示范学院" }).click();
    await app.frame.getByRole("button", { name: "下一步" }).click();
    await startsUsable(app, LOGIN);
    await signInByPassword(app);
    // a first sign-in on this phone is asked whether to go on with the last course
    const stay = app.frame.getByRole("button", { name: "返回首页" });
    await expect.poll(() => onScreen(app, stay), { timeout: 15_000 }).toBe(true);
    await stay.click();
    await startsUsable(app, HOME);
    // The read goes through the app's own storage, which must give back the choice of this run
    // although the browser refused to write it.
    expect(await stored(app, "xh_platform_siteCode")).toBe("yzdemo");
    expect(app.errors).toEqual([]);
  });
});

describe("answers of the wrong shape", () => {
  it("home says 数据丢失 with 重新加载 and recovers on it without a restart", async () => {
    const storage = await signedInStorage("student");
    const app = await openApp("?debug=1", { storage });
    // The envelope reports success with code 0 and only `data` has the wrong type, so a check of
    // the code alone would let it through.
    const wrong = JSON.stringify({ meta: { errCode: 0, errMsg: "" }, data: "oops" });
    await app.page.route("**/npapi/m/index", (route) => route.fulfill({ contentType: "application/json", body: wrong }));
    await app.page.reload();
    await expect.poll(() => toast(app, "数据丢失").count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const reload = app.frame.getByRole("button", { name: "重新加载" });
    await expect.poll(() => onScreen(app, reload), { timeout: 10_000 }).toBe(true);
    await app.page.screenshot({ path: "/tmp/rh/home-data-lost.png" });

    // The route has to go before the tap, as the tap sends the new request.
    await app.page.unroute("**/npapi/m/index");
    await reload.click();
    await expect.poll(() => onScreen(app, app.frame.locator("[data-module]").first()), { timeout: 15_000 }).toBe(true);
    expect(await reload.count()).toBe(0);
  });

  it("sign-in says 数据丢失, keeps 登录 usable and signs in once the answers are right", async () => {
    // Only the tokens are left out. The institution stays stored, so the app starts on the login
    // page and not on the choice of institution.
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...signedOut } = await signedInStorage("student");
    const app = await openApp("?debug=1", { storage: signedOut });
    await startsUsable(app, LOGIN);
    // The sign-in answer has another envelope than the home one, with `code` and `success`. Here
    // too only `data` is wrong.
    const wrong = JSON.stringify({ code: "200", success: true, message: "", data: "oops" });
    await app.page.route("**/npapi/m/login", (route) => route.fulfill({ contentType: "application/json", body: wrong }));
    await signInByPassword(app);
    await expect.poll(() => toast(app, "数据丢失").count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const submit = app.frame.locator('[data-test="submit"]');
    expect(await submit.isEnabled()).toBe(true);
    expect(await topRoute(app)).toBe(LOGIN);

    await app.page.unroute("**/npapi/m/login");
    // Nothing is typed again: the form must have kept the name, the password and the consent
    // through the failed attempt.
    await submit.click();
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(HOME);
  });
});

describe("a slow platform", () => {
  it("shows 加载中... over the home while the module request is out, then the modules", async () => {
    const storage = await signedInStorage("student");
    const app = await openApp("?debug=1", { storage });
    // The promise runs its function at once, so `release` is set before the route can need it. The
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route("**/npapi/m/index", async (route) => {
      // Each module request waits here until `release` is called; one that comes later passes
      // straight through.
      await held;
      await route.continue();
    });
    await app.page.reload();
    // The loading text is no tap target and may be lower than 24 px, so 8 px is enough here.
    await expect.poll(() => onScreen(app, app.frame.getByText("加载中..."), 8), { timeout: 15_000 }).toBe(true);
    release();
    await expect.poll(() => onScreen(app, app.frame.locator("[data-module]").first()), { timeout: 15_000 }).toBe(true);
    // Once the modules are drawn the loading text must be gone, not just covered by them.
    expect(await app.frame.getByText("加载中...").count()).toBe(0);
  });
});

describe("a platform outage", () => {
  it("shows the error texts, keeps the sign-in and recovers when the platform is back", async () => {
    const storage = await signedInStorage("student");
    const app = await openApp("?debug=1", { storage });
    // Requests under /demo/ fail as if no server were listening, while other addresses still load,
    // so the reload can bring the app itself up.
    await app.page.route("**/demo/**", (route) => route.abort("connectionrefused"));
    await app.page.reload();
    await expect.poll(() => toast(app, "网络错误").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const reload = app.frame.getByRole("button", { name: "重新加载" });
    await expect.poll(() => onScreen(app, reload), { timeout: 10_000 }).toBe(true);
    await app.page.screenshot({ path: "/tmp/rh/outage.png" });
    expect(await topRoute(app)).toBe(HOME);
    // An unreachable platform says nothing about the sign-in, so the token must be the very one
    // the test started with.
    expect(await stored(app, "xh_user_access_token")).toBe(storage.xh_user_access_token);

    // what the browser and the app log while the platform is down is expected; after it, nothing
    app.errors.splice(0);
    await app.page.unroute("**/demo/**");
    await reload.click();
    await expect.poll(() => onScreen(app, app.frame.locator("[data-module]").first()), { timeout: 15_000 }).toBe(true);
    // The token is compared again after the recovery: coming back must neither renew nor clear it.
    expect(await stored(app, "xh_user_access_token")).toBe(storage.xh_user_access_token);
  });
});
