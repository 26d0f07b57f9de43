/*
 * Checks how many home modules are drawn after each paint, and how the drawn part of the list is
 * measured against the screen. The drawing tests use fakeHome, which replaces layout, painting and
 * taps with plain values, so each frame happens only when a test asks for it. A test sets the card
 * heights, flushes promises so that the watchers run, then paints and compares the number of cards
 * shown. The last group tests measureFill itself, on elements whose boxes are set by hand.
 */
import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { effectScope, ref } from "vue";
import { measureFill, useModuleFill, type Fill } from "./module-fill";

const SCREEN = 900;

/** A list of cards of the given heights (0: a kind that draws nothing) on a screen 900 px high. */
function fakeHome(initial: number[], { laidOut = true, tapWhenDrawn = -1 } = {}) {
  // A ref, so that assigning a new array acts like a new module list arriving.
  const heights = ref(initial);
  const paints: Array<() => void> = [];
  // Holds the number of drawn cards at each measurement, so tests can check both how often and at
  // which point the list was measured.
  const measured: number[] = [];
  // Stands in until useModuleFill has returned, because its callbacks may run during that call,
  // before fill has a value. It is replaced right after.
  let drawn = () => 0;
  let loading: Promise<void> | undefined;
  // Adds up the heights of the drawn cards only. With 300, 300 and 400, two cards give 600 and are
  // short; three give 1000 and fill the 900 px. Reaching 900 exactly counts as filled.
  const measure = (): Fill => {
    measured.push(drawn());
    if (!laidOut) return "unmeasured";
    const bottom = heights.value.slice(0, drawn()).reduce((sum, h) => sum + h, 0);
    return bottom >= SCREEN ? "filled" : "short";
  };
  // The scope gives the composable's reactive effects an owner without mounting a component. The
  // assertion at the end is there because run is typed as possibly returning undefined.
  const fill = effectScope().run(() =>
    useModuleFill({
      count: () => heights.value.length,
      measure,
      // Read anew on each call, so a promise given through waitFor applies to lists set after it.
      ready: () => loading,
      afterPaint: (fn) => void paints.push(fn),
      // a tap comes while the given number of cards is drawn
      inputPending: () => drawn() === tapWhenDrawn,
    }),
  )!;
  drawn = () => fill.shown.value;
  return {
    heights,
    shown: fill.shown,
    screenDrawn: fill.screenDrawn,
    measured,
    // Must be called before the heights are changed, or the new list would not find the promise to
    // wait for.
    waitFor: (p: Promise<void> | undefined) => (loading = p),
    /** The browser paints the frame: what was asked to run after it runs. */
    paint: () => paints.splice(0).forEach((fn) => fn()),
    // Effects triggered by the paint run in microtasks, so the flush lets them finish before the
    // next check. Use paint alone to look at the state in between.
    async paintAndSettle() {
      this.paint();
      await flushPromises();
    },
    paintsWaiting: () => paints.length,
    /** Paints until nothing waits for a paint. */
    async settle() {
      await flushPromises();
      // Each round paints one frame; a callback that asks for a further paint keeps the loop going
      // until the list has no more to draw.
      while (paints.length > 0) await this.paintAndSettle();
    },
  };
}

