import { runtime } from "@/runtime";
import type { HttpFailure } from "./types";

/**
 * The answer, or a time-out failure once `ms` have passed without it. For a caller that joins a
 * request already out: that request keeps the time-out of whoever sent it, and goes on for them.
 */
export function withDeadline<T>(answer: Promise<T>, ms: number): Promise<T> {
  const clock = runtime().clock;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject({ needCatch: true, errMsg: `timeout of ${ms}ms exceeded` } satisfies HttpFailure), ms);
    answer.then(resolve, reject).finally(() => clock.clearTimeout(timer));
  });
}
