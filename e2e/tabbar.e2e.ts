/*
 * Starts the app with a ready-made sign-in and checks which tabs the bar offers a student and a
 * teacher. For the student it also follows a switch away from home and back, taking the same probe
 * of the screen at each stop, so its steps depend on their order. The role comes from the seeded
 * storage alone; no login page is walked through.
 */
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

    // what the middle of the screen shows, and whether a page's first control can take the focus
    const screen = () =>
      page.evaluate(() => {
        const box = document.querySelector(".phone-frame__pages")!.getBoundingClientRect();
        // elementFromPoint gives the topmost element that can be hit there, so a page that is
        // merely kept alive underneath is not reported.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Calling focus() on a control that is hidden or inert changes nothing, so comparing with
        // activeElement afterwards tells whether the page is reachable. The blur puts the document
        // back for the next poll.
        const focusable = (route: string) => {
          const control = document.querySelector<HTMLElement>(`[data-page="${route}"] :is(button, input, a[href], [tabindex])`);
          control?.focus();
          const took = !!control && document.activeElement === control;
          control?.blur();
          return took;
        };
        return { hit: hit?.closest("[data-page]")?.getAttribute("data-page"), homeFocusable: focusable("pages/index/index") };
      });
    const home = frame.locator("[data-page='pages/index/index'] [data-module]").first();
    await home.waitFor();
    expect(await screen()).toEqual({ hit: "pages/index/index", homeFocusable: true });

    await bar.getByText("消息").click();
    await expect.poll(topRoute).toBe("pages/message/message");
    // the home page stays alive under the other tab, but nothing of it shows, takes a tap or the focus
    await expect.poll(screen).toEqual({ hit: "pages/message/message", homeFocusable: false });
    // The locator still resolves to the first module found before the switch, so this tells hidden
    // from visible, not present from removed.
    expect(await home.isVisible()).toBe(false);
    await bar.getByText("首页").click();
    await expect.poll(topRoute).toBe("pages/index/index");
    await expect.poll(screen).toEqual({ hit: "pages/index/index", homeFocusable: true });
    expect(await home.isVisible()).toBe(true);
    expect(await bar.isVisible()).toBe(true);
  });

  it("shows the teacher's tabs for a teacher", async () => {
    const { frame } = await openApp("", { storage: await signedInStorage("teacher") });
    const bar = frame.locator('[data-test="tab-bar"]');
    await expect.poll(() => bar.innerText(), { timeout: 10_000 }).toMatch(/首页[\s\S]*工作台[\s\S]*消息[\s\S]*我的/);
  });
});
