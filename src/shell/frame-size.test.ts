/*
 * Checks how frame and page sizes become screen and window sizes, and when `useFrameSize` reports
 * them. Elements are given made-up sizes, and a fake resize observer lets the test decide when a
 * notice arrives. The first two groups call `measureScreen` directly; the last mounts a component
 * and follows the reports through a series of changes.
 */
import { mount } from "@vue/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineComponent, h, nextTick, ref } from "vue";
import type { ScreenSize } from "@/runtime/system";
import { createFakeResizeObserver } from "@/runtime/testing";
import { measureScreen, useFrameSize } from "./frame-size";

/** An element whose drawn size is what `size` says at the time it is measured. */
function drawn(size: () => [number, number]): HTMLElement {
  const el = document.createElement("div");
  // `size` is called at each measurement, so a test can change a variable it reads and the next
  // notice sees the new value.
  el.getBoundingClientRect = () => {
    const [width, height] = size();
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) } as DOMRect;
  };
  return el;
}

describe("measuring the phone frame", () => {
  it.each([
    { title: "a full-screen page", frame: [375, 812], pages: 812, titleBar: 0, size: [375, 812, 375, 812] },
    { title: "a tab page above a 50 px tab bar", frame: [430, 860], pages: 810, titleBar: 0, size: [430, 860, 430, 810] },
    { title: "a page under the runtime's title bar", frame: [390, 740], pages: 740, titleBar: 24 + 44, size: [390, 740, 390, 672] },
    { title: "fractions of a desktop frame", frame: [375, 703.6], pages: 653.6, titleBar: 0, size: [375, 704, 375, 654] },
  ])("$title", ({ frame, pages, titleBar, size }) => {
    // The title bar comes off the page area before rounding: 740 less 68 gives a window height of
    // 672, while the screen height stays 740. Without a title bar, 703.6 rounds to 704 and 653.6
    // to 654.
    const m = measureScreen({ frame: drawn(() => [frame[0], frame[1]]), pages: drawn(() => [frame[0], pages]) }, titleBar);
    expect([m.screenWidth, m.screenHeight, m.windowWidth, m.windowHeight]).toEqual(size);
  });
});

describe("a frame turned sideways", () => {
  it("is measured as laid out (a wide screen), not as drawn (tall)", () => {
    const turned = (layout: [number, number], drawnSize: [number, number]) => {
      const el = drawn(() => drawnSize);
      // Own properties hide the inherited `offsetWidth` and `offsetHeight`. A width above zero
      // makes `measureScreen` use them; otherwise it would take the drawn 360 by 600.
      Object.defineProperties(el, { offsetWidth: { value: layout[0] }, offsetHeight: { value: layout[1] } });
      return el;
    };
    const m = measureScreen({ frame: turned([600, 360], [360, 600]), pages: turned([600, 360], [360, 600]) }, 0);
    expect([m.screenWidth, m.screenHeight, m.windowWidth, m.windowHeight]).toEqual([600, 360, 600, 360]);
  });
});

describe("reporting the frame's size", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reports at the first layout, when the frame resizes and when the title bar changes, never a frame without layout", async () => {
    const observer = createFakeResizeObserver();
    vi.stubGlobal("ResizeObserver", observer.Observer);
    let height = 812;
    const frame = drawn(() => [375, height]);
    const pages = drawn(() => [375, height - 50]);
    const bar = ref(0);
    const reports: ScreenSize[] = [];
    mount(
      defineComponent({
        setup() {
          useFrameSize(
            ref(frame),
            ref(pages),
            () => bar.value,
            (s) => reports.push(s),
          );
          return () => h("div");
        },
      }),
    );
    // nothing is measured while the shell mounts (that would force a layout): the observer's first notice says it
    expect(reports).toEqual([]);
    // First report: the screen is 812 high and the window 812 less 50, so 762.
    observer.resize();
    height = 700;
    observer.resize();
    // No resize is signalled here, so only the watcher on the title bar can cause the third
    // report: 700 less 50 less 68 gives 582.
    bar.value = 68;
    // Watchers run in Vue's next flush; without this wait the height would already be 0 when the
    // title bar's change is measured, and that report would be lost.
    await nextTick();
    // The screen height is now 0, so the last notice must add no fourth report.
    height = 0;
    observer.resize();
    expect(reports.map((r) => [r.screenHeight, r.windowHeight])).toEqual([
      [812, 762],
      [700, 650],
      [700, 582],
    ]);
  });
});
