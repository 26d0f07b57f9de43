/*
 * Checks the update popup from the app's start: the optional offer, its download and the forced
 * one. The version on offer is set through demoControl, which has to run before openApp, and the
 * last hook clears it so that it does not stay behind for later suites.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp } from "./support";

const popupOf = (frame: Awaited<ReturnType<typeof openApp>>["frame"]) => frame.locator('[data-overlay="popupView"]');
// the overlay's texts let taps through to their view, as native views do
const tapText = (frame: Awaited<ReturnType<typeof openApp>>["frame"], text: string) => popupOf(frame).getByText(text, { exact: true }).click({ force: true });

beforeEach(() => demoControl({ reset: true, newerVersion: "3.5.0", desc: "1.修复已知问题。2.优化体验。" }));
afterAll(() => demoControl({ reset: true }));

describe("update check", () => {
  it("offers an optional update once a day", async () => {
    const { page, frame } = await openApp("?brand=samsung&debug=1");
    await expect.poll(() => popupOf(frame).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await popupOf(frame).innerText()).toMatch(/版本升级[\s\S]*立即升级/);
    await tapText(frame, "暂不升级");
    await expect.poll(() => popupOf(frame).isVisible()).toBe(false);

    await page.reload();
    await page.waitForFunction(() => window.__YZ_DEBUG__?.runtime.storage.get("xh_app_updateAlertTime") !== "");
    // An absence cannot be polled for, since the first look would pass at once; the fixed wait
    // gives a second popup time to appear.
    await page.waitForTimeout(1500);
    expect(await popupOf(frame).isVisible()).toBe(false);
  });

  it("downloads with progress after the confirm button", async () => {
    const { frame } = await openApp("?brand=samsung");
    await expect.poll(() => popupOf(frame).isVisible(), { timeout: 10_000 }).toBe(true);
    await tapText(frame, "立即升级");
    // Progress is checked before the installed message; in the other order the download would
    // already be over.
    await expect.poll(() => frame.getByText(/已下载\s*\d+%/).count()).toBeGreaterThan(0);
    await expect.poll(() => frame.getByText("已安装新版本（演示）").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  it("offers a forced update at every start, without a way to decline", async () => {
    // Comes on top of the hook's settings and before openApp, so the app's first check already
    // gets the forced version.
    await demoControl({ newerVersion: "3.5.0", force: true });
    const { page, frame } = await openApp("?brand=samsung");
    await expect.poll(() => popupOf(frame).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await popupOf(frame).getByText("暂不升级").count()).toBe(0);
    await page.reload();
    await expect.poll(() => popupOf(frame).isVisible(), { timeout: 10_000 }).toBe(true);
  });
});
