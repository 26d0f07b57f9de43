import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { hold, studentHome, tabBar, type Device } from "./slow-net-support";
import { readerNodes, type ReaderNode } from "./spoken";
import { screenColours } from "./status-bar-contrast";
import { demoControl, siteURL, type AppPage } from "./support";
import { dropExpectedErrors, openInWebView, overlayGone, routes, STANDALONE, web } from "./web-view-support";

type PageWindow = { UniJsBridge: { callHandler(name: string, data: unknown, reply?: (answer: unknown) => void): void } };

const HOME = "pages/index/index";
beforeEach(() => demoControl({ reset: true }));

const frames = (nodes: ReaderNode[]) => nodes.filter((n) => n.role === "Iframe").map((n) => n.name);
const named = (nodes: ReaderNode[], role: string) => nodes.filter((n) => n.role === role).map((n) => n.name);
/** The shown page of the phone: the one on top of the stack. */
const topHost = (app: AppPage) => app.frame.locator(".page-host:not(.page-host--away)").last();

/** A screen reader's activation: its focus on the control, then a click that no finger made. */
async function activate(control: Locator): Promise<void> {
  await control.focus();
  await control.dispatchEvent("click");
}

/** Where the app's focus is: on `target` itself (or inside it), drawn inside the phone and not covered at its middle. */
async function focusedOnScreen(app: AppPage, target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const active = document.activeElement;
    if (!active || !(el === active || el.contains(active))) return false;
    const frame = document.getElementById("phone-frame")!.getBoundingClientRect();
    const b = active.getBoundingClientRect();
    const inside =
      b.width > 0 && b.height > 0 && b.left >= frame.left - 1 && b.right <= frame.right + 1 && b.top >= frame.top - 1 && b.bottom <= frame.bottom + 1;
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return inside && !!hit && (active === hit || active.contains(hit) || hit.contains(active));
  });
}

/** What has the focus inside the web page on top (its text; "" for the page's body), and whether keys go to that page. */
const focusInPage = (app: AppPage) =>
  web(app)
    .locator("body")
    .evaluate((body) => {
      const active = body.ownerDocument.activeElement;
      return { focused: active && active !== body ? (active.textContent ?? "").trim() : "", hasFocus: body.ownerDocument.hasFocus() };
    });

/** Calls a bridge handler from the web page on top, as its own script would. */
const fromPage = (app: AppPage, name: string, data: unknown) =>
  web(app)
    .locator("body")
    .evaluate((body, [n, d]) => (body.ownerDocument.defaultView as unknown as PageWindow).UniJsBridge.callHandler(n as string, d, () => {}), [
      name,
      data,
    ] as const);

/** The site's page that moves inside itself, loaded, with one of its controls. */
async function onNavPage(device: Device, role: "button" | "link", name: string) {
  const app = await studentHome(device);
  await openInWebView(app, `${siteURL}/demo/site/nav.html`);
  const control = web(app).getByRole(role, { name });
  await control.waitFor({ timeout: 10_000 });
  await overlayGone(app);
  return { app, control };
}

/** A platform page that draws the app's bar with its title and a back button, as its script asks for them. */
async function examPageWithBar(device: Device) {
  const app = await studentHome(device);
  await openInWebView(app, `${siteURL}/demo/site/page.html?page=exam`);
  await expect.poll(() => web(app).locator("#nvid").innerText(), { timeout: 10_000 }).toMatch(/^webview_/);
  await overlayGone(app);
  await fromPage(app, "configNavConfig", { left: { btns: [{ icon: "back", callHandler: "uni.navigateBack()" }] }, center: { text: "考试安排" } });
  const back = app.frame.getByRole("button", { name: "返回", exact: true }).filter({ visible: true });
  await expect.poll(() => back.count()).toBe(1);
  return { app, back };
}

