// Generated garbage for the receiver: whatever a framed page posts, well-formed calls are still
// answered, no prototype changes and no listener is added. FC_SEED=<seed> replays a failing run.
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { postedRecords } from "@/runtime/web-view";
import { useFakeApp } from "@/test-utils/fake-app";
import { answersDelivered, makeBridge, NVID, posted, runInPage } from "./bridge-fixture";
import type { BridgeEvent } from "./types";

/**
 * Kept for its record of navigations, which must still be empty at the end.
 */
const app = useFakeApp();
afterEach(() => vi.unstubAllGlobals());

const MiB = 1 << 20;
const HUGE_NAME = "n".repeat(MiB);
/**
 * The markup is 31 characters long and repeated 32,768 times, which gives 1,015,808 characters,
 * just under one MiB.
 */
const HUGE_MARKUP = "<script>window.pwned=1</script>".repeat(MiB / 32);
/**
 * Kept as JSON text because JSON.parse creates an own property called `__proto__`, whereas the
 * same key in an object literal would set the prototype.
 */
const PROTO_JSON = '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}';
const RUNS = 100;
const MESSAGES_PER_RUN = 100;

/** Run options: a fixed seed from FC_SEED replays a failing run; fast-check prints the seed on failure. */
function runOptions(numRuns: number): fc.Parameters<unknown> {
  // With the variable unset this is NaN, and fast-check then picks a seed itself.
  const seed = Number(process.env.FC_SEED);
  return Number.isInteger(seed) ? { numRuns, seed } : { numRuns };
}

/**
 * Parses anew for each use, so a change made to one record cannot carry over into another message.
 */
const protoRecord = () => JSON.parse(PROTO_JSON) as Record<string, unknown>;

const anyText = fc.oneof(fc.string(), fc.string({ unit: "binary", maxLength: 40 }), fc.constant("<img src=x onerror=alert(1)>"));
/**
 * The weights add up to 13, so about 4 in 13 names are `echo` or `response`, which lead into real
 * handling. The rest are inherited property names, free text, megabyte strings and values that are
 * not strings at all.
 */
const name = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom("echo", "response") },
  { weight: 3, arbitrary: fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty", "valueOf", "prototype") },
  { weight: 3, arbitrary: anyText },
  { weight: 1, arbitrary: fc.constantFrom(HUGE_NAME, HUGE_MARKUP) },
  { weight: 2, arbitrary: fc.oneof(fc.integer(), fc.constant(null), fc.boolean(), fc.array(fc.string(), { maxLength: 3 }), fc.constant({})) },
);
// a small pool, so ids repeat across messages
const callbackId = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom("g_1", "g_2", "g_3", "", "__proto__", "constructor") },
  { weight: 2, arbitrary: anyText },
  { weight: 1, arbitrary: fc.oneof(fc.constant(undefined), fc.integer(), fc.constant(null), fc.constant({})) },
);
/**
 * Mixes the bridge's own id with foreign, absent and non-string ones, so messages fall on either
 * side of any check of the field.
 */
const nvid = fc.oneof(fc.constantFrom(NVID, "unrestricted", "", "webview_1_1"), fc.constant(undefined), anyText, fc.integer());
/**
 * Mostly ordinary JSON, with some records that carry prototype keys or a `minVersion`. A
 * `minVersion` such as "1.2" has no third part, which minVersionRefusal treats as malformed.
 */
const data = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: fc.constant(null).map(protoRecord) },
  { weight: 1, arbitrary: fc.record({ minVersion: fc.oneof(fc.string(), fc.constant("99.0.0"), fc.constant("1.2"), fc.integer()) }) },
  { weight: 1, arbitrary: fc.constantFrom(HUGE_MARKUP, [HUGE_NAME]) },
);
/**
 * No key is required, so a message may lack any of the fields, even handlerName, or be an empty
 * object.
 */
const message = fc.record(
  {
    handlerName: name,
    responseData: data,
    callbackId,
    nvid,
    responseId: fc.oneof(fc.string(), fc.integer()),
    errorFlag: fc.oneof(fc.constant(0), fc.integer()),
    currentUrl: fc.oneof(fc.constant(""), anyText),
  },
  { requiredKeys: [] },
);

/** The events the web-view element could hand over, good shapes and bad. */
const event: fc.Arbitrary<BridgeEvent> = fc.oneof(
  { weight: 8, arbitrary: message.map((m) => posted(m)) },
  // through the wire format, so parsed __proto__ keys arrive as the page wrote them
  {
    weight: 2,
    arbitrary: message.map((m) => ({
      detail: { data: postedRecords(JSON.stringify({ data: m }).replace('"responseId"', '"__proto__"')) ?? [], origin: null },
    })),
  },
  { weight: 1, arbitrary: fc.constant(null).map(() => ({ detail: { data: postedRecords(PROTO_JSON) ?? [], origin: "null" } })) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(
      {},
      { detail: null },
      { detail: {} },
      { detail: { data: [] } },
      { detail: { data: "text" } },
      { detail: { data: [null] } },
      { detail: { data: [[1, 2]] } },
      { detail: { data: ["{}"] } },
      null,
    ) as fc.Arbitrary<BridgeEvent>,
  },
);

