import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";

export const LONG_PRESS_MS = 500;

/** Press handlers for one list: a hold of LONG_PRESS_MS runs `onLong`, and the tap that ends it is swallowed. */
export function useLongPress(onLong: (index: number) => void) {
  let timer: TimerId | null = null;
  let fired = false;

  function cancel(): void {
    runtime().clock.clearTimeout(timer);
    timer = null;
  }

  function start(index: number): void {
    cancel();
    fired = false;
    timer = runtime().clock.setTimeout(() => {
      timer = null;
      fired = true;
      onLong(index);
    }, LONG_PRESS_MS);
  }

  /** True when the tap ends a long press and must not count as a tap. */
  function swallowTap(): boolean {
    const was = fired;
    fired = false;
    return was;
  }

  return { start, cancel, swallowTap };
}
