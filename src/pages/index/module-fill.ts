import { computed, nextTick, ref, watch } from "vue";
import { afterNextPaint, inputPending as browserInputPending } from "@/runtime/paint";

/** What the drawn part of the list covers: short of the screen's bottom, past it, or no layout to tell. */
export type Fill = "short" | "filled" | "unmeasured";

/** Reads how far the drawn cards (`[data-module]` children of `scroller`) reach down its visible area. */
export function measureFill(scroller: HTMLElement | null): Fill {
  const area = scroller?.getBoundingClientRect();
  // a hidden or not yet laid out list has no screen to fill
  if (!scroller || !area || area.height === 0) return "unmeasured";
  const cards = scroller.querySelectorAll(":scope > [data-module]");
  const bottom = cards.length > 0 ? cards[cards.length - 1].getBoundingClientRect().bottom : area.top;
  return bottom >= area.bottom ? "filled" : "short";
}

export interface ModuleFillOptions {
  /** Modules in the list. */
  count: () => number;
  /** Measured after each step has been drawn. */
  measure: () => Fill;
  /** Settles once every module from this place on can be drawn in one pass (their components loaded); nothing when none waits. */
  ready?: (from: number) => Promise<void> | undefined;
  afterPaint?: (fn: () => void) => void;
  /** A tap waits for the running task: the screen's remaining cards give way to it. */
  inputPending?: () => boolean;
}

/**
 * How many modules of the list are drawn. Modules not drawn yet are added in order, one a step. An
 * empty list paints its first card alone, as soon as it is drawn; then each step is drawn and measured
 * before the browser paints, until the cards fill the screen; the rest follow after that paint, one a frame.
 * Drawn modules stay drawn, so a replacement or a reload of a drawn list takes no card off the screen
 * and keeps the scroll position. A tap waiting on the screen's cards stops the screen's steps: the cards
 * left then come one a frame like the rest, so the tap's own frame is not held up.
 */
export function useModuleFill({ count, measure, ready = () => undefined, afterPaint = afterNextPaint, inputPending = browserInputPending }: ModuleFillOptions) {
  const shown = ref(0);
  // the screen is filled and the modules below it wait for the paint
  const restWaiting = ref(false);
  let run = 0;

  async function fill(): Promise<void> {
    const mine = ++run;
    restWaiting.value = false;
    const loading = ready(shown.value);
    if (loading) await loading;
    // the top card is what the user waits for, and the cards below it cost more than it does to draw
    const paintFirst = shown.value === 0;
    let gaveWay = false;
    while (mine === run && shown.value < count()) {
      shown.value++;
      await nextTick();
      if (mine !== run) return;
      const fill = measure();
      if (fill === "unmeasured") shown.value = count();
      if (fill !== "short") break;
      if (paintFirst && shown.value === 1) await new Promise<void>((painted) => afterPaint(painted));
      // a tap that came meanwhile is answered first: the screen's other cards then follow one a frame
      if (inputPending()) {
        gaveWay = true;
        break;
      }
    }
    if (mine !== run || shown.value >= count()) return;
    // a screen left short for a tap counts as drawn only once every card is
    restWaiting.value = !gaveWay;
    drawRest(mine);
  }

  // one card a frame: drawn in one go, the cards below the screen made a task long enough to hold up a tap
  function drawRest(mine: number): void {
    afterPaint(() => {
      if (mine !== run) return;
      shown.value = Math.min(shown.value + 1, count());
      if (shown.value < count()) return drawRest(mine);
      restWaiting.value = false;
    });
  }

  watch(
    count,
    (total) => {
      if (total > shown.value) return void fill();
      run++;
      restWaiting.value = false;
      shown.value = total;
    },
    { immediate: true },
  );
  /** Every module that the screen shows is drawn. */
  const screenDrawn = computed(() => restWaiting.value || shown.value >= count());
  return { shown, screenDrawn };
}
