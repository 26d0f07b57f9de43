/*
 * Measures a table of screens for text contrast and control size, then checks the provider icon
 * names, the code popup beside its toast, and the end of home under the floating buttons. Each
 * table row carries a function that starts an app and drives it to its screen; one parametrised
 * test runs the same two measurements on every row. A sheet or dialog names the element to measure
 * in, so the page behind it is not judged with it. The measuring is left to faintTexts,
 * smallTargets and coveredBy.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy, faintTexts, smallTargets } from "./legibility";
import { navigate, settled, switchTab, topRoute } from "./screen-steps";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a running from x 0
 * to 10 and b starting at 10, 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
// the native tab bar draws the colours the app's configuration gives it
const TAB_BAR = '[data-test="tab-bar"]';
/** Whatever a screen draws as taking taps. */
const CONTROLS = "button, a, [role=button], [role=checkbox], [role=link], [role=switch], .van-cell--clickable, .tap-target, .link, [class*=btn-solid]";

beforeEach(() => demoControl({ reset: true }));

async function signedOut(): Promise<App> {
  // Only the two tokens are taken out; the other stored entries stay, so the app starts with its
  // usual site data but lands on the login page.
  const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
  const app = await openApp("?debug=1", { storage: site });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  return app;
}

async function signedIn(storage: Record<string, unknown> = {}): Promise<App> {
  // Entries passed in are spread last and win over the signed-in ones, which is how the popup
  // screen sets its own popUp-show-time.
  const app = await openApp("?debug=1", { storage: { ...(await signedInStorage("student")), ...storage } });
  await expect.poll(() => app.frame.locator(TAB_BAR).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

async function atCodePage(app: App, phone = "13800000001") {
  await navigate(app, "/pages/phone-number-login/phone-number-login");
  // The field belongs to the page being opened, so the route is awaited before typing.
  await expect.poll(() => topRoute(app)).toBe("pages/phone-number-login/phone-number-login");
  await app.frame.locator('[data-test="phone"]').fill(phone);
}

interface Screen {
  screen: string;
  /**
   * Called inside the test, not while the table is built, so each row gets its own app after the
   * reset in beforeEach.
   */
  open: () => Promise<App>;
  /** where the screen is drawn (a sheet or dialog over the page), the frame when absent */
  within?: string;
  /** controls that must be there, each measured with the rest */
  named: string[];
}

const SCREENS: Screen[] = [
  {
    screen: "login, with the form filled",
    open: async () => {
      const app = await signedOut();
      await app.frame.locator('[data-test="name"] input').fill("student");
      await app.frame.locator('[data-test="password"] input').fill("student123");
      return app;
    },
    named: [
      '[data-test="forget-password"]',
      '[data-test="switch-institution"]',
      '[data-test="consent"]',
      '[data-test="submit"]',
      '[data-test="agreement"]',
      '[data-test="privacy"]',
      '[data-test="other-types"]',
    ],
  },
  {
    screen: "provider chooser",
    open: async () => {
      const app = await signedOut();
      await app.frame.locator('[data-test="other-types"]').click();
      await app.frame.locator('[data-test="login-types"]').waitFor();
      // The list can be visible while the popup around it is still moving, so the popup is waited
      // on as well.
      await settled(app.frame.locator(".xh-login-type .van-popup"));
      return app;
    },
    within: ".xh-login-type .van-popup",
    named: ['[data-test="login-types"] [data-type]', '[data-test="chooser-consent"]', '[data-test="chooser-agreement"]', '[data-test="chooser-privacy"]'],
  },
  {
    screen: "text-message code page, with a number typed",
    open: async () => {
      const app = await signedOut();
      await atCodePage(app);
      return app;
    },
    named: [
      '[data-test="back"]',
      '[data-test="agreement"]',
      '[data-test="privacy"]',
      '[data-test="send-code"]',
      '[data-test="password-login"]',
      '[data-test="other-login"]',
    ],
  },
  {
    screen: "home",
    open: async () => {
      const app = await signedIn();
      // signedIn waits only for the tab bar. More than five modules must be there, or the
      // measurement would run over a nearly empty page.
      await expect.poll(() => app.frame.locator("[data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(5);
      return app;
    },
    named: [".index-header__scan", ".index-notice-bar__close", '[class*="btn-solid"]'],
  },
  {
    screen: "continue-learning popup",
    open: async () => {
      const app = await signedIn({ "popUp-show-time": "" });
      await app.frame.locator(".index-dialog").waitFor({ timeout: 10_000 });
      return app;
    },
    within: ".index-dialog__box",
    named: ['.index-dialog [data-test="close"]', '[data-test="opt-out"]', '.index-dialog [data-test="back"]', '[data-test="continue"]'],
  },
  {
    screen: "messages",
    open: async () => {
      const app = await signedIn();
      await switchTab(app, "/pages/message/message");
      await expect.poll(() => app.frame.locator(".message-row").count(), { timeout: 10_000 }).toBeGreaterThan(3);
      return app;
    },
    named: [".message-row"],
  },
  {
    screen: "settings",
    open: async () => {
      const app = await signedIn();
      await navigate(app, "/pages/setting/setting");
      await app.frame.locator('[data-test="version"]').waitFor({ timeout: 10_000 });
      return app;
    },
    named: ['[data-test="about"]', '[data-test="logout"]'],
  },
  {
    screen: "exit screen",
    open: async () => {
      const app = await signedIn();
      await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.system.quit());
      await app.frame.locator('[data-test="exited"]').waitFor();
      return app;
    },
    within: '[data-test="exited"]',
    named: ['[data-test="exited"] button'],
  },
];

describe("what a user reads and taps", () => {
  it.each(SCREENS)("$screen: text at 4.5:1 or more, controls at least 24 x 24 px", async ({ open, within, named }) => {
    const app = await open();
    // Without `within` the whole phone frame is measured. The tab bar is then skipped for text
    // contrast but not for control size.
    const root = within ? app.frame.locator(within).first() : app.frame;
    // A measurement that finds no elements passes, so an absent control has to fail here first.
    // The second argument of expect puts its selector in the failure message.
    for (const control of named) expect(await app.frame.locator(control).count(), control).toBeGreaterThan(0);
    // polled: a control that has just become enabled may still be fading in
    await expect.poll(() => faintTexts(root, { skip: TAB_BAR }), { timeout: 5_000 }).toEqual([]);
    // The named selectors are joined to the general ones so that a control drawn as a plain
    // element is measured too. An element matching several of them is still measured once.
    await expect.poll(() => smallTargets(root, [CONTROLS, ...named].join(", ")), { timeout: 5_000 }).toEqual([]);
  });

  it("names the provider icons in Chinese", async () => {
    const app = await signedOut();
    await app.frame.locator('[data-test="other-types"]').click();
    // A missing alt becomes an empty string, which the pattern below rejects because it needs at
    // least one character.
    const alts = await app.frame.locator('[data-test="login-types"] img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute("alt") ?? ""));
    expect(alts.length).toBeGreaterThan(2);
    // The class admits Chinese characters and the letter Q; another Latin letter, a digit or a
    // space fails the match.
    for (const alt of alts) expect(alt).toMatch(/^[\u4e00-\u9fa5QQ]+$/);
  });

  it("keeps the code popup's lines uncovered while the code-sent toast shows", async () => {
    const app = await signedOut();
    await atCodePage(app);
    await app.frame.locator('[data-test="send-code"]').click();
    const toast = app.frame.locator(".van-toast", { hasText: "验证码发送成功" });
    await expect.poll(() => toast.isVisible(), { timeout: 10_000 }).toBe(true);
    const sheet = app.frame.locator(".xh-captcha");
    // Boxes read while the sheet is still moving would not be the ones the user ends up seeing.
    await settled(sheet);

    const toastBox = (await toast.boundingBox())!;
    const lines = [".hint", ".code", '[data-test="captcha-resend"]', '[data-test="captcha-cancel"]'].map((s) => sheet.locator(s));
    // Two checks for each line: its box must not meet the toast's, and a hit test at its centre
    // must reach it, which also catches anything other than the toast lying on top.
    for (const line of lines) {
      expect(overlap(toastBox, (await line.boundingBox())!)).toBe(false);
      expect(await coveredBy(line)).toMatchObject({ covered: false });
    }
    // still the same toast: the boxes were measured while it showed
    expect(await toast.isVisible()).toBe(true);
    await app.frame.screenshot({ path: "/tmp/legibility-code-toast.png" });
  });

  it("at the end of home, nothing lies under the floating buttons and they do not overlap", async () => {
    const app = await signedIn();
    const bubble = app.frame.locator('[data-test="ai-bubble"]');
    await expect.poll(() => bubble.isVisible(), { timeout: 10_000 }).toBe(true);
    const scroller = app.frame.locator(".home__scroll");
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const backTop = app.frame.locator(".home__back-top");
    await expect.poll(() => backTop.isVisible(), { timeout: 5_000 }).toBe(true);
    // Content that arrived after the first scroll would have made the page longer, so it is
    // scrolled again to the new end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // scrollTop can be fractional. 1200.4 + 700 gives 1900.4, which rounds up to 1901 and counts
    // as the end of a 1901 px page; without the rounding the poll might never succeed.
    await expect.poll(() => scroller.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    await app.frame.screenshot({ path: "/tmp/legibility-home-end.png" });

    const floating = { "AI bubble": (await bubble.boundingBox())!, "back to top": (await backTop.boundingBox())! };
    // Problems are collected rather than asserted one by one, so a single failure lists them all.
    const problems: string[] = [];
    if (overlap(floating["AI bubble"], floating["back to top"])) problems.push("the AI bubble lies on the back-to-top button");
    const view = (await scroller.boundingBox())!;
    let measured = 0;
    for (const control of await scroller.locator(CONTROLS).all()) {
      const box = await control.boundingBox();
      // A null box means the control is not drawn. One outside the scroller's view is scrolled
      // away, and a hit test at its centre would say nothing about the floating buttons.
      if (!box || !overlap(box, view)) continue;
      measured++;
      const text = (await control.innerText()).trim();
      for (const [name, button] of Object.entries(floating)) if (overlap(box, button)) problems.push(`${text} lies under the ${name}`);
      const top = await coveredBy(control);
      if (top.covered) problems.push(`${text} is covered by ${top.by}`);
    }
    expect(problems).toEqual([]);
    // With no control in view the problem list would be empty as well, so this keeps the test from
    // passing without having measured anything.
    expect(measured).toBeGreaterThan(0);
  });
});
