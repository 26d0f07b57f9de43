/*
 * Checks that nothing gets above or past the lock screen while the app is locked: not a web page
 * kept alive below it, not a tapped notification, not the back key. The tests store a biometric as
 * switched on, let its check fail or be cancelled so that the lock stays up, try to get something
 * through, and then leave by unlocking or switching user. One helper reaches the lock by logging
 * out of a running app, another by a cold start. The route stack and hit tests tell what opened;
 * where nothing should happen, the tests wait a fixed time, as there is no event to poll for.
 */
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { box, routes, SIZES, STANDALONE, webView } from "./web-view-support";

const HOME = "pages/index/index";
const LOCK = "pages/soter-authentication/soter-authentication";
const LEARN_TAB = "pages/nav-webview-tabbar/nav-webview";
const DEVICES = [
  { device: "android", query: "", size: SIZES[0] },
  { device: "ios", query: "&device=ios", size: SIZES[1] },
] as const;

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
/**
 * Reads the user store by its id from pinia's internal map, and throws if that store has not been
 * created yet. In these tests hasDelete is true behind the lock screen and false after the unlock.
 */
const locked = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.pinia._s.get("user")!.hasDelete as boolean);

/** What is drawn at points spread over the phone frame: each must belong to the lock screen, its prompt or its toast. */
const hitsOutsideLock = (app: AppPage) =>
  app.page.evaluate(() => {
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    // Five heights by three widths give 15 points. In a 360 x 640 frame placed at the origin, the
    // first is (36, 64) and the last (324, 608).
    const points = [0.1, 0.3, 0.5, 0.7, 0.95].flatMap((y) => [0.1, 0.5, 0.9].map((x) => [frame.left + frame.width * x, frame.top + frame.height * y]));
    return points
      .map(([x, y]) => document.elementFromPoint(x, y))
      .filter((el) => el && !el.closest(".lock-page, .soter-prompt, .van-overlay, .van-toast, .status-bar, [data-test='status-bar']"))
      .map((el) => `${el!.tagName}.${el!.className}`);
  });

/**
 * A signed-in student with the fingerprint (or face) on: the phone passes the cold start's check;
 * the 网课学习 tab is loaded, then the settings logout locks the app with checks that fail from then on.
 */
async function lockedWithWebViewBehind(device: (typeof DEVICES)[number]): Promise<{ app: AppPage; learn: Frame }> {
  const soter = device.device === "ios" ? { supportFacial: true, hasBindFacial: true } : { supportFingerPrint: true, hasBindFingerPrint: true };
  // The biometric record comes last, so it replaces one already stored under that key.
  const storage = { ...(await signedInStorage("student")), xh_platform_soter_: soter };
  const app = await openApp(`?debug=1&bioDelay=300${device.query}`, { storage, viewport: device.size });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(HOME);
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);

  await tabBar(app).getByText("网课学习").click();
  await expect.poll(() => topRoute(app)).toBe(LEARN_TAB);
  // The web page must have its frame before the next line can pick it out. The handle is kept
  // because the test calls into this page after its tab has been left.
  await expect.poll(() => app.page.frames().some((f) => f.url().includes("/demo/site/learn.html")), { timeout: 10_000 }).toBe(true);
  const learn = app.page.frames().find((f) => f.url().includes("/demo/site/learn.html"))!;
  // The page's later calls go through this bridge, which may appear only after the frame has its
  // address.
  await learn.waitForFunction(() => "UniJsBridge" in window);

  await tabBar(app).getByText("我的").click();
  await app.frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => topRoute(app)).toBe("pages/setting/setting");
  // from here on the finger (or face) is not recognised
  await app.page.evaluate(() => {
    // Replaced only now, after the cold start's check has passed: a failing check from the start
    // would have kept the app from reaching home and the web page from loading.
    window.__YZ_DEBUG__.runtime.biometric.authenticate = () => Promise.reject({ kind: "mismatch", errCode: 4, errMsg: "authenticate:fail" });
  });
  await app.frame.locator('[data-test="logout"]').click();
  await app.frame.getByRole("button", { name: "确认" }).click();
  // With a biometric on, the settings logout ends on the lock screen and not on the login page.
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOCK);
  expect(await locked(app)).toBe(true);
  return { app, learn };
}

