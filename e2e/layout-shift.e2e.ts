import { mkdirSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage } from "./support";

beforeEach(() => demoControl({ reset: true }));

const PHONES = [
  { phone: "Android", device: "", width: 360, height: 640 },
  { phone: "Android", device: "", width: 430, height: 932 },
  { phone: "iOS", device: "&device=ios", width: 360, height: 640 },
  { phone: "iOS", device: "&device=ios", width: 430, height: 932 },
];

// the box of the first element matching `selector`, read in the frame that first draws it, and
// whether the tab bar's slots were on screen then
const PROBE_FIRST_BOX = (selector: string) => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    // runs before that frame's paint, after the task that drew it
    requestAnimationFrame(() => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      window.__firstBox = {
        top: r.top,
        left: r.left,
        width: r.width,
        height: r.height,
        tabBar: document.querySelector('[data-test="tab-bar"] [data-slot]') !== null,
      };
    });
  }).observe(document, { childList: true, subtree: true });
};

// the tab bar's slots wait until the journey lets them come, so what it watches is surely drawn before them
const HOLD_SLOTS = () => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  window.__releaseSlots = release;
  let handle: Window["__YZ_DEBUG__"] | undefined;
  Object.defineProperty(window, "__YZ_DEBUG__", {
    configurable: true,
    get: () => handle,
    set(value: Window["__YZ_DEBUG__"]) {
      handle = value;
      const bar = value.runtime.tabBar;
      const setItem = bar.setItem.bind(bar);
      bar.setItem = (item) => held.then(() => setItem(item));
    },
  });
};

const rounded = (b: { top: number; left: number; width: number; height: number }) => ({
  top: Math.round(b.top),
  left: Math.round(b.left),
  width: Math.round(b.width),
  height: Math.round(b.height),
});

describe("nothing moves under the finger after the first paint", () => {
  // the popup comes with the home answer; the AI bubble, when the popup was dismissed lately, with the modules below the fold
  const TARGETS = [
    { what: "the continue-learning popup", selector: ".index-dialog__box", popup: true },
    { what: "the AI bubble", selector: '[data-test="ai-bubble"]', popup: false },
  ];
  it.each(TARGETS.flatMap((target) => PHONES.map((phone) => ({ ...target, ...phone }))))(
    "$what stays where it was drawn when the tab bar's slots come ($phone, $width x $height)",
    async ({ selector, popup, device, width, height }) => {
      const { "popUp-show-time": opted, ...rest } = await signedInStorage("student");
      const { page, frame } = await openApp(`?debug=1${device}`, {
        storage: popup ? rest : { ...rest, "popUp-show-time": opted },
        viewport: { width, height },
        beforeStart: (p) => Promise.all([p.addInitScript(HOLD_SLOTS), p.addInitScript(PROBE_FIRST_BOX, selector)]),
      });
      const box = frame.locator(selector);
      await box.waitFor();
      // the probe reads the box in the frame callback after the task that added it
      await page.waitForFunction(() => window.__firstBox !== undefined);
      const first = await page.evaluate(() => window.__firstBox!);
      expect(first.tabBar).toBe(false);
      // the slots come after it; the bar has kept its room from the start, so the page does not shorten
      await page.evaluate(() => window.__releaseSlots!());
      await frame.locator('[data-test="tab-bar"] [data-slot]').first().waitFor();
      const now = (await box.boundingBox())!;
      expect(rounded({ top: now.y, left: now.x, width: now.width, height: now.height })).toEqual(rounded(first));
      // still what was drawn under the finger, inside the phone and above the tab bar
      const held = await box.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const phone = document.querySelector("#phone-frame")!.getBoundingClientRect();
        const bar = document.querySelector('[data-test="tab-bar"]')!.getBoundingClientRect();
        return {
          hit: el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)),
          inside: r.top >= phone.top && r.bottom <= bar.top,
        };
      });
      expect(held).toEqual({ hit: true, inside: true });
      mkdirSync("test-results", { recursive: true });
      await frame.screenshot({ path: `test-results/layout-shift-${popup ? "popup" : "ai"}-${width}${device.replace("&device=", "-")}.png` });
    },
  );
});
