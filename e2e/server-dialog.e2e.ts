/*
 * Makes the demo platform answer with a described dialog and follows it from opening to closing.
 * The home page must be up before the code is forced, or its own first requests would be answered
 * with the dialog. The content carries scripts that would set `window.__pwned` if they ran.
 */
import { describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

describe("server-described dialog", () => {
  it("opens over the current page on 10101001702, and its button closes it", async () => {
    await demoControl({ reset: true });
    const { page, frame } = await openApp("?debug=1", { storage: await signedInStorage("student") });
    const routes = () => page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.getCurrentPages().map((p) => p.route));
    // the home page is up with its tab bar before the platform starts answering with the dialog
    await expect.poll(() => frame.locator('[data-test="tab-bar"]').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await routes()).toEqual(["pages/index/index"]);
    await demoControl({
      forceCode: "10101001702",
      data: {
        title: { text: "系统维护通知" },
        content: '<p>今晚维护<img src="x" onerror="window.__pwned=1"></p><script>window.__pwned=2</script>',
        confirmBtn: { text: "知道了", opNav: { type: "cmd", data: { cmd: "back" } } },
      },
    });

    // The request goes through the app's own client, which is what opens the dialog; the caller
    // still receives the code.
    const answer = await page.evaluate(() => window.__YZ_DEBUG__.api.http.get<{ code?: string }>("/getNoticeInfo").then((a) => a.data.code));
    expect(answer).toBe("10101001702");

    const dialog = frame.getByRole("dialog");
    await expect.poll(() => dialog.getByText("系统维护通知").isVisible()).toBe(true);
    expect(await dialog.getByText("今晚维护").isVisible()).toBe(true);
    expect(await dialog.locator("script, [onerror]").count()).toBe(0);
    // the home page stays underneath
    expect(await routes()).toEqual(["pages/index/index", "pages/full-screen/dialog-full-screen"]);

    // the phone's back key is refused while the dialog page is on top
    await page.locator('[data-test="back-key"]').click();
    expect(await routes()).toEqual(["pages/index/index", "pages/full-screen/dialog-full-screen"]);
    await dialog.getByText("知道了").click();
    // Closing removes only the dialog page, so the home page is on top again without being
    // reopened.
    await expect.poll(routes).toEqual(["pages/index/index"]);
    // Read last, because an image's error handler runs some time after the content is inserted and
    // would be missed by an earlier look.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });
});
