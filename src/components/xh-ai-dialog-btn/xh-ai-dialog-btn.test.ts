/*
 * Mounts the floating chat bubble against a faked site-config answer and checks when it shows,
 * which gestures open the chat page and where a drop leaves it. The component cases go through
 * `button`, which signs in, queues one answer, mounts and waits for the request, so the bubble is
 * looked up only after the answer has landed. `dropped` builds on it with a stubbed ResizeObserver
 * and hand-set area sizes. The last block calls `clampPoint` and `isTap` directly with plain
 * numbers.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { answerInTurn, body, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { createFakeResizeObserver } from "@/runtime/testing";
import { clampPoint, isTap } from "./bubble-drag";
import XhAiDialogBtn from "./xh-ai-dialog-btn.vue";

/**
 * `fx.rt.pages.navigations` records page openings in order, so a case can tell one opening from
 * two or none.
 */
const fx = useHttpFixture();
/**
 * The address has its own ?, = and &, so the encoding shows: one pass turns & into %26, a second
 * would make it %2526.
 */
const CHAT = "https://ai.example.com/chat?site=S100&from=app";

/**
 * The sign-in and the queued answer must be in place before the mount, which sets off the request.
 * `extra` is spread beside `data`, so a case can hand in its own `meta`. `bubble` is a function
 * because the element may appear or go between two looks.
 */
async function button(data: unknown, extra: Record<string, unknown> = {}) {
  signIn();
  const seen = answerInTurn("/site/getSiteConfigInfo", [body(undefined, { data, ...extra })]);
  const w = mount(XhAiDialogBtn);
  await flushPromises();
  return { w, seen, bubble: () => w.find('[data-test="ai-bubble"]') };
}

describe("xh-ai-dialog-btn", () => {
  it.each([
    { name: 'isOpen "1"', data: { chatPageInfo: { isOpen: "1", chatPage: CHAT } }, shown: true },
    { name: "isOpen 1", data: { chatPageInfo: { isOpen: 1, chatPage: CHAT } }, shown: true },
    { name: "isOpen 2", data: { chatPageInfo: { isOpen: 2, chatPage: CHAT } }, shown: false },
    { name: "isOpen true", data: { chatPageInfo: { isOpen: true, chatPage: CHAT } }, shown: false },
    { name: "no chatPageInfo", data: {}, shown: false },
    { name: "no data", data: null, shown: false },
    { name: "a script address", data: { chatPageInfo: { isOpen: 1, chatPage: "javascript:alert(1)" } }, shown: false },
  ])("$name → shown $shown", async ({ data, shown }) => {
    const { bubble, seen } = await button(data);
    expect(bubble().exists()).toBe(shown);
    // One request is expected even where the bubble stays hidden, so its absence comes from the
    // answer and not from a request that was never made.
    expect(seen).toHaveLength(1);
  });

  it("stays hidden after a refusal", async () => {
    // The same data shows the bubble in the table above; only the `meta` differs, so it is the
    // refusal that hides it.
    const { bubble } = await button({ chatPageInfo: { isOpen: 1, chatPage: CHAT } }, { meta: { errCode: 1, errMsg: "no" } });
    expect(bubble().exists()).toBe(false);
  });

  it("a tap opens the chat page in the web view, its address encoded once", async () => {
    const { bubble } = await button({ chatPageInfo: { isOpen: "1", chatPage: CHAT } });
    await bubble().trigger("pointerdown", { clientX: 10, clientY: 10, pointerId: 1 });
    // The pointer slips 1 px between press and release, which is still within what `isTap` takes
    // for a tap.
    await bubble().trigger("pointerup", { clientX: 11, clientY: 10, pointerId: 1 });
    expect(fx.rt.pages.navigations).toEqual([
      { kind: "navigateTo", url: `/pages/nav-webview/nav-webview?statusPlaceholder=true&webKitUrl=${encodeURIComponent(CHAT)}` },
    ]);
  });

  // A finger's or mouse's tap sends pointerdown, pointerup and then a click with detail 1, while a
  // screen reader's click comes alone with detail 0. Opening on every event would open the page
  // twice in the third row; ignoring clicks altogether would open nothing in the first.
  it.each([
    { how: "a screen reader's activation (a click no pointer made)", events: [["click", { detail: 0 }]] },
    { how: "the Enter key", events: [["keydown", { key: "Enter" }]] },
    {
      how: "a tap with the click that follows it",
      events: [
        ["pointerdown", { clientX: 10, clientY: 10, pointerId: 1 }],
        ["pointerup", { clientX: 10, clientY: 10, pointerId: 1 }],
        ["click", { detail: 1 }],
      ],
    },
  ] as const)("$how opens the chat page once", async ({ events }) => {
    const { bubble } = await button({ chatPageInfo: { isOpen: "1", chatPage: CHAT } });
    for (const [name, init] of events) await bubble().trigger(name, init);
    expect(fx.rt.pages.navigations).toHaveLength(1);
  });

  it("a finger's tap opens the chat page and cancels its touch end, so no click of the tap lands in that page", async () => {
    const { bubble } = await button({ chatPageInfo: { isOpen: "1", chatPage: CHAT } });
    await bubble().trigger("pointerdown", { clientX: 10, clientY: 10, pointerId: 1, pointerType: "touch" });
    await bubble().trigger("pointerup", { clientX: 10, clientY: 10, pointerId: 1, pointerType: "touch" });
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. It is built by hand because the case reads it after the dispatch.
    const end = new Event("touchend", { bubbles: true, cancelable: true });
    bubble().element.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    expect(fx.rt.pages.navigations).toHaveLength(1);
  });

  it("a drag moves the bubble and opens nothing", async () => {
    const { bubble } = await button({ chatPageInfo: { isOpen: "1", chatPage: CHAT } });
    await bubble().trigger("pointerdown", { clientX: 10, clientY: 10, pointerId: 1 });
    // 30 px across and 50 px down is far past the tap limit, so the release ends a drag.
    await bubble().trigger("pointermove", { clientX: 40, clientY: 60, pointerId: 1 });
    await bubble().trigger("pointerup", { clientX: 40, clientY: 60, pointerId: 1 });
    expect(fx.rt.pages.navigations).toEqual([]);
  });
});

