/*
 * Checks what the screens show after the phone was locked for a while or its clock was set to
 * another time. The first three suites put a controllable clock into the page before the app
 * starts, then move it with `away`, `setSystemTime` or `runFor`. The last suite keeps the real
 * clock and instead seeds a stored timestamp that lies in the past or the future. Countdowns and
 * phrases are read through `shownText`, so a text that is covered or outside the phone frame fails
 * just like a wrong one.
 */
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";

// The page's clock is Playwright's: time runs as usual until a journey moves it. `fastForward` is a
// phone in the background or with its screen locked: time goes on, each held-back timer fires once.
const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const LOCK = "pages/soter-authentication/soter-authentication";

/** The text of `el` when it is drawn inside the phone frame and nothing covers its middle; else null. */
const shownText = (el: Locator) =>
  el.evaluate((node) => {
    // Both rectangles are in viewport coordinates, the same ones `elementFromPoint` takes, so they
    // can be compared and used without conversion.
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    const r = node.getBoundingClientRect();
    // The whole box has to lie in the frame, though edges may touch. An element without size is
    // refused because it draws nothing.
    const inside = r.width > 0 && r.height > 0 && r.left >= frame.left && r.right <= frame.right && r.top >= frame.top && r.bottom <= frame.bottom;
    // The hit is the topmost element at the middle. The node itself or a child of it counts as
    // uncovered; an overlay lying outside the node's subtree gives null.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inside && hit !== null && node.contains(hit) ? (node.textContent ?? "").trim() : null;
  });

/** Screen off for `ms`, then on again: the app goes to the background and comes back. */
async function away(app: AppPage, ms: number) {
  await app.page.evaluate(() => window.__YZ_DEBUG__.lifecycle.hide());
  // The jump has to come between hide and show: the app then learns of its return only after the
  // time has passed, as with a real locked screen.
  await app.page.clock.fastForward(ms);
  await app.page.evaluate(() => window.__YZ_DEBUG__.lifecycle.show());
}

/**
 * A text with （57秒） in it gives 57. Null or any other text gives NaN, which fails every numeric
 * comparison, so a poll goes on until a count is drawn.
 */
const seconds = (text: string | null) => Number(/（(\d+)秒）/.exec(text ?? "")?.[1] ?? NaN);

beforeEach(() => demoControl({ reset: true }));

describe("the text-message code popup", () => {
  async function codeAsked(): Promise<AppPage> {
    // Taking out the two tokens but keeping the rest of the storage makes the app start on the
    // login page.
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
    // The clock must be installed before the app sets its timers, or those would be the browser's
    // own and `fastForward` could not move them.
    const app = await openApp("?debug=1", { storage: site, viewport: { width: 360, height: 640 }, beforeStart: (page) => page.clock.install() });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: "/pages/phone-number-login/phone-number-login" }));
    await expect.poll(() => topRoute(app)).toBe("pages/phone-number-login/phone-number-login");
    await app.frame.locator('[data-test="phone"]').fill("13800000001");
    await app.frame.locator('[data-test="send-code"]').click();
    // A count of at least 57 means the countdown has only just begun, which the bounds after the
    // lock rely on.
    await expect.poll(async () => seconds(await shownText(app.frame.locator('[data-test="captcha-resend"]'))), { timeout: 10_000 }).toBeGreaterThanOrEqual(57);
    return app;
  }

  it("shows the seconds really left after the screen was locked for 30 s, and takes a resend once they are over", async () => {
    const app = await codeAsked();
    const resend = app.frame.locator('[data-test="captcha-resend"]');
    await away(app, 30_000);
    // `fastForward` fires a due timer at most once, so a counter that only took one off per tick
    // would still stand near 58 here. At most 30 proves the count follows elapsed time.
    await expect.poll(async () => seconds(await shownText(resend))).toBeLessThanOrEqual(30);
    expect(seconds(await shownText(resend))).toBeGreaterThanOrEqual(28);
    await app.page.screenshot({ path: "/tmp/time-captcha-after-lock.png" });

    // Listening starts after the first code was asked for, so the list holds only what the resend
    // sends.
    const asked: string[] = [];
    app.page.on("request", (r) => void (r.url().includes("/three-party/bind") && asked.push(r.method())));
    // Together with the first lock this makes 61 s, just past a one-minute count.
    await away(app, 31_000);
    await expect.poll(() => shownText(resend)).toBe("重发验证码");
    await resend.click();
    // Comparing the whole list means a second request that has already gone out fails as well as a
    // missing one.
    await expect.poll(() => asked).toEqual(["POST"]);
    expect(await app.frame.locator(".van-toast").filter({ hasText: "验证码有效，请稍后重试" }).count()).toBe(0);
  });

  it.each([
    { title: "an hour back", shiftMs: -3_600_000 },
    { title: "an hour forward", shiftMs: 3_600_000 },
  ])("goes on by the second when the phone's clock is set $title", async ({ shiftMs }) => {
    const app = await codeAsked();
    const resend = app.frame.locator('[data-test="captcha-resend"]');
    const before = seconds(await shownText(resend));
    // `Date.now()` is read inside the page, so the shift is added to the page's clock. Setting the
    // system time changes the date without firing timers.
    await app.page.clock.setSystemTime((await app.page.evaluate(() => Date.now())) + shiftMs);
    // Unlike `fastForward`, `runFor` fires each tick on the way. Two seconds should take about 2
    // off the count; 1 to 3 leaves room for a tick at either end, while a count tied to the wall
    // clock would be off by 3600.
    await app.page.clock.runFor(2000);
    const after = seconds(await shownText(resend));
    expect(before - after).toBeGreaterThanOrEqual(1);
    expect(before - after).toBeLessThanOrEqual(3);
  });
});

