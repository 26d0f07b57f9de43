/*
 * Exercises sharePending against a hand-driven server: a test starts callers, then settles the
 * requests through `sent` in the order it wants. Because `sent` gains an entry whenever a request
 * starts, its length tells whether a caller joined, was served a kept answer or started a request
 * of its own. The first tests use no owner; the nested group switches the owner between calls to
 * check that neither a pending request nor a kept answer crosses over.
 */
import { describe, expect, it } from "vitest";
import { sharePending } from "./share-pending";

/**
 * Requests stay open until the test calls `resolve` or `reject` on `sent[i]`, where i counts from
 * 0 in the order of sending.
 */
function server() {
  const sent: Array<{ resolve: (v: { n: number; list: number[] }) => void; reject: (e: unknown) => void }> = [];
  const send = () => new Promise<{ n: number; list: number[] }>((resolve, reject) => sent.push({ resolve, reject }));
  return { sent, send };
}
const copy = (a: { n: number; list: number[] }) => structuredClone(a);

describe("sharePending", () => {
  it("sends one request for callers that ask while it is out, each with its own copy", async () => {
    const { sent, send } = server();
    const ask = sharePending(send, copy);
    const first = ask();
    const second = ask();
    sent[0].resolve({ n: 1, list: [1] });
    const [a, b] = await Promise.all([first, second]);
    // Changed before `b` is compared: if both callers held one object, `b.list` would read [1,
    // 99].
    a.list.push(99);
    expect(sent).toHaveLength(1);
    expect(b).toEqual({ n: 1, list: [1] });
  });

  it.each([
    { title: "after an answer, with nothing kept", keep: false, requests: 2 },
    { title: "after an answer, while it is kept", keep: true, requests: 1 },
  ])("a later caller $title", async ({ keep, requests }) => {
    const { sent, send } = server();
    const ask = sharePending(send, copy, () => keep);
    const first = ask();
    sent[0].resolve({ n: 1, list: [] });
    await first;
    // The request, if one is needed, goes out synchronously inside `ask`, so the count can be read
    // without awaiting; with `keep` false this second one is never answered.
    void ask();
    expect(sent).toHaveLength(requests);
  });

  it("drops the kept answer once keeping ends, and keeps no failure", async () => {
    const { sent, send } = server();
    let keeping = true;
    const ask = sharePending(send, copy, () => keeping);
    const failed = ask();
    sent[0].reject(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    const retried = ask();
    sent[1].resolve({ n: 2, list: [] });
    await expect(retried).resolves.toEqual({ n: 2, list: [] });
    // Served from the kept answer, so `sent` still holds two entries and the request after
    // `keeping` ends is the third.
    await expect(ask()).resolves.toEqual({ n: 2, list: [] });
    keeping = false;
    void ask();
    expect(sent).toHaveLength(3);
  });

  describe("with an owner", () => {
    /** A shared request whose answer is kept, asked for by whichever owner `be` named last ("A" at first). */
    function owned() {
      const { sent, send } = server();
      let owner = "A";
      const ask = sharePending(
        send,
        copy,
        () => true,
        () => owner,
      );
      return { sent, ask, be: (next: string) => void (owner = next) };
    }

    /** Two callers of owner "A" and, while A's request is out, two of "B"; then A's request ends as `ends`. */
    async function ownersAsk(ends: "answer" | "failure") {
      const { sent, ask, be } = owned();
      // The handlers are attached before the request fails, so the rejection becomes the text
      // "offline" instead of going unhandled.
      const ofA = [ask(), ask()].map((p) => p.catch((e: Error) => e.message));
      be("B");
      const ofB = [ask(), ask()];
      // By now B's request has replaced A's as the pending one, so this outcome must neither be
      // kept nor clear B's.
      if (ends === "answer") sent[0].resolve({ n: 1, list: [] });
      else sent[0].reject(new Error("offline"));
      sent[1].resolve({ n: 2, list: [] });
      return { sent, ask, ofA: await Promise.all(ofA), ofB: await Promise.all(ofB) };
    }

    it.each([
      { ends: "answer" as const, a: { n: 1, list: [] } },
      { ends: "failure" as const, a: "offline" },
    ])("a caller of another owner starts its own request, and the older one's $ends reaches only its callers", async ({ ends, a }) => {
      const { sent, ask, ofA, ofB } = await ownersAsk(ends);
      expect(sent).toHaveLength(2);
      expect(ofA).toEqual([a, a]);
      expect(ofB).toEqual([
        { n: 2, list: [] },
        { n: 2, list: [] },
      ]);
      // B's answer is the one kept, whatever A's request did after B's went out
      await expect(ask()).resolves.toEqual({ n: 2, list: [] });
      expect(sent).toHaveLength(2);
    });

    it("serves a kept answer only to its owner", async () => {
      const { sent, ask, be } = owned();
      const first = ask();
      sent[0].resolve({ n: 1, list: [] });
      await first;
      be("B");
      const second = ask();
      expect(sent).toHaveLength(2);
      sent[1].resolve({ n: 2, list: [] });
      await expect(second).resolves.toEqual({ n: 2, list: [] });
    });
  });
});
