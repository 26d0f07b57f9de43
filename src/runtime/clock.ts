import { createLogger } from "./logger";

export type TimerId = ReturnType<typeof globalThis.setTimeout>;

/** The platform clock: every timer of the app goes through it. */
export interface Clock {
  /** Milliseconds since the epoch, by the phone's clock, which the user or the network may set back or forward. */
  now(): number;
  /** Milliseconds on a clock that only moves forward and ignores changes of the phone's time: for measuring how long something took. */
  monotonic(): number;
  setTimeout(fn: () => void, ms?: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
}

const logger = createLogger("runtime/clock.ts");

function guarded(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (e) {
      logger.error("定时任务异常", e);
    }
  };
}

/**
 * Timers of the host. The globals are looked up at each call, so fake timers installed by tests
 * (which replace the globals) drive the app. A throwing callback ends that callback only.
 */
export function createClock(): Clock {
  return {
    now: () => Date.now(),
    monotonic: () => globalThis.performance.now(),
    setTimeout: (fn, ms = 0) => globalThis.setTimeout(guarded(fn), ms),
    clearTimeout: (id) => {
      if (id != null) globalThis.clearTimeout(id);
    },
    setInterval: (fn, ms) => globalThis.setInterval(guarded(fn), ms),
    clearInterval: (id) => {
      if (id != null) globalThis.clearInterval(id);
    },
  };
}

/**
 * Whether `now` lies less than `windowMs` after the stamp `since` (both by the phone's clock). A stamp
 * later than now means the clock was set back since: it holds nothing off, or it would for as long as
 * the clock went back.
 */
export function withinWindow(since: number, windowMs: number, now: number): boolean {
  const elapsed = now - since;
  return elapsed >= 0 && elapsed < windowMs;
}