describe("the lock screen's greeting", () => {
  it("is the phrase of the hour the student comes back at", async () => {
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    const app = await openApp("?debug=1&bioOutcome=cancel&bioDelay=300", {
      storage,
      viewport: { width: 360, height: 640 },
      beforeStart: (page) => page.clock.install(),
    });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOCK);
    const greeting = app.frame.locator(".lock-page .greeting");
    // Month 0 is January. The date is built in the page, so 18:59 is in the browser's time zone.
    const evening = await app.page.evaluate(() => new Date(2027, 0, 4, 18, 59, 0).getTime());
    await app.page.clock.setSystemTime(evening);
    // back from the background at 18:59: the check's prompt opens, is cancelled and closes
    await away(app, 1000);
    await expect.poll(() => shownText(greeting), { timeout: 10_000 }).toBe("Hello，傍晚啦(ˉ﹃ˉ)");

    // The clock stood at about 18:59:01, so two minutes lead to 19:01, over the hour at which the
    // phrase changes.
    await away(app, 2 * 60_000);
    await expect.poll(() => shownText(greeting), { timeout: 10_000 }).toBe("Hello，晚上好=_=");
    await app.page.screenshot({ path: "/tmp/time-lock-greeting.png" });
  });
});

describe("the home page's phone-number popup", () => {
  it("counts its send button down by the seconds really gone while the screen was locked", async () => {
    const app = await openApp("?debug=1", {
      storage: await signedInStorage("student"),
      viewport: { width: 360, height: 640 },
      beforeStart: (page) => page.clock.install(),
    });
    // The app has already started when this answer is put in place, so the reload below is what
    // makes the home page meet it.
    await app.page.route(/\/npapi\/m\/student\/getMobileConfirmStatus/, (route) => route.fulfill({ json: { meta: { errCode: 0, errMsg: "" }, data: "0" } }));
    await app.page.reload();
    const phone = app.frame.locator('[data-test="phone"]');
    await expect.poll(() => phone.isVisible(), { timeout: 10_000 }).toBe(true);
    await phone.fill("13812345678");
    const send = app.frame.locator('[data-test="send"]');
    await send.click();
    await expect.poll(() => shownText(send), { timeout: 10_000 }).toMatch(/^(60|59)s$/);

    await away(app, 30_000);
    // `parseInt` reads "30s" as 30. A hidden button gives an empty text and so NaN, which keeps
    // the poll waiting.
    await expect.poll(async () => parseInt((await shownText(send)) ?? "", 10)).toBeLessThanOrEqual(30);
    expect(parseInt((await shownText(send)) ?? "", 10)).toBeGreaterThanOrEqual(28);
    await app.page.screenshot({ path: "/tmp/time-mobile-confirm-after-lock.png" });

    // With the 30 s before, 70 s have gone, more than the 60 the button started from.
    await away(app, 40_000);
    await expect.poll(() => shownText(send)).toBe("重新发送");
    expect(await send.isEnabled()).toBe(true);
  });
});

describe("the continue-learning popup's seven-day opt-out", () => {
  const DAY = 86_400_000;
  it.each([
    { title: "ticked while the phone's clock ran a year ahead", aheadMs: 365 * DAY, shown: true },
    { title: "ticked yesterday", aheadMs: -DAY, shown: false },
  ])("when $title: shown $shown", async ({ aheadMs, shown }) => {
    // The stamp is the only thing shifted. One day old lies within the seven days and hides the
    // popup; a stamp 365 days ahead must not hide it until that date has come and gone.
    const storage = { ...(await signedInStorage("student")), "popUp-show-time": Date.now() + aheadMs };
    const app = await openApp("?debug=1", { storage, viewport: { width: 360, height: 640 } });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/index/index");
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    const title = app.frame.locator(".index-dialog__title");
    if (shown) await expect.poll(() => shownText(title), { timeout: 10_000 }).toBe("是否继续上次的学习");
    else {
      // the home page's modules have loaded: the popup would be up by now
      await expect.poll(() => app.frame.getByText("数字图书馆").first().isVisible(), { timeout: 10_000 }).toBe(true);
      // Absence cannot be polled for, as it would hold at once, so a popup that is merely late
      // gets one more second to appear.
      await app.page.waitForTimeout(1000);
      expect(await title.count()).toBe(0);
    }
  });
});
