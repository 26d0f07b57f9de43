import { reactive } from "vue";
import { MAX_WAIT_MS } from "@/components/xhn-loading-a/loading-controller";
import type { Clock, TimerId } from "@/runtime/clock";

/** The loading overlay gives up at this point; a first page still out by then is said to be slow. */
export const SLOW_FIRST_LOAD_MS = MAX_WAIT_MS;

/**
 * Whether the web view's first page is overdue. Until a page has finished or failed the web view is
 * empty, and once the overlay has hidden itself nothing else would say that it still loads.
 */
export function createSlowFirstLoad(clock: Clock) {
  const state = reactive({ slow: false });
  let timer: TimerId | null = null;
  let settled = false;

  const stop = () => {
    clock.clearTimeout(timer);
    timer = null;
  };

  return {
    state,
    /** The page's own address is being loaded (again). */
    started(): void {
      if (settled) return;
      stop();
      state.slow = false;
      timer = clock.setTimeout(() => (state.slow = true), SLOW_FIRST_LOAD_MS);
    },
    /** The overlay went before the page came (its close cross): the empty web view says at once that it still loads. */
    overlayGone(): void {
      if (timer === null) return;
      stop();
      state.slow = true;
    },
    /** A page finished or failed: the web view shows something of its own from now on. */
    settled(): void {
      settled = true;
      stop();
      state.slow = false;
    },
    stop,
  };
}
