/*
 * Drives the running app through a browser and checks two ways in: choosing an institution and
 * signing in by password, and a cold start guarded by a fingerprint check. Typing and taps go
 * through `app.frame`, while progress is read from the route on top of the app's page stack. Pages
 * change asynchronously, so each step first polls for the route it needs; acting earlier would
 * search for fields on a page that is not there yet.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { baseURL, demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
/**
 * Undefined while the stack is empty, so a poll tries again instead of stopping on an error.
 */
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);

beforeEach(() => demoControl({ reset: true }));

/**
 * Leaves the result to the caller, so it serves the refused and the accepted try alike. `fill`
 * replaces what a field holds, which lets it run twice on the same page.
 */
async function signInByPassword(app: App, password: string) {
  const { frame } = app;
  await frame.locator('[data-test="name"] input').fill("student");
  await frame.locator('[data-test="password"] input').fill(password);
  const consent = frame.locator('[data-test="consent"]');
  // The box may still be ticked from an earlier try, and another click could untick it.
  if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
  await frame.locator('[data-test="submit"]').click();
}

describe("sign-in", () => {
  it("finds an institution by part of its name, refuses a wrong password and signs in the demo student", async () => {
    const app = await openApp("?debug=1");
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/institution-code/institution-code");

    await app.frame.getByPlaceholder("请输入您的院校代码或名称").fill("示范");
    await app.frame.getByRole("option", { name: "砚舟示范学院" }).click();
    await app.frame.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");

    await signInByPassword(app, "wrong-password");
    await expect.poll(() => app.frame.getByText("用户名或密码错误").count()).toBeGreaterThan(0);
    // Read once, after the refusal is on screen; read earlier, it would pass before the answer had
    // come.
    expect(await topRoute(app)).toBe("pages/login/login");

    await signInByPassword(app, "student123");
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
    const bar = app.frame.locator('[data-test="tab-bar"]');
    await expect.poll(() => bar.isVisible(), { timeout: 10_000 }).toBe(true);
    // `[\s\S]*` also spans line breaks, so this fixes the order of the four labels but not what
    // separates them.
    expect(await bar.innerText()).toMatch(/首页[\s\S]*网课学习[\s\S]*消息[\s\S]*我的/);
  });

  it("locks a bound user at a cold start; the fingerprint unlocks, and 密码登录 signs in again", async () => {
    const storage = {
      ...(await signedInStorage("student")),
      xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true },
    };
    const app = await openApp("?debug=1&bioDelay=300", { storage });
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/soter-authentication/soter-authentication");
    // the stand-in answers the check the lock screen starts by itself
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/index/index");
    expect(await app.page.evaluate(() => window.__YZ_DEBUG__.pinia._s.get("user")!.hasDelete)).toBe(false);

    // the next start, with a check the user cancels
    await app.page.goto(`${baseURL}/?debug=1&bioDelay=300&bioOutcome=cancel`);
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/soter-authentication/soter-authentication");
    await app.frame.getByRole("button", { name: "更多" }).click();
    await app.frame.getByText("密码登录", { exact: true }).click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/simple-login/simple-login");
    await app.frame.getByPlaceholder("请输入密码").fill("student123");
    await app.frame.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe("pages/index/index");
  });
});
