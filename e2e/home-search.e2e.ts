/*
 * Drives the app in a real browser through its search page, its home list and its phone-number
 * popup. Tests start from a reset demo platform and a signed-in student, and replace single server
 * answers by routing requests in the page. A route must be in place before the request it is meant
 * for: search routes are set before a term is submitted, while the home and popup tests reload the
 * page after routing. Checks poll, since the app draws its answers some time after the action.
 */
import { mkdirSync } from "node:fs";
import type { Route } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, MODULE_KINDS, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const SEARCH = /\/npapi\/m\/search\?s=/;
/**
 * The pattern ends at the path, so an address with a query after index does not match and goes to
 * the server untouched.
 */
const INDEX = /\/npapi\/m\/index$/;

beforeEach(() => demoControl({ reset: true }));
mkdirSync("test-results", { recursive: true });

/**
 * Waits for the tab bar, so that callers can tap the home page as soon as they have the app.
 */
async function signedInApp(): Promise<App> {
  const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
  await expect.poll(() => app.frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/**
 * Expects the home page on top, where the placeholder text can be tapped, and returns once the
 * search route is the top one.
 */
async function openSearch(app: App): Promise<void> {
  await app.frame.getByText("请输入关键词").click();
  await expect.poll(() => topRoute(app)).toBe("pages/search/search");
}

async function search(app: App, term: string): Promise<void> {
  const box = app.frame.locator('[data-test="search-box"] input');
  await box.fill(term);
  await box.press("Enter");
}

/** Whether the element is drawn inside the phone frame and is what a tap at its centre reaches. */
async function onScreen(app: App, selector: string) {
  // The function runs in the browser, so it cannot see this module's variables; the selector has
  // to be passed as an argument.
  return app.page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    // A missing element gives the same shape with false and zero, so a caller's expectation fails
    // with readable values instead of a thrown error.
    if (!el) return { inside: false, reached: false, width: 0, full: 0 };
    const box = el.getBoundingClientRect();
    // elementFromPoint returns the topmost element at the centre, so a cover drawn over the
    // element makes reached false. A hit on a descendant still counts, such as the text inside a
    // button.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inside: box.width > 0 && box.height > 0 && box.left >= frame.left && box.right <= frame.right && box.top >= frame.top && box.bottom <= frame.bottom,
      reached: hit !== null && (hit === el || el.contains(hit)),
      width: box.width,
      full: (el as HTMLElement).scrollWidth,
    };
  }, selector);
}

/** The same answer with a null at both ends of every list in it, however deep. */
function nullAtEnds(value: unknown): unknown {
  // Inner values are handled before the nulls go around them: [1, [2]] becomes [null, 1, [null, 2,
  // null], null]. An empty list becomes [null, null].
  if (Array.isArray(value)) return [null, ...value.map(nullAtEnds), null];
  if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullAtEnds(v)]));
  return value;
}

describe("search page", () => {
  // Three rounds of opening and leaving show that focus comes on later visits too, not just when
  // the page is first opened.
  it("takes the focus each time it is opened", async () => {
    const app = await signedInApp();
    for (let time = 1; time <= 3; time++) {
      await openSearch(app);
      // Both halves are needed: with no active element the optional chain gives undefined, which
      // also differs from null, and the tag check then fails the poll.
      await expect
        .poll(() =>
          app.page.evaluate(() => document.activeElement?.closest('[data-test="search-box"]') !== null && document.activeElement?.tagName === "INPUT"),
        )
        .toBe(true);
      await app.page.locator('[data-test="back-key"]').click();
      await expect.poll(() => topRoute(app)).toBe("pages/index/index");
    }
  });

  it("keeps a result's title on its line when its tags are long", async () => {
    const app = await signedInApp();
    const long = (text: string) => ({ text, bgColor: "#509bfb", color: "white" });
    await app.page.route(SEARCH, (route) =>
      route.fulfill({
        json: {
          meta: { errCode: 0, errMsg: "" },
          data: [{ title: "高等数学（一）", tags: [long("这是一个很长很长的课程标签"), long("另一个同样很长的标签文字")], tip: "课程" }],
        },
      }),
    );
    await openSearch(app);
    await search(app, "数学");
    await expect.poll(() => app.frame.locator('[data-test="result"]').first().isVisible(), { timeout: 10_000 }).toBe(true);
    // The result can be in the page while its list still carries the hidden class, so the picture
    // and the measurements wait until that class is gone.
    await expect.poll(() => app.frame.locator(".results--hidden").count()).toBe(0);
    await app.frame.screenshot({ path: "test-results/search-long-tags.png" });

    // scrollWidth is a whole number while the box width may be fractional, hence the allowance of
    // one pixel below: a box of 119.6 with a scrollWidth of 120 passes, a box squeezed to 80 does
    // not.
    const title = await onScreen(app, '[data-test="result"] .title');
    expect(title.inside).toBe(true);
    // the whole title is drawn: its box is as wide as its text
    expect(title.width).toBeGreaterThanOrEqual(title.full - 1);
    expect(await onScreen(app, '[data-test="result"] [data-tip]')).toMatchObject({ inside: true });
  });

  // The two cases fail at different levels: one by HTTP status, the other with status 200 and a
  // non-zero errCode in the body. The page must show the same retry view for both.
  it.each([
    { name: "an HTTP 500", answer: (route: Route) => route.fulfill({ status: 500, json: { message: "内部错误" } }) },
    { name: "an error answer", answer: (route: Route) => route.fulfill({ json: { meta: { errCode: 1, errMsg: "搜索服务维护中" } } }) },
  ])("reads $name as a failure the user can retry", async ({ answer }) => {
    const app = await signedInApp();
    await app.page.route(SEARCH, answer);
    await openSearch(app);
    await search(app, "数学");
    await expect.poll(() => app.frame.locator('[data-test="search-failed"]').isVisible(), { timeout: 10_000 }).toBe(true);
    // A failure must not read as an empty result, so the text for no results has to be absent.
    expect(await app.frame.getByText("暂无搜索结果").count()).toBe(0);
    expect(await app.frame.locator('[data-test="search-failed"]').innerText()).toContain("加载失败");
    expect(await onScreen(app, '[data-test="search-retry"]')).toMatchObject({ inside: true, reached: true });
    await app.frame.screenshot({ path: "test-results/search-failed.png" });

    // the failed request and the client's own line about it are expected here
    const expected = /status of 500|status code 500/;
    // The filter runs before splice empties the array, as arguments are evaluated first. The array
    // is changed in place, so other holders of it see the shortened list, and errors that do not
    // match stay in it.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !expected.test(e)));

    // Without the route the retry reaches the demo platform, whose answer holds the course looked
    // for next.
    await app.page.unroute(SEARCH);
    await app.frame.locator('[data-test="search-retry"]').click();
    await expect.poll(() => app.frame.getByText("线性代数").isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await app.frame.locator('[data-test="search-failed"]').count()).toBe(0);
  });
});

