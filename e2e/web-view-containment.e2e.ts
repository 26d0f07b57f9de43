import { beforeEach, describe, expect, it } from "vitest";
import { baseURL, demoControl, siteURL, type AppPage } from "./support";
import { openInWebView, overlayGone, routes, signedInHome, STANDALONE } from "./web-view-support";

beforeEach(() => demoControl({ reset: true }));
// what the browser says when the frame's sandbox stops a page
const SANDBOX_REFUSAL = /sandboxed|allow-top-navigation|Blocked (a frame|form submission)|Unsafe attempt to initiate navigation/i;

/** What the person sees of the app around the web page: the address, the page stack, and the top element at a point. */
async function appAsItIs(app: AppPage, point: { x: number; y: number }) {
  return {
    address: app.page.url(),
    stack: await routes(app),
    phone: await app.frame.isVisible(),
    atPoint: await app.page.evaluate(
      ([x, y]) => {
        const e = document.elementFromPoint(x, y);
        return e ? `${e.tagName}.${e.className}` : "";
      },
      [point.x, point.y],
    ),
  };
}

describe("a web page stays inside its frame", () => {
  it("each escape leaves the app as it was, and the page's own navigation still works", async () => {
    const app = await signedInHome();
    await openInWebView(app, `${siteURL}/demo/site/escape.html`);
    const web = app.frame.frameLocator("iframe:visible");
    await expect.poll(() => web.getByText("越界尝试").first().isVisible(), { timeout: 10_000 }).toBe(true);
    await overlayGone(app);

    // a point of the app outside the web page: the back key beside the phone
    const key = (await app.page.locator('[data-test="back-key"]').boundingBox())!;
    const outside = { x: key.x + key.width / 2, y: key.y + key.height / 2 };
    const before = await appAsItIs(app, outside);
    expect(before.stack).toEqual(["pages/index/index", STANDALONE]);
    expect(before.atPoint).toMatch(/^BUTTON\./);

    for (const name of ["top-location", "top-replace", "parent-document", "open-top", "form-top", "cover"]) {
      await web.locator(`[data-try="${name}"]`).click();
      await expect.poll(() => web.locator(`[data-result="${name}"]`).count()).toBe(1);
      expect(await appAsItIs(app, outside), name).toEqual(before);
      expect(await web.getByText("越界尝试").first().isVisible(), name).toBe(true);
    }
    expect(await web.locator('[data-result="parent-document"]').innerText()).toContain("被拒绝（SecurityError）");

    // the cover the page drew ends at its frame: the app's own back key still takes the tap
    const frameBox = (await app.frame.locator("iframe:visible").boundingBox())!;
    expect(outside.x < frameBox.x || outside.x > frameBox.x + frameBox.width || outside.y < frameBox.y || outside.y > frameBox.y + frameBox.height).toBe(true);

    // the page's own link still navigates inside the frame
    await web.locator("#cover").dispatchEvent("click");
    await web.locator("#own").click();
    await expect.poll(() => web.locator("#step").innerText(), { timeout: 10_000 }).toBe("第 1 页");
    expect(await appAsItIs(app, outside)).toEqual(before);

    // the browser's refusals are the only console errors
    const refusals = app.errors.splice(0);
    for (const text of refusals) expect(text).toMatch(SANDBOX_REFUSAL);
  });
});

describe("the credential handlers answer the site's own origin only", () => {
  it("a page of another origin asking for the token gets nothing", async () => {
    const app = await signedInHome();
    // the same demo page, served from a host the site configuration does not name
    const OTHER = "http://pages.other.test";
    await app.page.context().route(`${OTHER}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const answer = await route.fetch({ url: `${siteURL}${path}` });
      const body = (await answer.text()).replace(/data-app-origins="[^"]*"/, `data-app-origins="${baseURL}"`);
      await route.fulfill({ response: answer, body });
    });
    await openInWebView(app, `${OTHER}/demo/site/bridge-demo.html`);
    const web = app.frame.frameLocator("iframe:visible");
    const log = web.locator("#log");
    await expect.poll(() => log.innerText(), { timeout: 10_000 }).toContain("页面加载完成通知");
    await overlayGone(app);

    // the bridge itself serves it: platform information comes back
    await web.getByText("获取平台信息").click();
    await expect.poll(() => log.innerText()).toContain("平台信息");
    await web.getByText("获取访问令牌").click();
    await expect.poll(() => app.errors.join("\n")).toContain("非受信页面调用 getAccessToken，已拒绝");
    expect(await log.innerText()).not.toContain("访问令牌");
    const refusals = app.errors.splice(0);
    for (const text of refusals) expect(text).toContain("非受信页面调用 getAccessToken，已拒绝");
  });
});
