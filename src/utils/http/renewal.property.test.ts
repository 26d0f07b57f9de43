/*
 * Runs many requests into one expired token and checks that they share a single renewal, whatever
 * the order of events. fast-check picks the number of requests, how the renewal ends, the order of
 * the expired answers and the point at which the renewal finishes. `run` plays that schedule
 * through gates in the mocked server, waiting after each step until the client has handled it, and
 * returns what was sent, shown and settled for the property to judge.
 */
import fc from "fast-check";
import { http as mock, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { body, API, server, signIn, useHttpFixture } from "./http-fixture";
import { http } from "./index";
import { RENEWAL_FAILED } from "./renewal";
import type { HttpFailure } from "./types";

const f = useHttpFixture();

type Outcome = "succeeds" | "refused" | "fails" | "hangs";

/**
 * Polling each millisecond keeps the many waits of 40 schedules short; the five seconds are only
 * the limit for a step that never happens.
 */
const soon = { interval: 1, timeout: 5000 };

const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

const renewalAnswer: Record<Outcome, () => Response> = {
  succeeds: () => HttpResponse.json(body("200", { data: { access_token: "AT-new", refresh_token: "RT-new" } })),
  refused: () => HttpResponse.json(body("10101001103", { message: "请重新登录" })),
  fails: () => new HttpResponse("busy", { status: 500 }),
  // a renewal that never answers ends as the client's time-out does: a request error
  hangs: () => HttpResponse.error(),
};

// The renewal settles visibly: new tokens, the sign-in gone, or the failure told.
const renewalSettled: Record<Outcome, () => boolean> = {
  succeeds: () => f.rt.storage.get("xh_user_access_token") === "AT-new",
  refused: () => f.rt.storage.get("xh_user_access_token") === "",
  fails: () => f.rt.ui.toasts.some((t) => t.title === RENEWAL_FAILED),
  hangs: () => f.rt.ui.toasts.some((t) => t.title === RENEWAL_FAILED),
};

/** n requests out with an expired token; their answers come in `order`, the renewal ends after `renewAfter` of them. */
async function run(n: number, outcome: Outcome, order: number[], renewAfter: number) {
  signIn();
  // The runs share one fixture. A failure toast left by an earlier run would make `renewalSettled`
  // true before this run's renewal had ended.
  f.rt.ui.toasts.length = 0;
  // relaunchLogin does nothing while the login page is on top, as it may be after a refused run,
  // so each run starts from another page.
  await f.rt.pages.reLaunch({ url: "/pages/index/index" });
  const navigationsBefore = f.rt.pages.navigations.length;
  const gates = Array.from({ length: n }, gate);
  const renewal = gate();
  const sent: string[] = [];
  const refreshes: string[] = [];
  server.use(
    mock.get(`${API}/refresh_token`, async ({ request }) => {
      refreshes.push(request.headers.get("access_token") ?? "");
      await renewal.opened;
      return renewalAnswer[outcome]();
    }),
    mock.get(`${API}/item/:n`, async ({ request, params }) => {
      const token = request.headers.get("access_token") ?? "";
      sent.push(token);
      // Repeated requests carry the renewed token and are answered at once; only those sent with
      // the old token wait at a gate.
      if (token !== "AT-old") return HttpResponse.json(body("200", { data: { n: Number(params.n) } }));
      await gates[Number(params.n)].opened;
      return HttpResponse.json(body("10101001101"));
    }),
  );
  const results = Array.from({ length: n }, (_, i) =>
    http.get<{ n: number }>(`/item/${i}`).then(
      (a) => ({ ok: true as const, n: a.data.data?.n }),
      (e: HttpFailure) => ({ ok: false as const, needCatch: e.needCatch }),
    ),
  );
  // All n requests must be out with the old token before the first answer, or a late one could
  // start with the new token and never expire.
  await vi.waitFor(() => expect(sent).toHaveLength(n), soon);
  // an answer is handled once it is seen as expired, or dropped because the sign-in it belonged to has ended
  const expired = () => f.logs.filter((l) => l.args[0] === "过期" || l.args[0] === "登录已变更, 丢弃旧登录的应答").length;
  const start = expired();
  for (const [step, i] of order.entries()) {
    // With n = 2, order [1, 0] and renewAfter 1, request 1 expires first and starts the renewal.
    // The renewal then ends, and only after that does request 0 expire; on success it finds a
    // newer token stored and is repeated without a second refresh.
    if (step === renewAfter) {
      renewal.open();
      await vi.waitFor(() => expect(renewalSettled[outcome]()).toBe(true), soon);
    }
    gates[i].open();
    // Waiting for one more handled answer keeps the client's order equal to `order`, which opening
    // the gates alone would not ensure.
    await vi.waitFor(() => expect(expired()).toBe(start + step + 1), soon);
  }
  // When renewAfter equals n the loop never reaches that step, so the renewal is released here.
  // Otherwise the gate is already open and this changes nothing.
  renewal.open();
  const settled = await Promise.all(results);
  const relaunches = f.rt.pages.navigations.slice(navigationsBefore).filter((v) => v.kind === "reLaunch");
  return { settled, sent, refreshes, relaunches, toasts: f.rt.ui.toasts.map((t) => t.title) };
}

/**
 * `chain` is needed because the order and the renewal's end depend on n. With both lengths set to
 * n, the shuffled subarray is a full permutation.
 */
const schedule = fc
  .record({ n: fc.constantFrom(1, 2, 10, 50), outcome: fc.constantFrom<Outcome>("succeeds", "refused", "fails", "hangs") })
  .chain(({ n, outcome }) =>
    fc.record({
      n: fc.constant(n),
      outcome: fc.constant(outcome),
      order: fc.shuffledSubarray(
        Array.from({ length: n }, (_, i) => i),
        { minLength: n, maxLength: n },
      ),
      // the renewal starts with the first expired answer, so it cannot end before it
      renewAfter: fc.integer({ min: 1, max: n }),
    }),
  );

describe("requests waiting on one renewal", () => {
  it("renew once, open the login page at most once, never send an empty token, and tell a failure", async () => {
    await fc.assert(
      fc.asyncProperty(schedule, async ({ n, outcome, order, renewAfter }) => {
        const r = await run(n, outcome, order, renewAfter);
        // Holds also for answers that expire after a failed renewal, when the stored token is
        // still the old one.
        expect(r.refreshes).toEqual(["AT-old"]);
        expect(r.sent).not.toContain("");
        expect(r.relaunches.length).toBe(outcome === "refused" ? 1 : 0);
        if (outcome === "succeeds") {
          expect(r.settled).toEqual(Array.from({ length: n }, (_, i) => ({ ok: true, n: i })));
          // One repeat for each request, so a successful run sends 2n in total.
          expect(r.sent.filter((t) => t === "AT-new")).toHaveLength(n);
        } else {
          expect(r.settled).toEqual(Array.from({ length: n }, () => ({ ok: false, needCatch: false })));
          // Without a new token nothing is repeated, so the count stays at the n first sends.
          expect(r.sent).toHaveLength(n);
        }
        const told = r.toasts.filter((t) => t === RENEWAL_FAILED).length;
        // The callers' failures are silent (needCatch false), so this one toast is what tells the
        // user, however many requests were waiting.
        expect(told).toBe(outcome === "fails" || outcome === "hangs" ? 1 : 0);
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
