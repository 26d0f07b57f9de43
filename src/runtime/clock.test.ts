/*
 * Exercises the clock over fake versions of the host timers, with log records gathered through a
 * sink so that caught callback errors can be seen. Each test makes its own clock; the sink is
 * removed and the real timers are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createClock } from "./clock";
import { addLogSink, type LogRecord } from "./logger";

let lines: LogRecord[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  stop = addLogSink((r) => void lines.push(r));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe("createClock", () => {
  it("is driven by fake timers installed after it was made", () => {
    const clock = createClock();
    // Setting the system time moves the date but fires no timer, so the callback reads this stamp
    // plus its 1000 ms delay.
    vi.setSystemTime(1_700_000_000_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.now()), 1000);
    vi.advanceTimersByTime(999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([1_700_000_001_000]);
  });

  it("keeps a steady clock that the phone's time being set back or forward does not move", () => {
    const clock = createClock();
    const start = clock.monotonic();
    vi.advanceTimersByTime(1500);
    // An hour back, then two hours forward: neither jump counts, so the steady clock shows just
    // the advanced 1500 + 500 ms.
    vi.setSystemTime(clock.now() - 3_600_000);
    expect(clock.monotonic() - start).toBe(1500);
    vi.setSystemTime(clock.now() + 7_200_000);
    vi.advanceTimersByTime(500);
    expect(clock.monotonic() - start).toBe(2000);
  });

  it("fires equal delays in the order they were set", () => {
    const clock = createClock();
    const order: string[] = [];
    for (const name of ["a", "b", "c"]) clock.setTimeout(() => order.push(name), 50);
    clock.setTimeout(() => order.push("first"), 10);
    vi.runAllTimers();
    expect(order).toEqual(["first", "a", "b", "c"]);
  });

  it("clears timeouts and intervals, and ignores an empty id", () => {
    const clock = createClock();
    const fn = vi.fn();
    clock.clearTimeout(clock.setTimeout(fn, 10));
    const every = clock.setInterval(fn, 10);
    // The interval fires at 10, 20 and 30 ms; the timeout was cleared before it could add a fourth
    // call.
    vi.advanceTimersByTime(30);
    clock.clearInterval(every);
    vi.advanceTimersByTime(30);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(() => [clock.clearTimeout(null), clock.clearInterval(undefined)]).not.toThrow();
  });

  it.each([
    { kind: "timeout", start: (c: ReturnType<typeof createClock>, fn: () => void) => c.setTimeout(fn, 10) },
    { kind: "interval", start: (c: ReturnType<typeof createClock>, fn: () => void) => c.setInterval(fn, 10) },
  ])("logs a throwing $kind callback and keeps later timers running", ({ start }) => {
    const clock = createClock();
    const later = vi.fn();
    const id = start(clock, () => {
      throw new Error("tick failed");
    });
    clock.setTimeout(later, 20);
    // By 20 ms the timeout has thrown once but the interval twice, at 10 and 20, so the number of
    // log records differs by kind.
    vi.advanceTimersByTime(20);
    clock.clearInterval(id);
    expect(later).toHaveBeenCalledOnce();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines[0]).toMatchObject({ level: "error", tag: expect.stringMatching(/^at runtime\/clock\.ts:\d+$/) });
    expect((lines[0].args[1] as Error).message).toBe("tick failed");
  });
});
