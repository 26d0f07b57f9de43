/*
 * Checks that the lab slot's glyphs really come from the app's icon font, and that the permission
 * page shows the states it was started with and updates one after asking. Both tests enter through
 * labApp, which switches the lab tab on before the app opens and waits until the tab shows. The
 * reset before each test keeps that switch from carrying over. Measurements run inside the browser
 * and come back as plain data to be asserted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
const topRoute = (app: App) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const tabBar = (app: App) => app.frame.locator('[data-test="tab-bar"]');
const shown = (app: App, selector: string) => app.frame.locator(selector).filter({ visible: true });

beforeEach(() => demoControl({ reset: true }));

/**
 * The query is appended after debug=1, so it has to begin with "&", as in "&perm.camera=denied".
 */
async function labApp(query = ""): Promise<App> {
  await demoControl({ labTab: true });
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student") });
  await expect.poll(() => tabBar(app).getByText("实验室").isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/** The element's box, whether it lies inside the phone frame, and whether it is what a tap at its centre hits. */
async function onScreen(app: App, selector: string) {
  const frameBox = (await app.frame.boundingBox())!;
  const element = app.frame.locator(selector).first();
  // boundingBox gives null for an element that is not visible; reading box.x below then throws,
  // which fails the test.
  const box = (await element.boundingBox())!;
  const inside =
    box.x >= frameBox.x && box.y >= frameBox.y && box.x + box.width <= frameBox.x + frameBox.width && box.y + box.height <= frameBox.y + frameBox.height;
  const hit = await element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // Containment counts both ways: the point may return a child of the element, or an ancestor
    // that takes the tap for it. An unrelated element lying on top gives false.
    return top !== null && (el === top || el.contains(top) || top.contains(el));
  });
  return { box, inside, hit };
}

/** How the glyph is drawn: its family, whether the font face is loaded, and its ink box next to the placeholder's. */
function glyphDrawing(app: App) {
  return app.frame.locator('[data-slot="9"] .tab-bar__glyph').evaluate(async (el) => {
    // Measuring before the fonts have loaded could record a fallback font's shape.
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const family = style.fontFamily;
    const size = style.fontSize;
    // Measures the painted extent, not the advance width, so two shapes with equal advance can
    // still differ. Left and right are distances from the text origin: ink that starts 2 px after
    // it has a left of -2, and with a right of 20 the width is 18.
    const ink = (font: string, text: string) => {
      const ctx = document.createElement("canvas").getContext("2d")!;
      ctx.font = `${size} ${font}`;
      const m = ctx.measureText(text);
      return {
        width: Math.round(m.actualBoundingBoxLeft + m.actualBoundingBoxRight),
        height: Math.round(m.actualBoundingBoxAscent + m.actualBoundingBoxDescent),
      };
    };
    // The placeholder is measured in the parent's font, since the glyph element's own family names
    // the icon font.
    const parentFamily = getComputedStyle(el.parentElement!).fontFamily;
    const text = el.textContent ?? "";
    return {
      text,
      family,
      loaded: Array.from(document.fonts as unknown as Iterable<FontFace>).some(
        (f) => f.family.replace(/"/g, "") === "tab-bar-iconfont" && f.status === "loaded",
      ),
      checks: document.fonts.check(`${size} tab-bar-iconfont`, text),
      glyph: ink(family, text),
      placeholder: ink(parentFamily, "◎"),
    };
  });
}

describe("lab tab icon font", () => {
  it("draws both glyphs of the lab slot in the app's own font", async () => {
    const app = await labApp();
    const plain = await glyphDrawing(app);
    // The family shows only what the style asks for. The loaded face and the font check show that
    // it can be used, and the ink comparison below shows that something other than the ring was
    // drawn.
    expect(plain).toMatchObject({ text: "\ue65c", family: expect.stringContaining("tab-bar-iconfont"), loaded: true, checks: true });
    // the flask fills about three quarters of the 24 px em box; the placeholder ring is another shape
    expect(plain.glyph.width).toBeGreaterThanOrEqual(16);
    expect(plain.glyph.width).toBeLessThanOrEqual(21);
    expect(plain.glyph).not.toEqual(plain.placeholder);
    expect(await onScreen(app, '[data-slot="9"] .tab-bar__glyph')).toMatchObject({ inside: true, hit: true });
    await app.page.screenshot({ path: "/tmp/lab-tab-plain.png" });

    await tabBar(app).getByText("实验室").click();
    await expect.poll(() => topRoute(app)).toBe("pages/test/test");
    const selected = await glyphDrawing(app);
    expect(selected).toMatchObject({ text: "\ue662", family: expect.stringContaining("tab-bar-iconfont"), loaded: true, checks: true });
    expect(selected.glyph).not.toEqual(selected.placeholder);
    expect(await app.frame.locator('[data-slot="9"] .tab-bar__glyph').evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 128, 255)");
    await app.frame.locator('[data-slot="9"]').screenshot({ path: "/tmp/lab-tab-selected.png" });
  });
});

describe("permission demonstration page", () => {
  it("opens from the lab page, lists the states and asks for a permission", async () => {
    // Location gets no value in the query, and is the one expected to read as not asked yet.
    const app = await labApp("&perm.camera=denied&perm.photoLibrary=granted");
    await tabBar(app).getByText("实验室").click();
    await expect.poll(() => topRoute(app)).toBe("pages/test/test");
    await app.frame.getByRole("button", { name: "toPermissionTestPage" }).click();
    await expect.poll(() => topRoute(app)).toBe("pages/permission-test/permission-test");

    // innerText throws when a locator matches several elements, so the lookup is narrowed to what
    // is visible.
    const status = (key: string) => shown(app, `[data-test="permission-${key}"] [data-test="permission-status"]`).innerText();
    await expect.poll(() => status("location")).toBe("未询问");
    expect(await status("camera")).toBe("已拒绝");
    expect(await status("photoLibrary")).toBe("已授权");
    for (const key of ["location", "camera", "photoLibrary"]) {
      expect(await onScreen(app, `[data-test="permission-${key}"] [data-test="permission-ask"]`)).toMatchObject({ inside: true, hit: true });
    }

    await shown(app, '[data-test="permission-location"] [data-test="permission-ask"]').click();
    const explanation = app.frame.locator(".van-dialog").filter({ hasText: "申请位置权限" });
    await expect.poll(() => explanation.isVisible()).toBe(true);
    // Asking leads to an explanation dialog first; the label and the status change only after this
    // button is tapped.
    await explanation.getByRole("button", { name: "去设置" }).click();
    await expect.poll(() => shown(app, '[data-test="permission-location"] .van-cell__label').innerText()).toBe("200 位置访问权限已被授予");
    expect(await status("location")).toBe("已授权");
    await app.page.screenshot({ path: "/tmp/permission-page.png" });
  });
});
