/*
 * Runs the same order and error checks over two ways of scheduling, choosing the second by hiding
 * setImmediate.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "./logger";
import { queueTask } from "./task-queue";

/**
 * Taken before any stubbing, so tick still works while the global is hidden.
 */
const immediate = setImmediate;
const tick = () => new Promise<void>((resolve) => immediate(resolve));

describe.each([
  { title: "setImmediate", hide: false },
  { title: "a message channel", hide: true },
])("queueTask over $title", ({ hide }) => {
  afterEach(() => vi.unstubAllGlobals());

  it("runs tasks after the current one, in order, and a throwing task ends only itself", async () => {
    if (hide) vi.stubGlobal("setImmediate", undefined);
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => void lines.push(r));
    const ran: number[] = [];
    queueTask(() => ran.push(1));
    queueTask(() => {
      throw new Error("bad");
    });
    queueTask(() => {
      ran.push(3);
      queueTask(() => ran.push(4));
    });
    expect(ran).toEqual([]);
    // Delivery may take several turns, so each wait polls up to 20 times; task 4 is queued only
    // when the third task runs.
    for (let i = 0; i < 20 && ran.length < 3; i++) await tick();
    for (let i = 0; i < 20 && ran.length < 4; i++) await tick();
    stop();
    expect(ran).toEqual([1, 3, 4]);
    expect(lines.filter((r) => r.level === "error")).toHaveLength(1);
  });
});
