/*
 * Checks how the listener store switches a native source on and off and routes its readings to one
 * waiting page. `register` has to run first in each test, since it creates the container that
 * `onAsyncListener` looks up. Fake timers then stand for elapsed time, and the fake accelerometer
 * delivers readings as they advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { useAsyncListenerNoticeStore } from "./async-listener-notice";

useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("asynchronous-listener store", () => {
  it("switches the accelerometer on once and sends readings to the latest caller", () => {
    const store = useAsyncListenerNoticeStore();
    store.register();
    const first = vi.fn();
    const second = vi.fn();
    store.onAsyncListener({ __type__: "accelerometer" }, first);
    store.onAsyncListener({ __type__: "accelerometer", interval: "ui" } as never, second);
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    // Two readings arrive in 400 ms, one per 200 ms. The second request found the source already
    // on, so it only replaced the callback, and its interval had no effect.
    expect(second).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledWith({ x: 0, y: 0, z: -9.81 });
    expect(store.registeredHandlerContainers.get("accelerometer")?.status).toBe(true);
  });

  // "gyroscope" has no registered container, while "" and null yield no type at all; either way
  // nothing is stored.
  it.each([{ data: { __type__: "gyroscope" } }, { data: { __type__: "" } }, { data: null }])("ignores $data", ({ data }) => {
    const store = useAsyncListenerNoticeStore();
    store.register();
    const respond = vi.fn();
    store.onAsyncListener(data, respond);
    vi.advanceTimersByTime(1000);
    expect(respond).not.toHaveBeenCalled();
    expect(store.registerHandlerDataCallHandlerMap.size).toBe(0);
  });

  it("switches every source off for all pages until a new call, keeping the waiting request", () => {
    const store = useAsyncListenerNoticeStore();
    store.register();
    const respond = vi.fn();
    store.onAsyncListener({ __type__: "accelerometer" }, respond);
    store.offAll();
    vi.advanceTimersByTime(1000);
    expect(respond).not.toHaveBeenCalled();
    // `offAll` resets the status but leaves the request in the map. The reset status is what lets
    // the next call start the source again.
    expect(store.registerHandlerDataCallHandlerMap.has("accelerometer")).toBe(true);
    store.onAsyncListener({ __type__: "accelerometer" }, respond);
    vi.advanceTimersByTime(200);
    expect(respond).toHaveBeenCalledTimes(1);
  });

  it("starts every process with the source off", () => {
    const store = useAsyncListenerNoticeStore();
    store.register();
    store.onAsyncListener({ __type__: "accelerometer" }, vi.fn());
    store.register();
    // The second `register` replaces the container, so the status set by the call before it is
    // gone.
    expect(store.registeredHandlerContainers.get("accelerometer")?.status).toBe(false);
  });
});
