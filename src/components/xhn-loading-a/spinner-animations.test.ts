/*
 * Runs each kind of spinner against the fake app's animation module and clock, and reads the loop
 * from the list of bindings made. One cycle is set to 1000 ms, so an eighth of it is a step of 125
 * ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { startSpinner } from "./spinner-animations";

const app = useFakeApp();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const T = 1000;
const views = Array.from({ length: 8 }, (_, i) => `v${i}`);

function run(type: "ring" | "fadeBall" | "flower") {
  // Plays the part of the overlay's status; clearing it lets the current cycle finish but allows
  // no next one.
  let active = true;
  const spinner = startSpinner(type, views, T, { animation: app.rt.animation, clock: app.rt.clock, isActive: () => active });
  return { spinner, stopActive: () => void (active = false), bindings: app.rt.animation.bindings };
}

describe("spinners", () => {
  it("the ring turns once per cycle with a new binding each time, until the overlay stops showing", () => {
    const { bindings, stopActive } = run("ring");
    expect(bindings[0].options.props[0]).toEqual({
      element: "v0",
      property: "transform.rotateZ",
      expression: { fn: "linear", start: 0, change: 360, duration: T },
    });
    vi.advanceTimersByTime(T * 3);
    // One binding at the start and one after each of three cycles; the fourth then runs out
    // without a successor.
    expect(bindings).toHaveLength(4);
    stopActive();
    vi.advanceTimersByTime(T * 3);
    expect(bindings).toHaveLength(4);
    expect(app.rt.animation.active()).toEqual([]);
  });

  it("unbinding the ring ends its loop at once", () => {
    const { spinner, bindings } = run("ring");
    spinner.unbindRing();
    vi.advanceTimersByTime(T * 3);
    expect(bindings).toHaveLength(1);
    expect(app.rt.animation.unbound).toEqual([bindings[0].token]);
  });

  it("the dots start an eighth of a cycle apart and the next cycle follows the last dot", () => {
    const { bindings } = run("fadeBall");
    expect(bindings).toHaveLength(1);
    // Dot i starts at i * 125 ms, so the eighth starts at 875. It exits 500 ms later, at 1375, and
    // that makes the ninth binding, the first dot of the next cycle.
    vi.advanceTimersByTime((7 * T) / 8);
    expect(bindings.map((b) => b.options.props[0].element)).toEqual(views);
    expect(bindings[0].options.exitExpression).toEqual({ tGreaterThan: T / 2 });
    vi.advanceTimersByTime(T / 2);
    expect(bindings).toHaveLength(9);
  });

  it("the bars flip direction with every pass", () => {
    const { bindings } = run("flower");
    // The eighth bar starts at 875 ms and exits 125 later, so at 1000 binding 8 is the first bar
    // of the second pass.
    vi.advanceTimersByTime((7 * T) / 8 + T / 8);
    const first = bindings[0].options.props[0].expression;
    const next = bindings[8].options.props[0].expression;
    expect([first.start, first.change]).toEqual([0.125, 1]);
    expect([next.start, next.change]).toEqual([1, -0.875]);
  });

  it("a stopped spinner starts no further dots", () => {
    const { spinner, bindings } = run("fadeBall");
    // At 250 ms the dots due at 0, 125 and 250 have started; stop clears the timers of the other
    // five.
    vi.advanceTimersByTime(T / 4);
    spinner.stop();
    vi.advanceTimersByTime(T * 2);
    expect(bindings).toHaveLength(3);
  });
});
