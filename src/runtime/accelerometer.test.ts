import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandInAccelerometer } from "./accelerometer";
import { createClock } from "./clock";
import { addLogSink, type LogRecord } from "./logger";

let lines: LogRecord[];
let stopLogging: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  stopLogging = addLogSink((r) => lines.push(r));
});
afterEach(() => {
  stopLogging();
  vi.useRealTimers();
});

describe("stand-in accelerometer", () => {
  it("keeps reading to the other listeners when one throws, and stops with the last listener", () => {
    const meter = createStandInAccelerometer(createClock());
    const later = vi.fn();
    const failing = () => {
      throw new Error("listener broke");
    };
    // The failing listener goes first, so a throw that escaped the loop would keep the reading
    // from the second one.
    meter.start(failing);
    meter.start(later);
    vi.advanceTimersByTime(400);
    // One 200 ms interval serves both listeners, so 400 ms gives two readings.
    expect(later).toHaveBeenCalledTimes(2);
    expect(lines.some((line) => line.level === "error")).toBe(true);

    meter.stop(failing);
    meter.stop(later);
    vi.advanceTimersByTime(400);
    expect(later).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
