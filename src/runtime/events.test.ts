/*
 * Checks the event bus through mock listeners: who receives an emit, what off removes, and what
 * happens when a listener throws. A new bus and an empty list of log records are set up before
 * each test, with a sink that collects whatever is logged meanwhile. The sink is detached after
 * each test, so it does not pile up or write into a later test's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEventBus, type EventBus } from "./events";
import { addLogSink, type LogRecord } from "./logger";

let bus: EventBus;
let lines: LogRecord[];
let stopLogging: () => void;

beforeEach(() => {
  bus = createEventBus();
  lines = [];
  stopLogging = addLogSink((r) => lines.push(r));
});
afterEach(() => stopLogging());

describe("createEventBus", () => {
  it("delivers every emit to on-listeners and only the first to once-listeners", () => {
    const always = vi.fn();
    const first = vi.fn();
    bus.on("login", always);
    bus.once("login", first);
    bus.emit("login", { uid: 1 });
    bus.emit("login", { uid: 2 });
    expect(always.mock.calls).toEqual([[{ uid: 1 }], [{ uid: 2 }]]);
    expect(first.mock.calls).toEqual([[{ uid: 1 }]]);
  });

  it.each([
    { kind: "on", add: (b: EventBus, fn: () => void) => b.on("x", fn) },
    { kind: "once", add: (b: EventBus, fn: () => void) => b.once("x", fn) },
  ])("off(name, listener) removes only that $kind listener", ({ add }) => {
    const gone = vi.fn();
    const kept = vi.fn();
    add(bus, gone);
    bus.on("x", kept);
    // The bus registers a wrapper around each listener, so this works only because off looks the
    // wrapper up by the original function, for on and once alike.
    bus.off("x", gone);
    bus.emit("x");
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });

  it("off(name) removes every listener of that name only", () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    bus.on("x", a);
    bus.once("x", b);
    bus.on("y", other);
    bus.off("x");
    bus.emit("x");
    bus.emit("y");
    expect([a, b].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(other).toHaveBeenCalledOnce();
    // the name works again after being cleared
    bus.on("x", a);
    // If off("x") had left `a` in the bus's own map, adding it again would count as a duplicate
    // and this emit would reach nobody.
    bus.emit("x");
    expect(a).toHaveBeenCalledOnce();
  });

  it("keeps calling the other listeners when one throws, and logs the failure", () => {
    const after = vi.fn();
    // Registered first on purpose: the throw has to happen before `after` gets its turn.
    bus.on("x", () => {
      throw new Error("boom");
    });
    bus.on("x", after);
    expect(() => bus.emit("x", 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: "error", tag: expect.stringMatching(/^at runtime\/events\.ts:\d+$/) });
    expect(String(lines[0].args[0])).toContain("x");
    expect((lines[0].args[1] as Error).message).toBe("boom");
  });
});