beforeEach(() => demoControl({ reset: true }));

describe("the lock screen holds", () => {
  it.each(DEVICES)("a web page kept alive under it cannot open, switch or cover anything ($device)", async (device) => {
    const { app, learn } = await lockedWithWebViewBehind(device);
    // Taken before the web page makes its calls, so the comparison below fails on any page opened,
    // switched or removed by them.
    const stackAtLock = await routes(app);
    await learn.evaluate(() => {
      const bridge = (window as unknown as { UniJsBridge: { callHandler: (name: string, data: unknown, cb: (v: unknown) => void) => void } }).UniJsBridge;
      // The page tries four things: a dialog, a move to home, another web page, and a request for
      // the access token. The last callback keeps what it is given on the window, so the value
      // stays undefined unless a token is handed over.
      bridge.callHandler("alertShow", { title: "提示", msg: "来自后台页面", buttons: ["好"] }, () => {});
      bridge.callHandler("navToPage", { page: "pages/index/index" }, () => {});
      bridge.callHandler("navToPage", { webKitUrl: `${location.origin}/demo/site/page.html` }, () => {});
      bridge.callHandler("getAccessToken", {}, (token) => void ((window as unknown as { __token: unknown }).__token = token));
    });
    // the calls would have been answered or acted on by now
    await app.page.waitForTimeout(1500);
    expect(await routes(app)).toEqual(stackAtLock);
    // count() includes hidden matches, so the dialog must not even be in the document waiting to
    // show.
    expect(await app.frame.getByText("来自后台页面").count()).toBe(0);
    expect(await learn.evaluate(() => (window as unknown as { __token?: unknown }).__token)).toBeUndefined();
    expect(await hitsOutsideLock(app)).toEqual([]);
    expect(await tabBar(app).isVisible()).toBe(false);
    await app.page.screenshot({ path: `/tmp/lock-web-view-behind-${device.device}.png` });

    // the student still gets on: the failed check's prompt is closed first, then the password
    await app.frame.getByRole("button", { name: "取消" }).click();
    await app.frame.getByRole("button", { name: "更多" }).click();
    // An exact match keeps longer texts that contain these characters from being found as well.
    await app.frame.getByText("密码登录", { exact: true }).click();
    await app.frame.getByPlaceholder("请输入密码").fill("student123");
    await app.frame.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(HOME);
    expect(await locked(app)).toBe(false);
  });

  it("a notification tapped while locked opens nothing above it, and opens its page once the student is back in", async () => {
    // a wide window shows the device panel beside the phone
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    const app = await openApp("?debug=1&bioDelay=300", { storage, viewport: { width: 1280, height: 900 } });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(HOME);
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await tabBar(app).getByText("我的").click();
    await app.frame.getByRole("button", { name: "设置" }).click();
    // the student cancels every check from here on
    await app.page.locator('[data-test="bio-outcome"]').selectOption("cancel");
    await app.frame.locator('[data-test="logout"]').click();
    await app.frame.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOCK);

    const sendLive = async () => {
      await app.page.locator('[data-test="push-business-type"]').fill("live");
      await app.page.locator('[data-test="push-param"]').fill('{"liveId": "1001"}');
      await app.page.locator('[data-test="push-send"]').click();
      await expect.poll(() => app.page.locator('[data-test="push-result"]').innerText()).toBe("已送达");
    };
    await sendLive();
    // The panel has reported delivery by now, so a lock screen still on top means the notification
    // was held back, not that it never arrived.
    await app.page.waitForTimeout(1500);
    expect(await topRoute(app)).toBe(LOCK);
    expect(await hitsOutsideLock(app)).toEqual([]);

    // the back key neither leaves the lock screen nor lets the page below through
    await app.page.locator('[data-test="back-key"]').click();
    // The press is answered with a request to verify. Waiting for that text shows the key was
    // handled before the route is read.
    await expect.poll(() => app.frame.getByText("请进行验证").count()).toBeGreaterThan(0);
    expect(await topRoute(app)).toBe(LOCK);

    await app.frame.getByRole("button", { name: "更多" }).click();
    await app.frame.getByText("密码登录", { exact: true }).click();
    await app.frame.getByPlaceholder("请输入密码").fill("student123");
    await app.frame.getByRole("button", { name: "确定" }).click();
    // the notification tapped while locked opens once the student is back in, and only once
    await expect.poll(() => routes(app), { timeout: 15_000 }).toEqual([HOME, STANDALONE]);
    await app.page.waitForTimeout(1500);
    // The whole stack is compared, not just its top, so a second copy of the page or a lock screen
    // left underneath would fail. The wait gives a late second opening time to show.
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual([HOME]);
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    // The same notification sent while unlocked opens directly, so the holding back ended with the
    // lock.
    await sendLive();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(STANDALONE);
  });
});

