/*
 * Asks the running app for toasts, modals and action sheets through its debug handle and checks
 * that they are drawn inside the phone frame and hand the user's choice back. Each test opens its
 * own app, makes the call inside the page and then finds the overlay through the frame locator.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./support";

const debugApp = async () => {
  const app = await openApp("?debug=1");
  await app.page.waitForFunction(() => "__YZ_DEBUG__" in window);
  return app;
};

describe("overlays inside the phone frame", () => {
  it("draws a toast in the frame", async () => {
    const { page, frame } = await debugApp();
    await page.evaluate(() => window.__YZ_DEBUG__.runtime.ui.showToast({ title: "已保存", icon: "none", duration: 5000 }));
    await expect.poll(() => frame.locator(".van-toast").filter({ hasText: "已保存", visible: true }).count()).toBe(1);
  });

  it.each([
    { button: "确定", expected: { confirm: true, cancel: false } },
    { button: "取消", expected: { confirm: false, cancel: true } },
  ])("answers a modal tapped on $button", async ({ button, expected }) => {
    const { page, frame } = await debugApp();
    // Not awaited here: the promise settles once a button is tapped, so awaiting it before the
    // click below would hang the test.
    const answer = page.evaluate(() => window.__YZ_DEBUG__.runtime.ui.showModal({ title: "提示", content: "确定退出？" }));
    await frame.locator(".van-dialog").getByRole("button", { name: button }).click();
    expect(await answer).toEqual(expected);
  });

  it("answers an action sheet with the tapped index", async () => {
    const { page, frame } = await debugApp();
    const answer = page.evaluate(() => window.__YZ_DEBUG__.runtime.ui.showActionSheet({ itemList: ["拍照", "从相册选择"] }));
    await frame.getByRole("button", { name: "从相册选择" }).click();
    expect(await answer).toEqual({ tapIndex: 1 });
  });
});