describe("a dropped bubble when its page changes size", () => {
  // Without this the fake observer would stay global for the cases that follow.
  afterEach(() => vi.unstubAllGlobals());

  /** The bubble dropped far beyond the bottom right of a 430 x 800 page. */
  async function dropped() {
    const observer = createFakeResizeObserver();
    // The stub must come before the mount: `useAreaResize` looks for the global in its mounted
    // hook and observes nothing when it is missing.
    vi.stubGlobal("ResizeObserver", observer.Observer);
    const { w, bubble } = await button({ chatPageInfo: { isOpen: "1", chatPage: CHAT } });
    const area = w.find(".ai-area").element as HTMLElement;
    // Client sizes are read-only on an element, so they are defined over it; `configurable` lets a
    // later call define them again with another size.
    const layOut = (width: number, height: number) =>
      Object.defineProperties(area, { clientWidth: { value: width, configurable: true }, clientHeight: { value: height, configurable: true } });
    // The size is set before the drag, since the drop is held inside it.
    layOut(430, 800);
    await bubble().trigger("pointerdown", { clientX: 10, clientY: 10, pointerId: 1 });
    await bubble().trigger("pointermove", { clientX: 2000, clientY: 2000, pointerId: 1 });
    await bubble().trigger("pointerup", { clientX: 2000, clientY: 2000, pointerId: 1 });
    // Takes left and top out of the inline style. A missing one becomes NaN, which fails the
    // comparison instead of slipping through.
    const place = () =>
      [
        bubble()
          .attributes("style")
          ?.match(/left: ([\d.]+)px/)?.[1],
        bubble()
          .attributes("style")
          ?.match(/top: ([\d.]+)px/)?.[1],
      ].map(Number);
    // 374 is 430 less the 56 px bubble; 680 is 800 less the same 56 and the 64 px foot strip.
    expect(place()).toEqual([374, 680]);
    return { layOut, place, resize: observer.resize };
  }

  // A new size only pulls the bubble inward. At 360 x 600 the limits are 360 - 56 = 304 and 600 -
  // 120 = 480. Turned to 800 x 430, left has room up to 744 and stays at 374, while top comes up
  // to 310. A larger page leaves the place alone, and so does 0 x 0, which would otherwise throw
  // the bubble into the corner.
  it.each([
    { name: "a smaller window", size: [360, 600], place: [304, 480] },
    { name: "the phone turned", size: [800, 430], place: [374, 310] },
    { name: "a larger window", size: [500, 900], place: [374, 680] },
    { name: "no layout (0 x 0)", size: [0, 0], place: [374, 680] },
  ])("$name: the bubble stays whole on the page, above its foot strip", async ({ size, place: expected }) => {
    const { layOut, place, resize } = await dropped();
    layOut(size[0], size[1]);
    // New sizes on the element notify nobody by themselves; this runs the observer's callback.
    resize();
    await flushPromises();
    expect(place()).toEqual(expected);
  });
});

describe("bubble drag", () => {
  // Without a reserve the furthest corner is 375 - 56 = 319 across and 667 - 56 = 611 down. A
  // reserve of 64 lifts the lower limit to 547, and on a 560 px high screen to 440, just above the
  // start point at 448.
  const area = { width: 375, height: 667, size: 56 };
  it.each([
    { name: "inside", p: { x: 100, y: 200 }, out: { x: 100, y: 200 } },
    { name: "beyond the top left", p: { x: -20, y: -5 }, out: { x: 0, y: 0 } },
    { name: "beyond the bottom right", p: { x: 900, y: 900 }, out: { x: 319, y: 611 } },
  ])("keeps the bubble inside: $name", ({ p, out }) => expect(clampPoint(p, area)).toEqual(out));

  // the foot strip holds the page's back-to-top button: the bubble is never dropped on it
  it.each([
    { name: "dropped in the strip", p: { x: 300, y: 600 }, out: { x: 300, y: 547 } },
    { name: "the start point of a short screen", p: { x: 300, y: 0.8 * 560 }, area: { height: 560 }, out: { x: 300, y: 440 } },
    { name: "above the strip", p: { x: 10, y: 500 }, out: { x: 10, y: 500 } },
  ])("keeps the foot strip free: $name", ({ p, out, area: over }) => expect(clampPoint(p, { ...area, ...over, reserve: 64 })).toEqual(out));

  it("tells a tap from a drag", () => {
    // The offset (3, -3) is about 4.2 px long and still a tap, while (0, 4) is not, so the limit
    // applies to each axis and not to the straight distance.
    expect(isTap({ x: 0, y: 0 }, { x: 3, y: -3 })).toBe(true);
    expect(isTap({ x: 0, y: 0 }, { x: 0, y: 4 })).toBe(false);
  });
});
