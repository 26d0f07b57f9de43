/*
 * Walks a signed-in student through the home search, the personal page with its logout, and the
 * message list. The tests move by tapping what a user would tap and wait for the route on top
 * before looking at a page. The debug handle is only read, for that route and for the stored
 * token.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const tabBar = (app: App) => app.frame.locator('[data-test="tab-bar"]');

beforeEach(() => demoControl({ reset: true }));

/**
 * The tab bar is the sign that the stored sign-in was accepted, and the tests tap it or the home
 * header next.
 */
async function signedInApp(): Promise<App> {
  const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

describe("tab screens and settings", () => {
  it("searches from the home header and keeps the term in the history", async () => {
    const app = await signedInApp();
    await app.frame.getByText("请输入关键词").click();
    await expect.poll(() => topRoute(app)).toBe("pages/search/search");
    const box = app.frame.locator('[data-test="search-box"] input');
    await box.fill("数学");
    await box.press("Enter");
    await expect.poll(() => app.frame.getByText("线性代数").isVisible(), { timeout: 10_000 }).toBe(true);
    // Checked only after a matching course is visible; on a page still loading, the absence of
    // another course would prove nothing.
    expect(await app.frame.getByText("大学英语（二）").count()).toBe(0);

    // The back key belongs to the phone around the app, so it is looked up on the page and not in
    // the frame.
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => topRoute(app)).toBe("pages/index/index");
    await app.frame.getByText("请输入关键词").click();
    await expect.poll(() => app.frame.locator('[data-test="history"]').innerText()).toContain("数学");
  });

  it("shows the student's personal page, and the settings logout ends at the login page", async () => {
    const app = await signedInApp();
    await tabBar(app).getByText("我的").click();
    await expect.poll(() => topRoute(app)).toBe("pages/my/my");
    await expect.poll(() => app.frame.getByText("林同学").first().isVisible(), { timeout: 10_000 }).toBe(true);

    await app.frame.getByRole("button", { name: "设置" }).click();
    await expect.poll(() => topRoute(app)).toBe("pages/setting/setting");
    await app.frame.locator('[data-test="logout"]').click();
    await app.frame.getByText("确认要退出?").waitFor();
    // Accepts either wording of the button. The anchors demand the whole name, so a longer text
    // that starts the same way, like the dialog's question, can't match.
    await app.frame.getByRole("button", { name: /^(确认|确定)$/ }).click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
    // Reaching the login page doesn't prove that the token is gone, so the storage is read as
    // well.
    const tokens = await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.storage.get("xh_user_access_token"));
    expect(tokens).toBe("");
  });

  it("lists the messages with the unread count on the tab", async () => {
    const app = await signedInApp();
    await tabBar(app).getByText("消息").click();
    await expect.poll(() => topRoute(app)).toBe("pages/message/message");
    await expect.poll(() => app.frame.getByText("站内信").isVisible(), { timeout: 10_000 }).toBe(true);
    // The count stands beside the label, not in it, so the text of the label's parent is read.
    await expect.poll(() => tabBar(app).getByText("消息").locator("..").innerText()).toContain("3");
  });
});
