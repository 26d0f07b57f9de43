import { createLogger } from "./logger";

export type TimerId = ReturnType<typeof globalThis.setTimeout>;

/** The platform clock: every timer of the app goes through it. */
export interface Clock {
  now(): number;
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
