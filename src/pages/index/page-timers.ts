import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";

/** Timers of one page instance; all of them end at the page's unload, and none start after it. */
export interface PageTimers {
  /** Runs `fn` after `ms`; the answer cancels it. */
  after(ms: number, fn: () => void): () => void;
  clearAll(): void;
  readonly disposed: boolean;
}

export function createPageTimers(): PageTimers {
  const pending = new Set<TimerId>();
  let disposed = false;
  return {
    after(ms, fn) {
      if (disposed) return () => {};
      const clock = runtime().clock;
      const id = clock.setTimeout(() => {
        pending.delete(id);
        fn();
      }, ms);
      pending.add(id);
      return () => {
        clock.clearTimeout(id);
        pending.delete(id);
      };
    },
    clearAll() {
      disposed = true;
      const clock = runtime().clock;
      for (const id of pending) clock.clearTimeout(id);
      pending.clear();
    },
    get disposed() {
      return disposed;
    },
  };
}
