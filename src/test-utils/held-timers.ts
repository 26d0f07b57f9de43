// A phone in the background or with its screen locked holds the app's timers back while time goes on.
import { vi } from "vitest";
import type { Runtime } from "@/runtime";

/**
 * Makes the fake runtime's intervals skip their ticks while `away` runs (with fake timers installed);
 * timers set up before this call are not affected.
 */
export function holdIntervals(rt: Runtime): { away(ms: number): void } {
  const clock = rt.clock;
  let held = false;
  rt.clock = { ...clock, setInterval: (fn, ms) => clock.setInterval(() => void (held || fn()), ms) };
  return {
    away(ms) {
      held = true;
      vi.advanceTimersByTime(ms);
      held = false;
    },
  };
}
