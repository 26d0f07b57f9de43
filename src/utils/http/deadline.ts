import { runtime } from "@/runtime";
import { isHttpFailure, type HttpFailure } from "./types";

/** A time-out of a caller that joined a request which is still out: that request may answer yet. */
export interface OverdueFailure extends HttpFailure {
  stillOut: Promise<unknown>;
}

export const isOverdue = (e: unknown): e is OverdueFailure => isHttpFailure(e) && "stillOut" in e;

/**
 * The answer, or a time-out failure once `ms` have passed without it. For a caller that joins a
 * request already out: that request keeps the time-out of whoever sent it, and goes on for them.
 */
export function withDeadline<T>(answer: Promise<T>, ms: number): Promise<T> {
  const clock = runtime().clock;
  return new Promise<T>((resolve, reject) => {
    const overdue: OverdueFailure = { needCatch: true, errMsg: `timeout of ${ms}ms exceeded`, stillOut: answer };
    const timer = clock.setTimeout(() => reject(overdue), ms);
    answer.then(resolve, reject).finally(() => clock.clearTimeout(timer));
  });
}