describe("drawing the home modules: the top card, then the screen, then the rest", () => {
  // `drawn`: the cards drawn before the first paint, then after each paint; the screen is drawn from paint `screenAt` on
  it.each([
    { list: "shorter than the screen", heights: [300, 200], drawn: [1, 2], screenAt: 1 },
    { list: "longer than the screen", heights: [300, 300, 400, 300, 300], drawn: [1, 3, 4, 5], screenAt: 1 },
    { list: "with many cards below the screen", heights: [300, 300, 400, 300, 300, 200, 100, 500], drawn: [1, 3, 4, 5, 6, 7, 8], screenAt: 1 },
    { list: "ending exactly at the screen's bottom", heights: [450, 450, 100], drawn: [1, 2, 3], screenAt: 1 },
    { list: "of one module", heights: [300], drawn: [1], screenAt: 0 },
    { list: "with kinds that draw nothing before the fold", heights: [300, 0, 0, 700, 300], drawn: [1, 4, 5], screenAt: 1 },
    { list: "whose first card is taller than the screen", heights: [1200, 300], drawn: [1, 2], screenAt: 0 },
  ])("a list $list paints its top card alone, then the screen, then the rest one a frame: $drawn", async ({ heights, drawn, screenAt }) => {
    const home = fakeHome([]);
    // The list starts empty and is filled afterwards, as when the modules arrive from a request.
    home.heights.value = heights;
    await flushPromises();
    const seen = [{ shown: home.shown.value, screenDrawn: home.screenDrawn.value }];
    // Paints once more than the table lists, so the extra entry shows that a finished list stays
    // as it is.
    while (seen.length < drawn.length + 1) {
      await home.paintAndSettle();
      seen.push({ shown: home.shown.value, screenDrawn: home.screenDrawn.value });
    }
    // For 300, 300, 400, 300, 300 this expects 1, 3, 4, 5, 5 cards. The screen is drawn from the
    // second entry on, since three cards reach 1000 px.
    expect(seen).toEqual([...drawn, drawn.at(-1)].map((shown, at) => ({ shown, screenDrawn: at >= screenAt })));
  });

  it("has its screen drawn at once when the list has no module", async () => {
    const home = fakeHome([]);
    await flushPromises();
    expect({ shown: home.shown.value, screenDrawn: home.screenDrawn.value }).toEqual({ shown: 0, screenDrawn: true });
  });

  it("lets a shorter list that comes while the top card waits for its paint take over", async () => {
    const home = fakeHome([300, 300, 400, 300]);
    await flushPromises();
    home.heights.value = [];
    await home.paintAndSettle();
    // The single measurement was made for the top card of the old list; its pending paint neither
    // measures nor draws anything for the empty one.
    expect({ shown: home.shown.value, measured: home.measured }).toEqual({ shown: 0, measured: [1] });
  });

  it("draws a list without layout (a hidden page) all at once", async () => {
    const home = fakeHome([], { laidOut: false });
    home.heights.value = [300, 300, 400, 300, 300];
    await home.settle();
    expect(home.shown.value).toBe(5);
    // One unmeasured result ends the search for the fold: the other four cards follow without
    // another measurement.
    expect(home.measured).toEqual([1]);
  });

  it("keeps every drawn card through a partial load's replacement of the same kinds, measuring nothing again", async () => {
    const home = fakeHome([300, 300, 400, 300, 300]);
    await home.settle();
    const measured = home.measured.length;
    // The array and its values are new but the length is not, which is how a partial load's
    // replacement looks to the composable.
    home.heights.value = [300, 300, 400, 300, 300].map((h) => h + 10);
    await flushPromises();
    home.paint();
    expect({ shown: home.shown.value, measured: home.measured.length }).toEqual({ shown: 5, measured });
  });

  it("adds the cards of a longer list after the drawn ones, in one go, and drops those a shorter list lost", async () => {
    const home = fakeHome([200, 200]);
    await home.settle();
    home.heights.value = [200, 200, 600, 300, 300];
    await flushPromises();
    // The first list was measured at one and two cards. The longer one goes on from there: the
    // third card brings 400 px to 1000, so measuring stops without starting over.
    expect(home.measured).toEqual([1, 2, 3]);
    expect(home.shown.value).toBe(3);
    home.heights.value = [200];
    await flushPromises();
    home.paint();
    expect(home.shown.value).toBe(1);
  });

  it("draws nothing while the module kinds load, then the top card, then the screen's cards in one go", async () => {
    const home = fakeHome([]);
    let loaded = () => {};
    // Keeps the module kinds loading until the test calls loaded.
    home.waitFor(new Promise<void>((resolve) => (loaded = resolve)));
    home.heights.value = [300, 300, 400, 300];
    await flushPromises();
    expect({ shown: home.shown.value, screenDrawn: home.screenDrawn.value }).toEqual({ shown: 0, screenDrawn: false });
    loaded();
    await flushPromises();
    expect(home.shown.value).toBe(1);
    await home.paintAndSettle();
    expect({ shown: home.shown.value, screenDrawn: home.screenDrawn.value }).toEqual({ shown: 3, screenDrawn: true });
  });

  it("lets a list that arrives before the paint take over from the one waiting for it", async () => {
    const home = fakeHome([500, 500, 500, 500]);
    await flushPromises();
    await home.paintAndSettle();
    // Two cards of 500 px fill the screen, so the other two now wait for a paint. That is the
    // pending work the next list has to replace.
    expect(home.shown.value).toBe(2);
    let loaded = () => {};
    home.waitFor(new Promise<void>((resolve) => (loaded = resolve)));
    home.heights.value = [500, 500, 500, 500, 500, 500];
    await flushPromises();
    home.paint();
    // the older list's rest does not draw the new one before its kinds have loaded
    expect(home.shown.value).toBe(2);
    loaded();
    await flushPromises();
    // The new list goes on from the two cards already drawn instead of starting again at one.
    expect(home.shown.value).toBe(3);
    home.paint();
    expect(home.shown.value).toBe(4);
    await home.settle();
    expect(home.shown.value).toBe(6);
  });
});

