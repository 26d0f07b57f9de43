/**
 * One request for every caller that asks while it is out, and, while `keep()` holds, for callers
 * that come after its answer. Each caller gets its own copy of the answer, so one caller's changes
 * never reach another. A failure reaches the callers that waited for it and is not kept.
 */
export function sharePending<T>(send: () => Promise<T>, copy: (answer: T) => T, keep: () => boolean = () => false): () => Promise<T> {
  let pending: Promise<T> | null = null;
  let kept: { answer: T } | null = null;
  return () => {
    if (kept && keep()) return Promise.resolve(kept.answer).then(copy);
    kept = null;
    pending ??= send().then(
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
