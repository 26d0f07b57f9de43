/*
 * Drives the app through changes of account on one phone and checks that nothing of the earlier
 * sign-in reaches the next: token, tabs, badges, web views, dialogs, late answers or stored keys.
 * A case typically starts with the student, leaves the sign-in by some road, checks the login page
 * and then signs the teacher in. Evidence comes from the drawn frame, the requests sent and the
 * app's runtime, read through `window.__YZ_DEBUG__`. Helpers that move between pages wait for the
 * expected route, so their order matters: `signIn` needs the login page, and `signOutInSettings`
 * needs a visible tab bar.
 */
import type { Frame, Locator, Page, Route } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { coveredBy } from "./legibility";
import { demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { countWindowListeners, SIZES } from "./web-view-support";

// One phone, several people: what one account leaves behind must never show to the next.

const LOGIN = "pages/login/login";
const HOME = "pages/index/index";
const DEVICES = [
  { device: "android", size: SIZES[0], query: "?debug=1" },
  { device: "ios", size: SIZES[1], query: "?debug=1&device=ios" },
] as const;
/** The continue-learning popup is a device setting; dismissed a moment ago, it stays away for everyone. */
const POPUP_DISMISSED = { "popUp-show-time": Date.now() };

// The demo platform keeps its state between cases, so expired tokens or other settings from one
// would disturb the next.
beforeEach(() => demoControl({ reset: true }));

const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
/**
 * Polls the route instead of reading it once, since navigation ends some time after the click that
 * caused it.
 */
const reach = (app: AppPage, route: string) => expect.poll(() => topRoute(app), { timeout: 15_000 }).toBe(route);
/**
 * A missing token reads as "", so signed-out checks can compare with one value.
 */
const accessToken = (app: AppPage) => app.page.evaluate(() => String(window.__YZ_DEBUG__.runtime.storage.get("xh_user_access_token") ?? ""));
const storedKeys = (app: AppPage) => app.page.evaluate(() => Object.keys(localStorage).sort());
const webViews = (app: AppPage) => app.page.evaluate(() => document.querySelectorAll("iframe").length);
const bar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
const tab = (app: AppPage, text: string) => bar(app).getByText(text, { exact: true }).click();

/** The labels of the visible tabs, each with the badge drawn on it. */
const drawnTabs = (app: AppPage) =>
  bar(app)
    .locator(".tab-bar__item")
    .evaluateAll((items) =>
      items.map((item) => [item.querySelector(".tab-bar__text")?.textContent ?? "", item.querySelector(".tab-bar__badge")?.textContent ?? ""].join(":")),
    );

/** Every request of the app and its web pages, with the access token it carried and when it went out. */
function followTokens(page: Page) {
  const sent: Array<{ at: number; url: string; token: string }> = [];
  // Requests without an `access_token` header are skipped. Listening starts when this is called,
  // so anything sent earlier is not in the list.
  page.on("request", (request) => {
    const token = request.headers()["access_token"];
    if (token) sent.push({ at: Date.now(), url: request.url(), token });
  });
  return sent;
}

/** Drawn inside the phone frame, and not covered there. */
async function expectOnScreen(app: AppPage, target: Locator) {
  await expect.poll(() => target.isVisible(), { timeout: 10_000 }).toBe(true);
  const [box, frame] = [await target.boundingBox(), await app.frame.boundingBox()];
  // A missing box makes the whole expression falsy and fails the check. Only the vertical edges
  // are compared, so an element scrolled above or below the phone frame does not pass as visible.
  expect(box && frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height).toBe(true);
  // an overlay on its way out may still cover it for a moment
  await expect.poll(() => coveredBy(target)).toMatchObject({ covered: false });
}

async function chooseSite(app: AppPage, typed: string, name: string) {
  // Works from the institution page alone, the first page of an app with no site stored or the one
  // reached by switching institution.
  await reach(app, "pages/institution-code/institution-code");
  await app.frame.getByPlaceholder("请输入您的院校代码或名称").fill(typed);
  await app.frame.getByRole("option", { name }).click();
  await app.frame.getByRole("button", { name: "下一步" }).click();
  await reach(app, LOGIN);
}

async function signIn(app: AppPage, name: "student" | "teacher") {
  await reach(app, LOGIN);
  const { frame } = app;
  await frame.locator('[data-test="name"] input').fill(name);
  // The demo passwords follow the account name, so "student" signs in with "student123".
  await frame.locator('[data-test="password"] input').fill(`${name}123`);
  const consent = frame.locator('[data-test="consent"]');
  // The consent box is a toggle and may already be checked, in which case a click would clear it.
  if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
  await frame.locator('[data-test="submit"]').click();
  await reach(app, HOME);
  // Reaching the home route does not mean the tab bar is drawn yet, and callers click tabs right
  // after this returns.
  await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** 我的 → 设置 → 退出登录 → 确认; settles on the login page. */
async function signOutInSettings(app: AppPage) {
  await tab(app, "我的");
  await app.frame.getByRole("button", { name: "设置" }).click();
  await reach(app, "pages/setting/setting");
  await app.frame.getByRole("button", { name: "退出登录" }).click();
  await app.frame.getByRole("button", { name: "确认" }).click();
  await reach(app, LOGIN);
}

/** What the platform's pages find in their window once the page-side bridge script ran. */
type PageWindow = { UniJsBridge?: { callHandler(name: string, data: unknown, callback: (answer: unknown) => void): void } };

/** The page in a web view whose address holds `part`, once its bridge is up. */
async function webPage(app: AppPage, part: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        // The frame is looked up again on each poll, because a web view may not exist yet or may
        // still be loading. Finding the address is not enough: a bridge call made before the
        // script ran would go nowhere.
        found = app.page.frames().find((f) => f.url().includes(part));
        return found ? found.evaluate(() => typeof (window as unknown as PageWindow).UniJsBridge === "object") : false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found!;
}

/** A bridge call from inside the web page, as the platform's pages make it. */
const askFromPage = (frame: Frame, handler: string) =>
  frame.evaluate(
    (name) => new Promise<unknown>((resolve) => (window as unknown as PageWindow).UniJsBridge?.callHandler(name, { nonStrict: true }, resolve)),
    handler,
  );

/** The sign-in is gone from storage and screen: no token, no tab bar, no web view left. */
async function expectSignedOut(app: AppPage) {
  expect(await accessToken(app)).toBe("");
  // The tab list is stored per sign-in; if it stayed, the next account could be shown the
  // student's tabs.
  expect(await storedKeys(app)).not.toContain("kv:xh_app_tabbars");
  await expect.poll(() => bar(app).isVisible()).toBe(false);
  expect(await webViews(app)).toBe(0);
}

describe("a teacher signing in after a student on the same phone", () => {
  it.each(DEVICES)("sees none of the student's name, badges, tabs or token ($device, $size.width x $size.height)", async ({ query, size }) => {
    const app = await openApp(query, { viewport: size, storage: POPUP_DISMISSED });
    // Attached before the first sign-in, so the student's whole session is recorded and can be
    // compared with what goes out later.
    const sent = followTokens(app.page);
    await chooseSite(app, "示范", "砚舟示范学院");
    await signIn(app, "student");
    const student = await accessToken(app);
    await tab(app, "消息");
    // Each entry is label and badge joined by a colon: "消息:3" has a badge of 3, "首页:" has none.
    // Polling gives the count request time to answer.
    await expect.poll(() => drawnTabs(app)).toEqual(["首页:", "网课学习:", "消息:3", "我的:"]);
    await tab(app, "网课学习");
    // Opens a web view during the student's session, so that the signed-out check has something
    // that must disappear.
    await webPage(app, "learn.html");
    await tab(app, "我的");
    await expectOnScreen(app, app.frame.getByText("林同学"));

    await signOutInSettings(app);
    // Taken after the login page is reached, so requests the sign-out itself makes with the
    // student's token are not counted.
    const signedOut = Date.now();
    await expectSignedOut(app);
    // the login name is remembered on purpose; the password is not
    expect(await app.frame.locator('[data-test="name"] input').inputValue()).toBe("student");
    // The field is read as the login page fills it, before `signIn` types the teacher's details
    // over it.
    expect(await app.frame.locator('[data-test="password"] input').inputValue()).toBe("");

    // the teacher's own unread count does not come this time: nothing of the student's may stand in for it
    await app.page.route("**/message/type/list", (route) => route.fulfill({ json: { meta: { errCode: 1, errMsg: "稍后再试" }, data: null } }));
    await signIn(app, "teacher");
    const teacher = await accessToken(app);
    // With the count request failing, the teacher's badge must stay empty. A "消息:3" here would be
    // the student's count left behind.
    await expect.poll(() => drawnTabs(app)).toEqual(["首页:", "工作台:", "消息:", "我的:"]);
    await expectOnScreen(app, bar(app).getByText("工作台", { exact: true }));
    await tab(app, "我的");
    await expectOnScreen(app, app.frame.getByText("周老师"));
    // Counts matches in the whole frame, hidden pages included, so a student page kept alive but
    // not shown would also fail.
    expect(await app.frame.getByText("林同学").count()).toBe(0);

    // a platform page the teacher opens asks for the sign-in at once
    await tab(app, "工作台");
    await app.frame.getByText("审批中心").click();
    const page = await webPage(app, "bridge-demo.html");
    // The page must get the token of the current sign-in, not one the bridge kept from the
    // student's web view.
    expect(await askFromPage(page, "getAccessToken")).toBe(teacher);
    const info = String(await askFromPage(page, "getUserStoreInfo"));
    expect(info).toContain("周老师");
    expect(info).not.toMatch(/林同学|student/);

    // Mapping to addresses before comparing with an empty list makes a failure name the requests
    // that still carried the old token.
    expect(sent.filter((r) => r.at >= signedOut && r.token === student).map((r) => r.url)).toEqual([]);
  });
});

describe("answers to the student's requests that come after the teacher signed in", () => {
  it.each([
    {
      name: "the student's unread count is not drawn on the teacher's bar",
      late: { meta: { errCode: 0, errMsg: "" }, data: { list: [], count: 7 } },
    },
    {
      name: "the student's ended sign-in does not sign the teacher out",
      late: { code: "10101001102", message: "登录已失效，请重新登录", meta: { errCode: 1, errMsg: "" }, data: null },
    },
  ])("$name", async ({ late }) => {
    // the home page's count request of the student's session is held until the teacher is in
    let held: Route | null = null;
    const app = await openApp("?debug=1", {
      storage: await signedInStorage("student"),
      // The first count request is stored in `held` and left unanswered, while later ones go
      // through. The student's answer stays open that way and the teacher still gets a real count.
      beforeStart: (page) => page.route("**/message/type/list", (route) => (held ? route.continue() : void (held = route))),
    });
    // Signing out before the request was caught would leave nothing to answer late, and the case
    // would prove nothing.
    await expect.poll(() => held !== null, { timeout: 10_000 }).toBe(true);
    await signOutInSettings(app);
    await signIn(app, "teacher");
    // This 3 is the teacher's own count. The late answer carries 7, so applying it by mistake
    // would show as "消息:7".
    await expect.poll(() => drawnTabs(app), { timeout: 10_000 }).toEqual(["首页:", "工作台:", "消息:3", "我的:"]);
    const teacher = await accessToken(app);

    // The wait is set up before the answer is given, or the event could pass unseen. The token
    // test skips the teacher's own requests to the same address.
    const answered = app.page.waitForEvent("requestfinished", (r) => r.url().includes("/message/type/list") && r.headers()["access_token"] !== teacher);
    await held!.fulfill({ json: late });
    await answered;
    // the app has had its turn with the answer
    await app.page.waitForTimeout(1000);
    // The late answer must change nothing: same page, same token, same badges and no message about
    // an ended sign-in.
    expect(await topRoute(app)).toBe(HOME);
    expect(await accessToken(app)).toBe(teacher);
    expect(await drawnTabs(app)).toEqual(["首页:", "工作台:", "消息:3", "我的:"]);
    expect(await app.frame.getByText("登录已失效，请重新登录").count()).toBe(0);
  });
});

describe("every road out of a sign-in leaves nothing for the next account", () => {
  it.each([
    {
      road: "the personal page's logout under a failed page load",
      // The settings data fails to load, so the logout button has to work on a page without it.
      prepare: (app: AppPage) =>
        app.page.route("**/student/getSettingPageInfo", (route) => route.fulfill({ json: { meta: { errCode: 1, errMsg: "加载失败" } } })),
      leave: async (app: AppPage) => {
        await tab(app, "我的");
        await app.frame.getByRole("button", { name: "退出登录" }).click();
        await app.frame.getByRole("button", { name: "确认" }).click();
      },
    },
    {
      road: "a web page's reLogin",
      prepare: async () => {},
      leave: async (app: AppPage) => {
        await tab(app, "网课学习");
        // Not awaited, because the call ends the sign-in and removes the web view it runs in; the
        // rejection this may cause is swallowed.
        void askFromPage(await webPage(app, "learn.html"), "reLogin").catch(() => {});
      },
    },
    {
      road: "a refused token renewal",
      // Refuses the renewal itself, so the expired token set up in `leave` cannot be exchanged for
      // a new one.
      prepare: (app: AppPage) =>
        app.page.route("**/refresh_token", (route) =>
          route.fulfill({ json: { code: "10101001103", message: "刷新令牌无效，请重新登录", meta: { errCode: 1 } } }),
        ),
      leave: async (app: AppPage) => {
        await demoControl({ expireTokens: true });
        // Opening the tab makes the app send a request with the expired token, which starts the
        // renewal.
        await tab(app, "消息");
      },
    },
  ])("$road", async ({ prepare, leave }) => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
    const sent = followTokens(app.page);
    // The failing routes are set after the app has opened, so its start runs on normal answers.
    await prepare(app);
    await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    const student = await accessToken(app);
    await leave(app);
    await reach(app, LOGIN);
    const signedOut = Date.now();
    await expectSignedOut(app);
    // Lifts the prepared failures; otherwise the teacher's session would meet the same failing
    // answers as the student's.
    await app.page.unrouteAll();

    await signIn(app, "teacher");
    await tab(app, "我的");
    await expectOnScreen(app, app.frame.getByText("周老师"));
    expect(sent.filter((r) => r.at >= signedOut && r.token === student).map((r) => r.url)).toEqual([]);
  });
});

describe("a dialog a page of the student's opened", () => {
  it("does not stay over the login page when the sign-in ends under it", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
    await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    await tab(app, "我的");
    await app.frame.getByText("网页能力演示").click();
    const page = await webPage(app, "bridge-demo.html");
    // The callback is empty and the result is not awaited, since no button of the dialog is
    // pressed in this case.
    void page.evaluate(() =>
      (window as unknown as PageWindow).UniJsBridge?.callHandler("alertShow", { title: "确认", msg: "是否继续学习？", buttons: ["取消", "继续"] }, () => {}),
    );
    // Makes sure the dialog is really up first; if it never opened, its absence on the login page
    // would mean nothing.
    await expectOnScreen(app, app.frame.getByText("是否继续学习？"));
    // the page's own session check ends the sign-in while its dialog is up
    void askFromPage(page, "reLogin").catch(() => {});
    await reach(app, LOGIN);
    await expect.poll(() => app.frame.getByText("是否继续学习？").isVisible()).toBe(false);
    // Checks that the name field is not covered either, which would catch a backdrop left behind
    // after the dialog's text is gone.
    await expectOnScreen(app, app.frame.locator('[data-test="name"] input'));
    await signIn(app, "teacher");
  });
});