describe("drawing the cards below the screen, one a frame", () => {
  /** The first paint has been drawn: the top card, then the screen's cards. */
  async function pastTheScreen(heights: number[]) {
    // Stops with the screen's cards drawn and the first card below them waiting for a paint, which
    // is where the tests of this group begin.
    const home = fakeHome([]);
    home.heights.value = heights;
    await flushPromises();
    await home.paintAndSettle();
    return home;
  }
  const state = (home: Awaited<ReturnType<typeof pastTheScreen>>) => ({ shown: home.shown.value, screenDrawn: home.screenDrawn.value });

  it.each([
    { change: "a shorter list", next: [300, 300, 400], after: [3, 3] },
    { change: "a list cut to fewer cards than are drawn", next: [300, 300], after: [2, 2] },
    { change: "a replacement of the same length", next: [310, 310, 410, 310, 310, 310], after: [5, 6] },
    { change: "a longer list", next: [300, 300, 400, 300, 300, 300, 300, 300], after: [6, 7, 8] },
  ])("keeps going in order through $change that comes midway: $after", async ({ next, after }) => {
    const home = await pastTheScreen([300, 300, 400, 300, 300, 300]);
    expect(state(home)).toEqual({ shown: 3, screenDrawn: true });
    // Draws one card below the fold, so every change arrives with four cards shown and the old
    // list unfinished.
    home.paint();
    expect(home.shown.value).toBe(4);
    home.heights.value = next;
    await flushPromises();
    const seen: number[] = [];
    // Painting comes before the first reading, so the numbers start after the change's first
    // frame. The longer list is then at 6, one card ahead of the replacement of equal length,
    // which is at 5.
    do {
      await home.paintAndSettle();
      seen.push(home.shown.value);
    } while (seen.length < after.length);
    expect(seen).toEqual(after);
    await home.settle();
    // nothing lost and nothing left waiting: the whole list is drawn, and no paint is asked for any more
    expect({ ...state(home), more: home.paintsWaiting() }).toEqual({ shown: next.length, screenDrawn: true, more: 0 });
  });

  // Without a tap this list would go 1, 3, 4, 5. A tap at one card costs a frame with nothing
  // added; a tap at two stops the screen's batch before its third card.
  it.each([
    { when: "the top card's paint", tapWhenDrawn: 1, drawn: [1, 1, 2, 3, 4, 5] },
    { when: "the screen's second card", tapWhenDrawn: 2, drawn: [1, 2, 3, 4, 5] },
  ])("lets a tap that comes during $when go first, then draws the screen's other cards one a frame: $drawn", async ({ tapWhenDrawn, drawn }) => {
    const home = fakeHome([], { tapWhenDrawn });
    home.heights.value = [300, 300, 400, 300, 300];
    await flushPromises();
    const seen = [home.shown.value];
    const screen = [home.screenDrawn.value];
    // The fake goes on reporting the tap for as long as that number of cards is drawn, so drawing
    // has to move on at the next paint rather than wait for the input to clear.
    while (home.paintsWaiting() > 0) {
      await home.paintAndSettle();
      seen.push(home.shown.value);
      screen.push(home.screenDrawn.value);
    }
    expect(seen).toEqual(drawn);
    // the screen counts as drawn only with its last card, not while a tap left it short
    expect(screen).toEqual(drawn.map((_, at) => at === drawn.length - 1));
  });

  it("stops when the list empties midway", async () => {
    const home = await pastTheScreen([300, 300, 400, 300, 300, 300]);
    home.paint();
    // Four of six cards are drawn and the next is waiting for its paint when the list goes away.
    home.heights.value = [];
    await home.settle();
    expect(state(home)).toEqual({ shown: 0, screenDrawn: true });
  });
});

describe("measuring the drawn part of the list", () => {
  // The height follows from the two edges, so an area of 0 to 0 has none, which is the hidden case
  // in the table.
  const rect = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;
  function scroller(area: [number, number], cards: Array<[number, number]>): HTMLElement {
    const list = document.createElement("div");
    list.getBoundingClientRect = () => rect(...area);
    for (const box of cards) {
      const card = list.appendChild(document.createElement("section"));
      // Sets the data-module attribute, which the cards carry and the footer does not.
      card.dataset.module = "xh-list-card-a";
      card.getBoundingClientRect = () => rect(...box);
    }
    // the footer after the cards does not count
    list.appendChild(document.createElement("footer")).getBoundingClientRect = () => rect(0, 5000);
    return list;
  }

  // Areas and cards share one coordinate system, so edges compare directly: 900 against 960 is
  // short, while 960 and 1300 are filled. If the footer's bottom of 5000 counted, the short cases
  // would come out filled.
  it.each([
    { case: "no card yet", area: [100, 960], cards: [], fill: "short" },
    {
      case: "the last card ends above the bottom",
      area: [100, 960],
      cards: [
        [112, 400],
        [412, 900],
      ],
      fill: "short",
    },
    {
      case: "the last card reaches the bottom",
      area: [100, 960],
      cards: [
        [112, 400],
        [412, 960],
      ],
      fill: "filled",
    },
    {
      case: "the last card runs past the bottom",
      area: [100, 960],
      cards: [
        [112, 400],
        [412, 1300],
      ],
      fill: "filled",
    },
    { case: "a list with no height (hidden)", area: [0, 0], cards: [[0, 0]], fill: "unmeasured" },
  ] as Array<{ case: string; area: [number, number]; cards: Array<[number, number]>; fill: Fill }>)("$case: $fill", ({ area, cards, fill }) => {
    expect(measureFill(scroller(area, cards))).toBe(fill);
  });

  // A missing list gives the same result as a hidden one, the result on which all cards are drawn
  // at once.
  it("has nothing to measure without a list", () => expect(measureFill(null)).toBe("unmeasured"));
});