const LIVE = { businessType: "live", param: { liveId: "1001" } };
const liveShown = (app: AppPage) =>
  app.page.evaluate(() => {
    const top = window.__YZ_DEBUG__.runtime.pages.top();
    // Both the route and the decoded address must match. A missing webKitUrl becomes an empty
    // string and fails the pattern, and the anchor at the end rejects a longer id such as 10012.
    return top?.route === "pages/nav-webview/nav-webview" && /\/demo\/site\/live\.html\?liveId=1001$/.test(decodeURIComponent(top.query.webKitUrl ?? ""));
  });

/** The next check passes (the student lays the right finger on, or shows the face). */
const unlockWithBiometric = async (app: AppPage) => {
  await app.page.evaluate(() => {
    // The answer repeats the mode and challenge of the request it receives, so it belongs to that
    // check and is not a fixed reply.
    window.__YZ_DEBUG__.runtime.biometric.authenticate = (request) =>
      Promise.resolve({ mode: request.mode, errCode: 0, errMsg: "authenticate:ok", resultJSON: JSON.stringify({ challenge: request.challenge }) });
  });
  // a prompt left open by the cancelled check is closed first (a shown prompt ignores the icon)
  const cancel = app.frame.getByRole("button", { name: "取消" });
  // isVisible answers at once without waiting, so this closes only a prompt that is already on
  // screen.
  if (await cancel.isVisible()) await cancel.click();
  await app.frame.locator(".mode-icon").click();
};

/** A signed-in student with the fingerprint (face on iOS) on, whose first check at the cold start is cancelled. */
async function lockedColdStart(query: string, device: "android" | "ios", viewport: { width: number; height: number }) {
  const soter = device === "ios" ? { supportFacial: true, hasBindFacial: true } : { supportFingerPrint: true, hasBindFingerPrint: true };
  const storage = { ...(await signedInStorage("student")), xh_platform_soter_: soter };
  // The cancelled outcome goes into the address because the cold start's check can run before the
  // test gets to change anything in the page. The extra query has to begin with "&".
  const app = await openApp(`?debug=1&bioOutcome=cancel&bioDelay=300${device === "ios" ? "&device=ios" : ""}${query}`, { storage, viewport });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOCK);
  return app;
}

/** Locked for a while: nothing opened above the lock screen, and nothing but it takes a tap. */
async function expectStillLocked(app: AppPage) {
  // a notification handed over would have been acted on by now
  await app.page.waitForTimeout(1500);
  // Home already lies under the lock at a cold start. Comparing the exact stack catches a page
  // added above the lock as well as a lock that has gone.
  expect(await routes(app)).toEqual([HOME, LOCK]);
  expect(await hitsOutsideLock(app)).toEqual([]);
  expect(await tabBar(app).isVisible()).toBe(false);
}

