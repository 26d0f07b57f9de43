/*
 * Drives the app in a browser the way a phone's input method would, on an Android and an iPhone
 * setup, and checks what the app makes of the text. Each case opens the app, waits with reach
 * until the wanted page is on top, and types through the object keyboard returns, which sends
 * composition and text events to whatever field has the focus. Requests are gathered by
 * requestsTo, which hears only what is sent after it is called, so it comes before the keystroke
 * under test.
 */
import type { CDPSession, Locator, Request } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy } from "./legibility";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";

// Typing as a phone's Chinese keyboard does: pinyin composed and committed with the Enter key,
// full-width digits, pastes with spaces and country codes, and the keyboard's own action key.

const PHONES = [
  { phone: "Android", query: "?debug=1" },
  { phone: "iPhone", query: "?debug=1&device=ios" },
] as const;
const VIEWPORT = { width: 360, height: 640 };

beforeEach(() => demoControl({ reset: true }));

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const reach = (app: AppPage, route: string) => expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(route);
const focusedIs = (target: Locator) => target.evaluate((el) => document.activeElement === el);

/** The input method of the phone, through the browser's own composition. */
async function keyboard(app: AppPage) {
  // Composition events cannot be produced by Playwright's own keyboard, so a raw DevTools session
  // is opened; that ties these tests to Chromium.
  const cdp: CDPSession = await app.page.context().newCDPSession(app.page);
  return {
    /** Composes the pinyin steps, then commits `committed` with the Enter key (key 229 while composing). */
    async composeAndCommit(steps: string[], committed: string) {
      // Each call replaces the whole composition string, so after the steps "s", "sh", "shi" the
      // field shows one half-typed "shi" with the caret at its end, not three pieces.
      for (const text of steps) await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
      // While composing, a page gets key code 229 with key "Process" instead of Enter; a handler
      // that takes this key press for Enter would submit half-typed text.
      await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", windowsVirtualKeyCode: 229, key: "Process", code: "Enter" });
      await cdp.send("Input.insertText", { text: committed });
      // The release does carry the real Enter, code 13, after the text is committed, so a handler
      // acting on keyup would fire here although the user only chose a word.
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", windowsVirtualKeyCode: 13, key: "Enter", code: "Enter" });
    },
    /** What a paste or a full-width keyboard puts into the focused field in one go. */
    insert: (text: string) => cdp.send("Input.insertText", { text }),
  };
}

/** Drawn inside the phone frame and what a tap at its centre reaches. */
async function expectOnScreen(app: AppPage, target: Locator) {
  const [box, frame] = await Promise.all([target.boundingBox(), app.frame.boundingBox()]);
  expect(box, "drawn").not.toBeNull();
  // Half a pixel of slack on each side absorbs fractional layout sizes; a target ending at 360.4
  // in a frame that ends at 360 still passes, one ending at 361 does not.
  expect(box!.x >= frame!.x - 0.5 && box!.x + box!.width <= frame!.x + frame!.width + 0.5, "inside the frame's width").toBe(true);
  expect(box!.y >= frame!.y - 0.5 && box!.y + box!.height <= frame!.y + frame!.height + 0.5, "inside the frame's height").toBe(true);
  expect(await coveredBy(target)).toMatchObject({ covered: false });
}

/**
 * Returns a live array: the listener stays on the page and goes on filling it, so callers read it
 * after the action. The match is a plain substring of the URL and ignores the method, which is why
 * the sign-in counts filter for POST.
 */
function requestsTo(app: AppPage, part: string): Request[] {
  const seen: Request[] = [];
  app.page.on("request", (r) => void (r.url().includes(part) && seen.push(r)));
  return seen;
}

