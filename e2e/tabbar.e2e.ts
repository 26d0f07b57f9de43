import { describe, expect, it } from "vitest";
import { openApp, signedInStorage } from "./support";

describe("server-driven tab bar", () => {
  it("shows the demo platform's tabs on a signed-in cold start, and switches tabs", async () => {
    const { page, frame } = await openApp("?debug=1", { storage: await signedInStorage("student") });
    const topRoute = () => page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
    const bar = frame.locator('[data-test="tab-bar"]');
    await expect.poll(() => bar.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => bar.innerText()).toMatch(/首页[\s\S]*网课学习[\s\S]*消息[\s\S]*我的/);
    expect(await bar.innerText()).not.toContain("工作台");

    await bar.getByText("消息").click();
    await expect.poll(topRoute).toBe("pages/message/message");
    await bar.getByText("首页").click();
    await expect.poll(topRoute).toBe("pages/index/index");
    expect(await bar.isVisible()).toBe(true);
  });

  it("shows the teacher's tabs for a teacher", async () => {
    const { frame } = await openApp("", { storage: await signedInStorage("teacher") });
    const bar = frame.locator('[data-test="tab-bar"]');
    await expect.poll(() => bar.innerText(), { timeout: 10_000 }).toMatch(/首页[\s\S]*工作台[\s\S]*消息[\s\S]*我的/);
  });
});
