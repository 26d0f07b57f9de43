import type { Request } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const stored = (app: App, key: string) => app.page.evaluate((k) => window.__YZ_DEBUG__.runtime.storage.get(k), key);
const tabBar = (app: App) => app.frame.locator('[data-test="tab-bar"]');
const toast = (app: App, text: string) => app.frame.locator(".van-toast").filter({ hasText: text, visible: true });

beforeEach(() => demoControl({ reset: true }));

/**
 * The signed-in home, settled: modules drawn, the unread count on the tab and the launch's tab list
 * applied, so neither a request nor a scheduled tab application is pending.
 */
async function settledHome(storage: Record<string, unknown>): Promise<App> {
  const log: string[] = [];
  const app = await openApp("?debug=1", {
    storage,
    beforeStart: (page) => {
      page.on("console", (m) => void log.push(m.text()));
    },
  });
  await expect.poll(() => app.frame.locator("[data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => tabBar(app).getByText("消息").locator("..").innerText(), { timeout: 10_000 }).toContain("3");
  // The fetched list's own application is the launch's last: it has had its turn once the app took it
  // up, or passed it over because the launch's application of that same list was still running.
  const listTurn = () => log.some((line) => /applyTabbarsToUI - .* initTabbarsFromApi$/.test(line));
  const applying = () => app.page.evaluate(() => window.__YZ_DEBUG__.pinia.state.value.app.tabbarApplying as boolean);
  await expect.poll(async () => listTurn() && !(await applying()), { timeout: 10_000 }).toBe(true);
  return app;
}

/** Renewal requests from now on. */
function watchRenewals(app: App): Request[] {
  const seen: Request[] = [];
  app.page.on("request", (r) => void (new URL(r.url()).pathname.endsWith("/refresh_token") && seen.push(r)));
  return seen;
}

describe("access token renewal", () => {
  it("renews expired tokens once with the stored refresh token and carries on with the screens", async () => {
    const storage = await signedInStorage("student");
    const app = await settledHome(storage);
    const renewals = watchRenewals(app);

    await demoControl({ expireTokens: true });
    // the message page and the home's refresh on hide ask at once; one renewal serves both
    await tabBar(app).getByText("消息").click();
    await expect.poll(() => topRoute(app)).toBe("pages/message/message");
    await expect.poll(() => app.frame.getByText("站内信").isVisible(), { timeout: 10_000 }).toBe(true);

    await tabBar(app).getByText("我的").click();
    await expect.poll(() => app.frame.getByText("2023010456").first().isVisible(), { timeout: 10_000 }).toBe(true);

    expect(renewals.map((r) => [r.method(), r.headers()["refresh_token"]])).toEqual([["GET", storage.xh_user_refresh_token]]);
    const [access, refresh] = [await stored(app, "xh_user_access_token"), await stored(app, "xh_user_refresh_token")];
    expect(access).toMatch(/^at-/);
    expect(access).not.toBe(storage.xh_user_access_token);
    expect(refresh).toMatch(/^rt-/);
    expect(refresh).not.toBe(storage.xh_user_refresh_token);
  });

  it("ends the sign-in when the platform no longer knows the refresh token", async () => {
    const storage = { ...(await signedInStorage("student")), xh_user_refresh_token: "rt-forgotten" };
    const app = await settledHome(storage);
    const renewals = watchRenewals(app);

    await demoControl({ expireTokens: true });
    await tabBar(app).getByText("消息").click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
    expect(renewals).toHaveLength(1);
    expect(await stored(app, "xh_user_access_token")).toBe("");
    expect(await stored(app, "xh_user_refresh_token")).toBe("");
  });
});

describe("sign-in ending answers", () => {
  it.each([
    { code: "10101001102", message: "登录已失效，请重新登录" },
    { code: "10101001103", message: "账号已在其他设备登录" },
  ])("an answer with $code opens the login page with its message and the tokens cleared", async ({ code, message }) => {
    const app = await settledHome(await signedInStorage("student"));
    await tabBar(app).getByText("我的").click();
    await expect.poll(() => app.frame.getByText("2023010456").first().isVisible(), { timeout: 10_000 }).toBe(true);
    const renewals = watchRenewals(app);

    // the personal information page asks alone, so the forced answer is its own
    await demoControl({ forceCode: code, message });
    await app.frame.getByRole("button", { name: "个人信息" }).click();
    await expect.poll(() => toast(app, message).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
    expect(await stored(app, "xh_user_access_token")).toBe("");
    expect(await stored(app, "xh_user_refresh_token")).toBe("");
    expect(renewals).toEqual([]);
  });
});