describe.each(PHONES)("typing on an $phone", ({ phone, query }) => {
  it("finds the institution by committed pinyin and signs in with the keyboard's keys only", async () => {
    const app = await openApp(query, { viewport: VIEWPORT });
    await reach(app, "pages/institution-code/institution-code");
    const lookups = requestsTo(app, "/getSiteInfoByNameCode");
    const ime = await keyboard(app);
    const box = app.frame.getByPlaceholder("请输入您的院校代码或名称");
    await box.click();
    await ime.composeAndCommit(["s", "sh", "shi", "shif"], "示范");
    // the half-typed pinyin is not looked up, and committing it leaves the keyboard up
    const option = app.frame.getByRole("option", { name: "砚舟示范学院" });
    await option.waitFor();
    expect(lookups.map((r) => JSON.parse(r.postData() ?? "{}").nameOrCode)).not.toContain("shif");
    // Comparing sets lets the same committed words be looked up more than once, while any other
    // text, such as "sh" or "shi", still fails.
    expect(new Set(lookups.map((r) => JSON.parse(r.postData() ?? "{}").nameOrCode))).toEqual(new Set(["示范"]));
    expect(await focusedIs(box)).toBe(true);
    await expectOnScreen(app, option);
    await app.frame.screenshot({ path: `/tmp/typing-institution-${phone}.png` });
    await option.click();
    await app.frame.getByRole("button", { name: "下一步" }).click();
    await reach(app, "pages/login/login");

    // a name with the spaces a keyboard's suggestion or a paste leaves; the key goes on to the password
    const name = app.frame.locator('[data-test="name"] input');
    const password = app.frame.locator('[data-test="password"] input');
    await name.click();
    await ime.insert(" student ");
    await app.page.keyboard.press("Enter");
    expect(await focusedIs(password)).toBe(true);
    await ime.insert("student123");
    await app.frame.locator('[data-test="consent"]').click();
    await password.focus();
    const signIns = requestsTo(app, "/login");
    await app.page.keyboard.press("Enter");
    await reach(app, "pages/index/index");
    expect(signIns.filter((r) => r.method() === "POST")).toHaveLength(1);
  });

  it("takes a number pasted with the country code and a code pasted with a space", async () => {
    // Dropping the two tokens from a signed-in student's storage leaves the rest in place, so the
    // app starts signed out and shows the login page rather than the institution one.
    const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
    const app = await openApp(`${query}&oneClick=other`, { storage: site, viewport: VIEWPORT });
    await reach(app, "pages/login/login");
    await app.frame.locator('[data-test="other-types"]').click();
    const consent = app.frame.locator('[data-test="chooser-consent"]');
    // The tap toggles the box, so it is made only when the consent is not given yet; tapping a
    // checked one would withdraw it.
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await app.frame.locator('[data-test="login-types"] [data-type="mobile-phone-number-one-click-login"]').click();
    await reach(app, "pages/phone-number-login/phone-number-login");

    const ime = await keyboard(app);
    const field = app.frame.locator('[data-test="phone"]');
    await field.click();
    await ime.insert("+86 １３８ ００００ ０００１");
    // The country code is gone, the full-width digits are plain ones, and the eleven digits stand
    // in groups of 3, 4 and 4.
    expect(await field.inputValue()).toBe("138 0000 0001");
    const send = app.frame.locator('[data-test="send-code"]');
    expect(await send.isEnabled()).toBe(true);
    await expectOnScreen(app, send);
    await app.frame.screenshot({ path: `/tmp/typing-phone-${phone}.png` });

    const codeRequests = requestsTo(app, "/three-party/bind");
    await app.page.keyboard.press("Enter");
    const code = app.frame.locator('[data-test="captcha-input"]');
    await code.waitFor({ state: "attached" });
    await expect.poll(() => focusedIs(code), { timeout: 5_000 }).toBe(true);
    expect(codeRequests).toHaveLength(1);
    // No key or tap follows this paste: the spaces are dropped, 123456 fills the six boxes, and
    // the sixth digit alone has to bring the app to the home page.
    await ime.insert(" 123 456");
    await expect.poll(() => app.frame.locator('[data-test="captcha-box"] b').allInnerTexts()).toEqual(["1", "2", "3", "4", "5", "6"]);
    await app.frame.screenshot({ path: `/tmp/typing-code-${phone}.png` });
    await reach(app, "pages/index/index");
  });

  it("shows the re-sign-in password with the keyboard up and the caret where it was, and signs in from the key", async () => {
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    const app = await openApp(`${query}&bioDelay=300&bioOutcome=cancel`, { storage, viewport: VIEWPORT });
    await reach(app, "pages/soter-authentication/soter-authentication");
    await app.frame.getByRole("button", { name: "更多" }).click();
    await app.frame.getByText("密码登录", { exact: true }).click();
    await reach(app, "pages/simple-login/simple-login");

    const field = app.frame.getByPlaceholder("请输入密码");
    await field.click();
    await (await keyboard(app)).insert("student123");
    // A caret in the middle, at 3 of 10 characters, tells a kept position from a reset one, which
    // would land at the start or the end.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    const toggle = app.frame.locator('[data-test="password-toggle"]');
    await expectOnScreen(app, toggle);
    const state = () =>
      field.evaluate((el: HTMLInputElement) => ({ type: el.type, value: el.value, focused: document.activeElement === el, caret: el.selectionStart }));
    await toggle.click();
    expect(await state()).toEqual({ type: "text", value: "student123", focused: true, caret: 3 });
    await app.frame.screenshot({ path: `/tmp/typing-password-shown-${phone}.png` });
    await toggle.click();
    expect(await state()).toEqual({ type: "password", value: "student123", focused: true, caret: 3 });

    const signIns = requestsTo(app, "/login");
    // The key is pressed twice in a row, as an impatient user would; only one POST may leave, so
    // the second press must not start another sign-in.
    await app.page.keyboard.press("Enter");
    await app.page.keyboard.press("Enter");
    await reach(app, "pages/index/index");
    expect(signIns.filter((r) => r.method() === "POST")).toHaveLength(1);
  });

  it("searches the committed words on the search key, not the pinyin on the Enter that commits them", async () => {
    const app = await openApp(query, { storage: await signedInStorage("student"), viewport: VIEWPORT });
    await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    await app.frame.getByText("请输入关键词").click();
    await reach(app, "pages/search/search");
    const searches = requestsTo(app, "/search?s=");
    const box = app.frame.locator('[data-test="search-box"] input');
    await expect.poll(() => focusedIs(box)).toBe(true);
    await (await keyboard(app)).composeAndCommit(["xian", "xianxing"], "线性");
    await expect.poll(() => box.inputValue()).toBe("线性");
    expect(await app.frame.locator('[data-test="history"]').isVisible()).toBe(true);
    expect(searches).toHaveLength(0);
    await app.page.keyboard.press("Enter");
    const row = app.frame.getByText("线性代数").first();
    await row.waitFor();
    // The query parameter comes back already decoded once; the extra decodeURIComponent undoes a
    // second encoding if there is one and leaves plain words as they are.
    expect(searches.map((r) => decodeURIComponent(new URL(r.url()).searchParams.get("s") ?? ""))).toEqual(["线性"]);
    await expectOnScreen(app, row);
  });

  it("confirms the student's phone number pasted with the country code and a code typed in full-width digits", async () => {
    // The faked answer has to be in place before the app asks, hence beforeStart; data "0" is what
    // brings up the popup waited for below.
    const app = await openApp(query, {
      storage: await signedInStorage("student"),
      viewport: VIEWPORT,
      // the platform says the student's number is not confirmed yet
      beforeStart: (page) => page.route("**/student/getMobileConfirmStatus", (route) => route.fulfill({ json: { meta: { errCode: 0 }, data: "0" } })),
    });
    const popup = app.frame.locator(".mobile-confirm__box");
    await popup.waitFor({ timeout: 10_000 });
    const ime = await keyboard(app);
    await app.frame.locator('.mobile-confirm [data-test="phone"]').click();
    await ime.insert("+86 138 1234 5678");
    await app.frame.locator('.mobile-confirm [data-test="code"]').click();
    expect(await app.frame.locator('.mobile-confirm [data-test="phone-tips"]').innerText()).toBe("");
    const send = app.frame.locator('.mobile-confirm [data-test="send"]');
    await send.click();
    await expect.poll(() => send.innerText(), { timeout: 10_000 }).toMatch(/^\d+s$/);
    // No field is tapped after the send button, so these digits go to whatever holds the focus
    // then; the code field has to have it for the submit to work.
    await ime.insert("１２３４５６");
    await app.frame.screenshot({ path: `/tmp/typing-mobile-confirm-${phone}.png` });
    await expectOnScreen(app, app.frame.locator('.mobile-confirm [data-test="submit"]'));
    await app.frame.locator('.mobile-confirm [data-test="submit"]').click();
    await expect.poll(() => popup.count(), { timeout: 10_000 }).toBe(0);
  });
});