describe("another institution between two sign-ins", () => {
  it("takes the teacher to the new institution's addresses, with none of the old site's name, list or search history", async () => {
    const app = await openApp("?debug=1", { storage: POPUP_DISMISSED });
    await chooseSite(app, "示范", "砚舟示范学院");
    await signIn(app, "student");
    await app.frame.getByText("请输入关键词").first().click();
    await reach(app, "pages/search/search");
    const box = app.frame.locator("input").first();
    await box.fill("高等数学");
    await box.press("Enter");
    // Waits until the search term is stored, so the empty history seen at the end is a real
    // removal and not a search that was never saved.
    await expect.poll(() => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.storage.get("xh_search_history"))).toEqual(["高等数学"]);
    // The search page has to be closed first, because the sign-out that follows starts from the
    // tab bar.
    await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.navigateBack({}));
    await signOutInSettings(app);

    await app.frame.locator('[data-test="switch-institution"]').click();
    const requests: string[] = [];
    app.page.on("request", (r) => void requests.push(new URL(r.url()).pathname));
    await chooseSite(app, "墨韵", "墨韵职业学院");
    // Marks where the sign-in begins in the recorded list. Requests made while choosing the site
    // lie before it and are cut off by `slice`.
    const chosen = requests.length;
    await signIn(app, "teacher");
    await expectOnScreen(app, app.frame.getByText("墨韵职业学院"));
    expect(await app.frame.getByText("砚舟示范学院").count()).toBe(0);
    await expect.poll(() => drawnTabs(app)).toEqual(["首页:", "工作台:", "消息:3", "我的:"]);

    const api = requests.slice(chosen).filter((path) => path.startsWith("/demo/") && !path.startsWith("/demo/site/"));
    // An empty list would pass the next check without showing anything, so at least one platform
    // request is required.
    expect(api.length).toBeGreaterThan(0);
    // After the switch, calls must go to the new institution's "/demo/molvera/" or to the shared
    // software pages; an old site's path would be listed here.
    expect(api.filter((path) => !path.startsWith("/demo/molvera/") && !path.startsWith("/demo/soft/"))).toEqual([]);

    await app.frame.getByText("请输入关键词").first().click();
    await reach(app, "pages/search/search");
    // Waits for the search page to be drawn before counting, as zero history entries on an
    // unfinished page would pass too early.
    await expectOnScreen(app, app.frame.locator('.page-host:visible [data-test="search-box"]').first());
    expect(await app.frame.locator('[data-test="history-entry"]').count()).toBe(0);
  });
});