describe("a notification the student taps at a locked cold start", () => {
  // The JSON is encoded so that its quotes and braces survive in the query. The panel road below
  // sends the same LIVE object, so both roads carry one message.
  const launch = `&launch=${encodeURIComponent(JSON.stringify(LIVE))}`;
  it.each([
    { road: "the notification started the app", device: "android" as const, query: launch },
    { road: "the notification started the app", device: "ios" as const, query: launch },
    { road: "tapped on the lock screen", device: "android" as const, query: "" },
    { road: "tapped on the lock screen", device: "ios" as const, query: "" },
  ])("opens its page once above home after the unlock, and back returns home ($road, $device, 360 x 640)", async ({ device, query }) => {
    // the device panel that sends a notification shows beside the phone in a wide window only
    const app = await lockedColdStart(query, device, query ? SIZES[0] : { width: 1280, height: 900 });
    if (!query) {
      await app.page.locator('[data-test="push-business-type"]').fill(LIVE.businessType);
      await app.page.locator('[data-test="push-param"]').fill(JSON.stringify(LIVE.param));
      await app.page.locator('[data-test="push-send"]').click();
      await expect.poll(() => app.page.locator('[data-test="push-result"]').innerText()).toBe("已送达");
      // Back to the phone size once the panel has done its work, so both roads are measured in the
      // same window; the frame width asserted below depends on it.
      await app.page.setViewportSize(SIZES[0]);
    }
    await expectStillLocked(app);

    await unlockWithBiometric(app);
    await expect.poll(() => liveShown(app), { timeout: 15_000 }).toBe(true);
    expect(await locked(app)).toBe(false);
    const view = await box(webView(app));
    const frame = await box(app.frame);
    expect(frame.width).toBe(SIZES[0].width);
    // The web view must lie within the frame from top to bottom and fill more than half of its
    // height, over 320 px of 640, so a collapsed view fails even when it is inside.
    expect(view.y >= frame.y && view.y + view.height <= frame.y + frame.height && view.height > frame.height / 2).toBe(true);
    // home's later starts (tab hand-off, show) neither close it nor open it again
    await app.page.waitForTimeout(2500);
    expect(await routes(app)).toEqual([HOME, STANDALONE]);
    await app.page.screenshot({ path: `/tmp/lock-push-live-${device}-${query ? "launch" : "panel"}.png` });

    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual([HOME]);
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    // A notification kept after its page was closed would open again over home within this time.
    await app.page.waitForTimeout(1500);
    expect(await routes(app)).toEqual([HOME]);
    await app.page.screenshot({ path: `/tmp/lock-push-home-${device}-${query ? "launch" : "panel"}.png` });
  });

  it("is dropped when the student switches user instead of unlocking (android, 360 x 640)", async () => {
    const app = await lockedColdStart(`&launch=${encodeURIComponent(JSON.stringify(LIVE))}`, "android", SIZES[0]);
    await expectStillLocked(app);
    await app.frame.getByRole("button", { name: "更多" }).click();
    await app.frame.getByText("切换用户", { exact: true }).click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");

    await app.frame.locator('[data-test="name"] input').fill("student");
    await app.frame.locator('[data-test="password"] input').fill("student123");
    const consent = app.frame.locator('[data-test="consent"]');
    // A click toggles the box, so it is made only when consent is not yet given; otherwise it
    // would take the consent away.
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await app.frame.locator('[data-test="submit"]').click();
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(HOME);
    await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    // The same wait as after the unlock in the tests above, so a notification that outlived the
    // change of user would have had time to open over home.
    await app.page.waitForTimeout(2500);
    expect(await routes(app)).toEqual([HOME]);
    await app.page.screenshot({ path: "/tmp/lock-push-switched.png" });
  });
});