describe.each<Device>(["android", "ios"])("web views by ear, on %s at 360x640", (device) => {
  it("a page opened from home takes the reader's focus, is named, hides under its loading box, and gives the focus back to the entry", async () => {
    const app = await studentHome(device);
    const page = await hold(app.page, /\/demo\/site\/homework\.html/);
    // found by its name whether it is shown or covered
    const entry = app.frame.locator(`[data-page="${HOME}"] [role=button][aria-label="我的作业，3"]`);
    await activate(entry);
    await expect.poll(() => routes(app)).toEqual([HOME, STANDALONE]);
    await expect.poll(() => page.seen, { timeout: 10_000 }).toBe(1);

    // the page is loading: its box says so, and the empty web view under it is out of reach
    const loading = app.frame.getByRole("status").filter({ hasText: "加载中~" });
    await expect.poll(() => loading.count(), { timeout: 10_000 }).toBe(1);
    const whileLoading = await readerNodes(app.page);
    expect(frames(whileLoading)).toEqual([]);
    expect(await loading.isVisible()).toBe(true);
    // the focus left the covered entry for the new page
    expect(await focusedOnScreen(app, topHost(app))).toBe(true);
    expect(await entry.evaluate((el) => el.contains(document.activeElement))).toBe(false);

    page.release();
    await expect.poll(() => web(app).getByText("这是演示平台的「我的作业」页面。").count(), { timeout: 10_000 }).toBe(1);
    await overlayGone(app);
    const loaded = await readerNodes(app.page);
    // one frame, with a name; nothing of home is read under it
    expect(frames(loaded)).toEqual(["网页"]);
    expect(named(loaded, "button")).not.toContain("我的作业，3");
    expect(await focusedOnScreen(app, topHost(app))).toBe(true);

    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual([HOME]);
    await expect.poll(() => focusedOnScreen(app, entry)).toBe(true);
  });

  it("the 网课学习 tab is named by its tab, and the tab keeps the focus the student gave it", async () => {
    const app = await studentHome(device);
    const tab = tabBar(app).getByRole("tab", { name: "网课学习" });
    await activate(tab);
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await overlayGone(app);
    expect(frames(await readerNodes(app.page))).toEqual(["网课学习"]);
    expect(await focusedOnScreen(app, tab)).toBe(true);
  });

  it("a page opened from a page: the covered page keeps no focus, and going back gives it to the button that opened it", async () => {
    const { app, control: open } = await onNavPage(device, "button", "在新窗口打开");
    await activate(open);
    await expect.poll(() => routes(app)).toEqual([HOME, STANDALONE, STANDALONE]);
    await expect.poll(() => web(app).locator("#step").innerText(), { timeout: 10_000 }).toBe("第 9 页");
    await overlayGone(app);
    // keys and the reader are on the new page, not in the one under it
    expect(await focusedOnScreen(app, topHost(app))).toBe(true);
    expect(frames(await readerNodes(app.page))).toEqual(["网页"]);

    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual([HOME, STANDALONE]);
    const first = topHost(app).locator("iframe");
    await expect.poll(() => focusedOnScreen(app, first)).toBe(true);
    // keys go to that page again, and in it to the button that opened the page
    await expect.poll(() => focusInPage(app)).toEqual({ focused: "在新窗口打开", hasFocus: true });
  });

  it("a dialog a page's button opened gives the focus back to that button when it closes; a later tap in the page leaves it where tapped", async () => {
    const { app, control: button } = await onNavPage(device, "button", "切换栏目（pushState）");
    await button.focus();
    await fromPage(app, "popup", { title: "提示", content: "确定切换吗？" });
    const dialog = app.frame.getByRole("dialog", { name: "提示" });
    await expect.poll(() => focusedOnScreen(app, dialog)).toBe(true);
    expect((await focusInPage(app)).hasFocus).toBe(false);

    await activate(dialog.getByRole("button", { name: "取消" }));
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => focusedOnScreen(app, topHost(app).locator("iframe"))).toBe(true);
    await expect.poll(() => focusInPage(app)).toEqual({ focused: "切换栏目（pushState）", hasFocus: true });

    // a finger that comes into the page from outside it decides where the focus is: not back on the button
    await app.page.locator('[data-test="back-key"]').focus();
    expect((await focusInPage(app)).hasFocus).toBe(false);
    await web(app).locator("#where").click();
    // the page's own timers queued by the tap have run
    await web(app)
      .locator("body")
      .evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await focusInPage(app)).toEqual({ focused: "", hasFocus: true });
  });

  it("a link followed inside a page keeps the reader in that page once it has loaded", async () => {
    const { app, control: link } = await onNavPage(device, "link", "打开下一页（链接）");
    await activate(link);
    await expect.poll(() => web(app).locator("#step").innerText(), { timeout: 10_000 }).toBe("第 2 页");
    await overlayGone(app);
    // the loading box covered the page meanwhile; the focus is back on the page, not on nothing
    await expect.poll(() => focusedOnScreen(app, topHost(app).locator("iframe"))).toBe(true);
    expect(frames(await readerNodes(app.page))).toEqual(["网页"]);
  });

  it("the page's bar is read as its title and buttons, and names the frame; its 返回 works from the keyboard", async () => {
    const { app, back } = await examPageWithBar(device);
    const nodes = await readerNodes(app.page);
    expect(named(nodes, "heading")).toContain("考试安排");
    expect(frames(nodes)).toEqual(["考试安排"]);
    await back.focus();
    expect(await focusedOnScreen(app, back)).toBe(true);
    await back.press("Enter");
    await expect.poll(() => routes(app)).toEqual([HOME]);
  });

  it("the popup a page opens is a modal dialog that takes the focus; under it nothing is read, and closing it gives the focus back", async () => {
    const { app, back } = await examPageWithBar(device);
    await back.focus();
    await fromPage(app, "popup", { title: "提示", content: "确定提交吗？" });
    const dialog = app.frame.getByRole("dialog", { name: "提示" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    await expect.poll(() => focusedOnScreen(app, dialog)).toBe(true);
    const nodes = await readerNodes(app.page);
    expect(frames(nodes)).toEqual([]);
    expect(named(nodes, "button")).not.toContain("返回");
    expect(named(nodes, "button")).toEqual(expect.arrayContaining(["取消", "确认"]));

    await activate(dialog.getByRole("button", { name: "取消" }));
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => focusedOnScreen(app, back)).toBe(true);
    expect(frames(await readerNodes(app.page))).toEqual(["考试安排"]);
  });

  it("the map a page opened lies under the page's popup, out of reach like the page, and comes back with it", async () => {
    const { app, back } = await examPageWithBar(device);
    // with no place given, the map stands over the whole web view
    await fromPage(app, "bMap_open", { zoomLevel: 15 });
    const map = app.frame.locator(".bmk-map");
    await expect.poll(() => map.count()).toBe(1);
    const outOfReach = () => map.evaluate((el) => [el.hasAttribute("inert"), el.getAttribute("aria-hidden")]);
    expect(await outOfReach()).toEqual([false, null]);

    await back.focus();
    await fromPage(app, "popup", { title: "提示", content: "确定提交吗？" });
    const dialog = app.frame.getByRole("dialog", { name: "提示" });
    await expect.poll(() => focusedOnScreen(app, dialog)).toBe(true);
    expect(await outOfReach()).toEqual([true, "true"]);
    // the dialog is drawn over the map: beside its 取消 text there is only the dialog's own white, not the map's shade
    const cancel = dialog.getByRole("button", { name: "取消" });
    const b = (await cancel.boundingBox())!;
    const mapBox = (await map.boundingBox())!;
    expect(mapBox.y <= b.y && mapBox.y + mapBox.height >= b.y + b.height).toBe(true);
    expect(await screenColours(app, [{ x: b.x + 4, y: b.y + b.height / 2 - 4, width: 8, height: 8 }])).toEqual(["rgb(255, 255, 255)"]);
    await app.page.screenshot({ path: `/tmp/web-view-reader-map-popup-${device}.png` });

    await activate(cancel);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(outOfReach).toEqual([false, null]);
    await expect.poll(() => focusedOnScreen(app, back)).toBe(true);
  });

  it("a page that could not be reached is said to have failed, and its 关闭 works from the keyboard", async () => {
    const app = await studentHome(device);
    // as when the phone is offline or the platform's server is down
    await app.page.context().route("http://unreachable.test/**", (r) => r.abort("connectionrefused"));
    await openInWebView(app, "http://unreachable.test/demo/site/learn.html");
    await overlayGone(app);
    const close = app.frame.getByRole("button", { name: "关闭", exact: true }).filter({ visible: true });
    await expect.poll(() => close.count(), { timeout: 10_000 }).toBe(1);
    const alert = app.frame.getByRole("alert");
    await expect.poll(() => alert.count()).toBe(1);
    expect(await alert.innerText()).toBe("页面加载失败");
    expect(named(await readerNodes(app.page), "alert")).toHaveLength(1);
    await close.focus();
    expect(await focusedOnScreen(app, close)).toBe(true);
    await close.press("Enter");
    await expect.poll(() => routes(app)).toEqual([HOME]);
    dropExpectedErrors(app, /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/);
  });

  it("the slow box is a status with a named 重新加载 that a key presses, and the reader then lands on the page that came", async () => {
    const app = await studentHome(device);
    const page = await hold(app.page, /\/demo\/site\/learn\.html/);
    await openInWebView(app, `${siteURL}/demo/site/learn.html`);
    const slow = app.frame.getByRole("status").filter({ hasText: "页面加载较慢，请检查网络" });
    await expect.poll(() => slow.count(), { timeout: 15_000 }).toBe(1);
    const retry = slow.getByRole("button", { name: "重新加载" });
    await retry.focus();
    expect(await focusedOnScreen(app, retry)).toBe(true);
    await retry.press("Enter");
    await expect.poll(() => page.seen).toBe(2);
    page.release();
    await expect.poll(() => web(app).getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
    await overlayGone(app);
    // the reader is on the page that came, not left on nothing where the box was
    await expect.poll(() => focusedOnScreen(app, topHost(app).locator("iframe"))).toBe(true);
  });
});