describe("ten sign-ins and sign-outs on one phone", () => {
  it("leave no listener, interval, web view or stored key behind", async () => {
    // The listener counter is installed before the app's own scripts run, so listeners added
    // during the start are counted too.
    const app = await openApp("?debug=1", { storage: await signedInStorage("student"), beforeStart: (page) => page.addInitScript(countWindowListeners) });
    await expect.poll(() => bar(app).isVisible(), { timeout: 10_000 }).toBe(true);
    // what each round adds and does not take away
    const left = () =>
      app.page.evaluate(() => ({
        ...Object.fromEntries(Object.entries(window.__windowListeners!()).filter(([, count]) => count > 0)),
        "(web views)": document.querySelectorAll("iframe").length,
        "(pages)": window.__YZ_DEBUG__.runtime.pages.getCurrentPages().length + window.__YZ_DEBUG__.runtime.pages.tabPages.size,
      }));
    // the same reading twice, a moment apart: nothing is still closing
    const steady = async () => {
      // Both readings are compared as text, 300 ms apart; a difference means something is still
      // being added or removed, and the poll tries again.
      const first = JSON.stringify(await left());
      await app.page.waitForTimeout(300);
      return first === JSON.stringify(await left());
    };
    const rounds: Array<{ left: Record<string, number>; keys: string[] }> = [];
    for (let round = 0; round < 10; round++) {
      // Round 0 uses the sign-in from storage. After that odd rounds are the teacher and even
      // rounds the student, so accounts alternate at each change.
      if (round > 0) await signIn(app, round % 2 === 1 ? "teacher" : "student");
      await tab(app, "消息");
      await expect.poll(() => app.frame.locator(".page-host:visible").getByText("待办事项").first().isVisible(), { timeout: 10_000 }).toBe(true);
      // The learning tab exists for the student alone, so even rounds are the ones that also open
      // a web view.
      if (round % 2 === 0) {
        await tab(app, "网课学习");
        await webPage(app, "learn.html");
      }
      await signOutInSettings(app);
      await expectSignedOut(app);
      // a sheet or toast still closing holds its listeners until its leave transition ends; what
      // a round leaves behind for good is still there at the next reads
      if (rounds.length > 0) await expect.poll(left, { timeout: 5_000 }).toEqual(rounds[0].left);
      else await expect.poll(steady, { timeout: 5_000 }).toBe(true);
      // Stored after the counts have settled. Round 0 becomes the yardstick, with whatever the app
      // sets up once and rightly keeps.
      rounds.push({ left: await left(), keys: await storedKeys(app) });
    }
    // Rounds 1 to 9 must equal round 0 exactly, so one extra listener, page or key per round shows
    // up as a difference.
    for (const round of rounds.slice(1)) expect(round).toEqual(rounds[0]);
    // what a sign-out keeps on purpose: the site, the remembered login, the device's settings and history
    expect(rounds[0].keys.filter((key) => key.startsWith("kv:xh_user_"))).toEqual(["kv:xh_user_credentials", "kv:xh_user_has_delete", "kv:xh_user_userinfo"]);
  });
});