/** Own property names and values of the built-in prototypes, to compare before and after. */
function prototypeSnapshot(): Map<string, unknown> {
  const protos = {
    Object: Object.prototype,
    Array: Array.prototype,
    Function: Function.prototype,
    String: String.prototype,
    Map: Map.prototype,
    Promise: Promise.prototype,
  };
  // Keyed by prototype and property, so an added, removed or replaced member shows up as a
  // difference between two snapshots.
  const snapshot = new Map<string, unknown>();
  for (const [label, proto] of Object.entries(protos)) {
    for (const key of Reflect.ownKeys(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, key)!;
      // Reads the descriptor rather than the property because some getters, such as
      // Map.prototype.size, throw when called on the prototype itself. For an accessor the getter
      // function is recorded instead of a value.
      snapshot.set(`${label}.${String(key)}`, d.value ?? d.get);
    }
    // The link to the parent prototype is not an own property, so it is recorded separately.
    snapshot.set(`${label} prototype`, Object.getPrototypeOf(proto));
  }
  return snapshot;
}

describe("receiver under generated messages", () => {
  it(`answers every well-formed call among ${RUNS * MESSAGES_PER_RUN} generated messages, changes no prototype and adds no listener`, async () => {
    const { bridge, view } = makeBridge();
    bridge.registerHandler("echo", (d, respond) => respond(d));
    const kept = vi.fn();
    // Leaves one host call waiting. Its callback must still be registered after all the runs, and
    // must not have been called.
    bridge.callHandler("askPage", {}, kept);
    // Copies, taken once `echo` and the waiting callback are in place; comparing the live maps
    // with themselves would prove nothing.
    const handlers = new Map(bridge.messageHandlers);
    const callbacks = new Map(bridge.responseCallbacks);
    view.scripts.length = 0;
    const protoBefore = prototypeSnapshot();
    const adds = vi.spyOn(EventTarget.prototype, "addEventListener");
    // Counted outside the property, so ids such as wf_1 and wf_2 are not reused by later runs or
    // by the reruns fast-check makes while shrinking a failure.
    let calls = 0;

    await fc.assert(
      fc.asyncProperty(fc.array(event, { minLength: MESSAGES_PER_RUN, maxLength: MESSAGES_PER_RUN }), fc.integer({ min: 2, max: 9 }), async (events, every) => {
        // All runs share one bridge and view, so scripts of the previous run are cleared before
        // this one starts.
        view.scripts.length = 0;
        const expected = new Map<string, unknown>();
        events.forEach((e, i) => {
          bridge.onPostMessage(e);
          // Puts a well-formed call after every `every`-th message, starting with the first: among
          // 100 messages that makes 50 calls for 2 and 12 calls for 9.
          if (i % every) return;
          const id = `wf_${++calls}`;
          expected.set(id, { n: calls });
          // Sent to the same bridge straight after the generated message, so damage done by that
          // message would show in this answer.
          bridge.onPostMessage(posted({ handlerName: "echo", responseData: { n: calls }, callbackId: id, nvid: NVID }));
        });
        // Answers are delivered in later tasks, so the scripts can be read only after this.
        await answersDelivered();
        const answers = new Map<string, unknown[]>();
        for (const script of view.scripts) {
          if (script.length > 10_000) continue; // the echoed megabytes; well-formed answers are small
          for (const m of runInPage(script).received) {
            // Collects the answers per id in a list instead of overwriting, so a second answer to
            // the same call is not hidden.
            if (m.handlerName === "response" && expected.has(m.callbackId!))
              answers.set(m.callbackId!, [...(answers.get(m.callbackId!) ?? []), m.responseData]);
          }
        }
        // Asks for exactly one answer with the value sent: none gives undefined and two give a
        // longer list. The id is passed along to name the failing call.
        for (const [id, value] of expected) expect(answers.get(id), id).toEqual([value]);
      }),
      runOptions(RUNS),
    );

    // Compared once after all the runs, so a change made by any one of them is caught here.
    expect(prototypeSnapshot()).toEqual(protoBefore);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(adds).not.toHaveBeenCalled();
    // Handlers and callbacks must be the same entries as before, so no generated message has
    // registered, replaced or removed one.
    expect(bridge.messageHandlers).toEqual(handlers);
    expect(bridge.responseCallbacks).toEqual(callbacks);
    expect(kept).not.toHaveBeenCalled();
    expect((globalThis as Record<string, unknown>).pwned).toBeUndefined();
    // Generated names are free to hit real handlers, yet none of the messages may have moved the
    // app to another page.
    expect(app.rt.pages.navigations).toEqual([]);
  }, 120_000);
});
