/**
 * One request for every caller that asks while it is out, and, while `keep()` holds, for callers
 * that come after its answer. Each caller gets its own copy of the answer, so one caller's changes
 * never reach another. A failure reaches the callers that waited for it and is not kept. The
 * request goes out with the arguments of the caller that started it.
 */
export function sharePending<T, A extends unknown[] = []>(
  send: (...args: A) => Promise<T>,
  copy: (answer: T) => T,
  keep: () => boolean = () => false,
): (...args: A) => Promise<T> {
  let pending: Promise<T> | null = null;
  let kept: { answer: T } | null = null;
  return (...args: A) => {
    if (kept && keep()) return Promise.resolve(kept.answer).then(copy);
    kept = null;
    pending ??= send(...args).then(
      (answer) => {
        pending = null;
        if (keep()) kept = { answer };
        return answer;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending.then(copy);
  };
}
