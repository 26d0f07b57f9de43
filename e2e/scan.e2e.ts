/*
 * Feeds chosen text to the scanner dialog on the home page and checks what the app does with it. A
 * bar code must end in a copy dialog without leaving home, while the other codes must open a web
 * page inside the app, from which the back key returns. Each test starts from a reset demo and a
 * newly opened app, then polls the app's own page stack, because navigation ends some time after
 * the tap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { baseURL, demoControl, openApp, signedInStorage, type AppPage } from "./support";

beforeEach(() => demoControl({ reset: true }));

/** The home page of the signed-in demo student, on a phone whose camera is already allowed. */
async function homeApp(): Promise<AppPage> {
  const app = await openApp("?debug=1&perm.camera=granted", { storage: await signedInStorage("student") });
  // The bar code test reads the clipboard from inside the page, and the browser ties that
  // permission to an origin, so it is granted for the app's own.
  await app.page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await app.frame.getByRole("button", { name: "扫一扫" }).waitFor();
  return app;
}

/** Taps the header's scan button and reads `text` as a code of `type` in the scanner's dialog. */
async function scan({ frame }: AppPage, text: string, type?: string): Promise<void> {
  await frame.getByRole("button", { name: "扫一扫" }).click();
  const dialog = frame.locator(".van-dialog").filter({ hasText: "扫码（演示）" });
  await dialog.getByPlaceholder("输入扫到的内容").fill(text);
  // With no type given, the dialog keeps whatever its list has preselected.
  if (type) await dialog.locator("select").selectOption(type);
  await dialog.getByRole("button", { name: "确定" }).click();
}

const top = ({ page }: AppPage) =>
  page.evaluate(() => {
    const p = window.__YZ_DEBUG__.runtime.pages.top();
    // The address is decoded once, so a parameter encoded inside it stays encoded; that is why the
    // data matrix row expects its params in encoded form. An empty stack gives null, which fails
    // the match and lets a poll try again.
    return p ? { route: p.route, webKitUrl: decodeURIComponent(p.query.webKitUrl ?? "") } : null;
  });

describe("the home header's scan button", () => {
  it("offers a bar code's text for copying: copy puts it on the clipboard, cancel leaves it", async () => {
    const app = await homeApp();
    const { page, frame } = app;
    const copyDialog = frame.locator(".van-dialog").filter({ hasText: "检测到以下文本" });
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await scan(app, "6901234567892", "EAN_13");
    await expect.poll(() => copyDialog.isVisible()).toBe(true);
    expect(await copyDialog.innerText()).toContain("6901234567892");
    await copyDialog.getByRole("button", { name: "复制" }).click();
    await expect.poll(() => frame.locator(".van-toast").filter({ hasText: "内容已复制到剪切板", visible: true }).count()).toBe(1);
    expect(await clipboard()).toBe("6901234567892");
    await expect.poll(() => copyDialog.isVisible()).toBe(false);

    // A different number from the first scan: if cancel copied it, the clipboard would no longer
    // hold the first one.
    await scan(app, "0123456789012", "UPC_A");
    await copyDialog.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => copyDialog.isVisible()).toBe(false);
    expect(await clipboard()).toBe("6901234567892");
    expect(await top(app)).toMatchObject({ route: "pages/index/index" });
  });

  it.each([
    {
      name: "a web address",
      text: () => `${baseURL}/demo/site/learn.html`,
      type: undefined,
      opens: "/demo/site/learn.html",
      shows: "高等数学（一） · 已学 62%",
    },
    {
      name: "a check-in code",
      text: () => "token=demo-check-in-1",
      type: undefined,
      opens: "/demo/site/student/toSign",
      shows: "这是演示平台的「扫码签到」页面。",
    },
    {
      name: "a data matrix",
      text: () => "A-1",
      type: "DATA_MATRIX",
      opens: `/demo/site/common/analyseInfo?params=${encodeURIComponent('{"data":"A-1","s":"scanCode","scanType":"DATA_MATRIX"}')}`,
      shows: "这是演示平台的「扫码结果」页面。",
    },
  ])("opens the site page that $name leads to", async ({ text, type, opens, shows }) => {
    const app = await homeApp();
    await scan(app, text(), type);
    await expect.poll(() => top(app), { timeout: 10_000 }).toMatchObject({ route: "pages/nav-webview/nav-webview", webKitUrl: expect.stringContaining(opens) });
    // a check-in code itself is never passed on
    expect((await top(app))?.webKitUrl).not.toContain("demo-check-in-1");
    // Pages lower in the stack may keep hidden iframes, so the visible one is picked.
    const web = app.frame.frameLocator("iframe:visible");
    await expect.poll(() => web.getByText(shows).isVisible(), { timeout: 10_000 }).toBe(true);
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => top(app)).toMatchObject({ route: "pages/index/index" });
  });
});