describe("home page with broken list entries", () => {
  it("draws every module from an answer with a null at both ends of every list, and no render failure", async () => {
    const storage = await signedInStorage("student");
    const app = await openApp("?debug=1", { storage });
    await app.page.route(INDEX, async (route) => {
      // The real answer is fetched and only its index list is altered; passing response keeps the
      // status and headers of the original.
      const real = await route.fetch();
      const body = (await real.json()) as { meta: unknown; data: { index: unknown[] } & Record<string, unknown> };
      await route.fulfill({ response: real, json: { ...body, data: { ...body.data, index: nullAtEnds(body.data.index) } } });
    });
    await app.page.reload();
    for (const kind of MODULE_KINDS) {
      await expect.poll(() => app.frame.locator(`[data-module="${kind}"]`).count(), { timeout: 10_000 }).toBe(1);
    }
    await expect.poll(() => app.frame.getByText("我的作业").first().isVisible(), { timeout: 10_000 }).toBe(true);
    await app.frame.screenshot({ path: "test-results/home-null-entries.png" });
    // One broken entry could fail quietly while the modules still appear, so the collected errors
    // are searched for the render-failure line as well.
    expect(app.errors.filter((e) => e.includes("页面渲染失败"))).toEqual([]);
  });

  it("starts the pictures of one row of course cards at the same height", async () => {
    const app = await signedInApp();
    const cells = app.frame.locator('[data-module="xh-list-card-a"] .list-card-a__img');
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect.poll(() => cells.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
    const tops = await cells.evaluateAll((imgs) => imgs.map((img) => Math.round(img.getBoundingClientRect().top)));
    // Cards sit two to a row, so indexes 0 and 1 are compared, then 2 and 3. With an odd count the
    // last card has no neighbour and the loop stops before it.
    for (let row = 0; row + 1 < tops.length; row += 2) expect(tops[row + 1]).toBe(tops[row]);
  });
});

describe("phone-number popup", () => {
  it("keeps a twelve-digit number as typed and refuses it", async () => {
    const app = await openApp("?debug=1", { storage: await signedInStorage("student") });
    await app.page.route(/\/npapi\/m\/student\/getMobileConfirmStatus/, (route) => route.fulfill({ json: { meta: { errCode: 0, errMsg: "" }, data: "0" } }));
    await app.page.reload();
    const phone = app.frame.locator('[data-test="phone"]');
    await expect.poll(() => phone.isVisible(), { timeout: 10_000 }).toBe(true);
    await phone.click();
    // Keys are sent one by one, so the field's input handling runs for each digit, as it would for
    // a user.
    await phone.pressSequentially("138123456789");
    await app.frame.locator('[data-test="code"]').click();
    // Read after the tap on the code button, this shows that neither typing nor the tap cut the
    // twelve digits down to eleven.
    expect(await phone.inputValue()).toBe("138123456789");
    await expect.poll(() => app.frame.locator('[data-test="phone-tips"]').innerText()).toBe("请输入有效的手机号码");
  });
});
