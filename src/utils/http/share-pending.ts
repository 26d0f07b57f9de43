/**
 * One request for every caller that asks while it is out, and, while `keep()` holds, for callers
 * that come after its answer. Each caller gets its own copy of the answer, so one caller's changes
 * never reach another. A failure reaches the callers that waited for it and is not kept. The
 * request goes out with the arguments of the caller that started it.
 *
 * `owner()` names whom a request is for (the sign-in it goes out under): a caller of another owner
 * neither joins a request that is out nor takes a kept answer, and starts a request of its own.
 */
export function sharePending<T, A extends unknown[] = []>(
  send: (...args: A) => Promise<T>,
  copy: (answer: T) => T,
  keep: () => boolean = () => false,
  owner: () => unknown = () => undefined,
): (...args: A) => Promise<T> {
  let pending: { owner: unknown; answer: Promise<T> } | null = null;
  let kept: { owner: unknown; answer: T } | null = null;
  return (...args: A) => {
    const asking = owner();
    if (kept && kept.owner === asking && keep()) return Promise.resolve(kept.answer).then(copy);
    kept = null;
    if (!pending || pending.owner !== asking) {
      // an older owner's request goes on for its own callers, but no longer for later ones
      const mine: { owner: unknown; answer: Promise<T> } = {
        owner: asking,
        answer: send(...args).then(
          (answer) => {
            if (pending !== mine) return answer;
            pending = null;
            if (keep() && owner() === asking) kept = { owner: asking, answer };
            return answer;
          },
          (e: unknown) => {
            if (pending === mine) pending = null;
            throw e;
          },
        ),
      };
      pending = mine;
    }
    return pending.answer.then(copy);
  };
}
