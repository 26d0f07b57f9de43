import { flushPromises } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import type { PushStatus } from "@/native/push-plugin";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { createPushStandIn } from "./push";
import { standInSettings } from "./settings";

/**
 * Has the shape the launch parser accepts: JSON text of an object with a businessType key.
 */
const notice = { content: JSON.stringify({ businessType: "live", param: { liveId: "1001" } }) };

/** Calls an operation that answers through a callback, and waits for the answer. */
async function ask<T>(call: (cb: (r: T) => void) => void): Promise<T[]> {
  // An array rather than one value, so that a callback called twice, or not at all, fails the
  // comparison.
  const answers: T[] = [];
  call((r) => answers.push(r));
  expect(answers).toEqual([]); // a native answer comes after the caller has run on
  await flushPromises();
  return answers;
}

describe("push stand-in", () => {
  it.each([
    { title: "answers registration with a stable device id", options: {}, answer: { status: 1, deviceID: "DEMO-PUSH-DEVICE-0001" } },
    { title: "answers a set device id", options: { deviceId: "D-9" }, answer: { status: 1, deviceID: "D-9" } },
    { title: "can fail registration", options: { initFails: true }, answer: { status: 0 } },
  ])("$title", async ({ options, answer }) => {
    const { module } = createPushStandIn(options);
    expect(await ask((cb) => module.initAliPushService({ appKey: "k", appSecret: "s" }, cb))).toEqual([answer]);
  });

  it("never logs the app secret given at registration", () => {
    const lines: LogRecord[] = [];
    // The sink is attached before registration and removed after it, so the collected records
    // cover the whole call.
    const stop = addLogSink((r) => lines.push(r));
    createPushStandIn().module.initAliPushService({ appKey: "k", appSecret: "very-secret-value" }, () => {});
    stop();
    // Serialising the records whole also finds the secret in nested log arguments, not just in the
    // message.
    expect(JSON.stringify(lines)).not.toContain("very-secret-value");
  });

  it("hands a delivered notification to the latest kept handler only", () => {
    const push = createPushStandIn();
    const first = vi.fn();
    const latest = vi.fn();
    // Delivery before any registration is reported and dropped; the notice is not queued for the
    // handlers kept below.
    expect(push.deliver(notice)).toBe("no-handler");
    push.module.notificationCallback(first);
    push.module.notificationCallback(latest);
    expect(push.deliver(notice)).toBe("delivered");
    expect(first).not.toHaveBeenCalled();
    // Compared by content, because the handler receives a copy of the record.
    expect(latest).toHaveBeenCalledWith(notice);
  });

  it("survives a handler that throws", () => {
    const push = createPushStandIn();
    push.module.notificationCallback(() => {
      throw new Error("boom");
    });
    // The result describes the handover, so an error inside the handler neither reaches the caller
    // nor changes it.
    expect(push.deliver(notice)).toBe("delivered");
  });

  it("delivers nothing while switched off, and again once switched on", async () => {
    const push = createPushStandIn();
    const handler = vi.fn();
    push.module.notificationCallback(handler);
    expect(await ask<PushStatus>((cb) => push.module.closeJpushSwitch(cb))).toEqual([{ status: 1 }]);
    // The switch flips within the call itself, ahead of the late answer.
    expect(push.state.switchOn).toBe(false);
    expect(push.deliver(notice)).toBe("switched-off");
    expect(await ask<PushStatus>((cb) => push.module.openJpushSwitch(cb))).toEqual([{ status: 1 }]);
    expect(push.deliver(notice)).toBe("delivered");
    // Once, not twice: the notice refused while the switch was off is not replayed when it comes
    // back on.
    expect(handler).toHaveBeenCalledOnce();
  });

  it("reports the authorisation as kept in its state", async () => {
    const push = createPushStandIn({ authorized: false });
    push.module.notificationCallback(vi.fn());
    expect(await ask<PushStatus>((cb) => push.module.requestNotificationAuthorization(cb))).toEqual([{ status: 0 }]);
    // A handler is kept and the switch is on, so the missing authorisation alone explains this
    // result.
    expect(push.deliver(notice)).toBe("not-authorized");
    // State is written directly, as a control outside the app might do; the next request must read
    // it afresh.
    push.state.authorized = true;
    expect(await ask<PushStatus>((cb) => push.module.requestNotificationAuthorization(cb))).toEqual([{ status: 1 }]);
  });

  it.each([
    { name: "a notification's content", launch: notice.content, handed: [notice] },
    { name: "an app address", launch: "yfp://open?page=home", handed: [] },
    { name: "a JSON text without a business type", launch: '{"page":"home"}', handed: [] },
  ])("a start from $name hands the first kept handler $handed, once", async ({ launch, handed }) => {
    // The launch text takes the full route through the query string, and encoding keeps its own ?
    // and & characters from splitting the parameter.
    const push = createPushStandIn({ launchNotification: standInSettings(`?launch=${encodeURIComponent(launch)}`).pushLaunch });
    const first = vi.fn();
    const second = vi.fn();
    push.module.notificationCallback(first);
    // as a native module, it answers after the registering code has run on
    expect(first).not.toHaveBeenCalled();
    await flushPromises();
    push.module.notificationCallback(second);
    await flushPromises();
    // Both handlers are compared together: the first gets the launch notice if there is one, and
    // the second must stay uncalled in all three cases.
    expect([first.mock.calls.map((c) => c[0]), second.mock.calls]).toEqual([handed, []]);
  });
});
