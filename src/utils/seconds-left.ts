import { runtime } from "@/runtime";

// a timer may fire a moment before its second is over; that tick still shows the next second
const EARLY_TICK_MS = 25;

/**
 * Whole seconds left of `seconds` from now, read from the clock that ignores changes of the phone's
 * time. Counting timer ticks instead goes wrong on a phone: in the background or with the screen
 * locked its timers are held back, and the countdown would resume where it stopped.
 */
export function secondsLeftFrom(seconds: number): () => number {
  const clock = runtime().clock;
  const end = clock.monotonic() + seconds * 1000;
  return () => Math.max(0, Math.ceil((end - clock.monotonic() - EARLY_TICK_MS) / 1000));
}
