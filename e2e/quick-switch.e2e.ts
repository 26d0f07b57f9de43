import type { Route } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy } from "./legibility";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { SIZES } from "./web-view-support";

// A student signs out and a teacher signs in while the student's home request is still out.

const LOGIN = "pages/login/login";
const HOME = "pages/index/index";
const DEVICES = [
  { device: "android", query: "?debug=1" },
  { device: "ios", query: "?debug=1&device=ios" },
] as const;

beforeEach(() => demoControl({ reset: true }));

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const reach = (app: AppPage, route: string) => expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(route);
const accessToken = (app: AppPage) => app.page.evaluate(() => String(window.__YZ_DEBUG__.runtime.storage.get("xh_user_access_token") ?? ""));
const bar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
const drawnTabs = (app: AppPage) => bar(app).locator(".tab-bar__item:visible .tab-bar__text").allInnerTexts();
const homePage = (app: AppPage) => app.frame.locator(".page-host:visible");

/** Drawn inside the phone frame and not covered there. */
async function expectOnScreen(app: AppPage, text: string) {
  const target = homePage(app).getByText(text, { exact: true }).first();
  await expect.poll(() => target.isVisible(), { timeout: 10_000 }).toBe(true);
  const [box, frame] = [await target.boundingBox(), await app.frame.boundingBox()];
  expect(box && frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height).toBe(true);
  await expect.poll(() => coveredBy(target)).toMatchObject({ covered: false });
}

describe("a sign-out and the next sign-in within one home request", () => {
  it.each(DEVICES)("the teacher's home loads the teacher's own modules without a tap, never the student's ($device, 360 x 640)", async ({ device, query }) => {
    const app = await openApp(query, { storage: await signedInStorage("student"), viewport: SIZES[0] });
    // the first start leaves the student's tab list cached, so the next one shows the bar before home answers
    await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await expectOnScreen(app, "我的作业");
    const student = await accessToken(app);

    // from the next start on, the student's home answer comes only when the journey lets it, and names the student
    let held: { route: Route; body: string } | null = null;
    await app.page.context().route("**/index", async (route) => {
      if (route.request().headers()["access_token"] !== student) return route.continue();
      const answer = await route.fetch();
      held = { route, body: (await answer.text()).replaceAll("我的作业", "林同学的作业") };
    });
    await app.page.reload();
    await expect.poll(() => held !== null, { timeout: 10_000 }).toBe(true);

    await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await bar(app).getByText("我的", { exact: true }).click();
    await app.frame.getByRole("button", { name: "设置" }).click();
    await reach(app, "pages/setting/setting");
    await app.frame.getByRole("button", { name: "退出登录" }).click();
    await app.frame.getByRole("button", { name: "确认" }).click();
    await reach(app, LOGIN);

    await app.frame.locator('[data-test="name"] input').fill("teacher");
    await app.frame.locator('[data-test="password"] input').fill("teacher123");
    const consent = app.frame.locator('[data-test="consent"]');
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await app.frame.locator('[data-test="submit"]').click();
    await reach(app, HOME);
    const teacher = await accessToken(app);
    expect(teacher).not.toBe(student);

    // the teacher's own tab list and modules, while the student's answer is still out
    await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => drawnTabs(app)).toEqual(["首页", "工作台", "消息", "我的"]);
    await expectOnScreen(app, "我的作业");

    // the student's answer comes late: nothing of it is drawn and the teacher's screen stays
    const late = held!;
    // (a request the app gave up on in the meantime takes no answer)
    await late.route.fulfill({ status: 200, contentType: "application/json", body: late.body }).catch(() => {});
    await app.page.waitForTimeout(800);
    await expectOnScreen(app, "我的作业");
    expect(await app.frame.getByText("林同学的作业").count()).toBe(0);
    expect(await app.frame.getByText("重新加载").count()).toBe(0);
    expect(await accessToken(app)).toBe(teacher);
    expect(await drawnTabs(app)).toEqual(["首页", "工作台", "消息", "我的"]);
    await app.page.screenshot({ path: `/tmp/quick-switch-${device}.png` });
  });
});
