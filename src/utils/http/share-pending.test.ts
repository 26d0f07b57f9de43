import { describe, expect, it } from "vitest";
import { sharePending } from "./share-pending";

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
    await expect(ask()).resolves.toEqual({ n: 2, list: [] });
    keeping = false;
    void ask();
    expect(sent).toHaveLength(3);
  });
});
