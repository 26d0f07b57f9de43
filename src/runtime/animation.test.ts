/*
 * Checks the two halves of timing bindings apart: exits, timed by a clock on fake timers with
 * nothing drawn, and the CSS that draws a binding, applied to a div without a clock. Both take
 * their options from one builder, which varies just the element and the exit time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyCssTransitions, createFakeAnimation, type TimingBinding } from "./animation";
import { createClock } from "./clock";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const binding = (element: unknown, exit: number): TimingBinding => ({
  eventType: "timing",
  exitExpression: { tGreaterThan: exit },
  props: [{ element, property: "opacity", expression: { fn: "cubicBezier", start: 0.125, change: 1, duration: 1000, x1: 0, y1: 3, x2: 1, y2: -3 } }],
});

describe("timing animation", () => {
  it("reports exit once the exit time has passed, and never after an unbind", () => {
    const anim = createFakeAnimation(createClock());
    const exited: string[] = [];
    const a = anim.bind(binding("a", 500), ({ state }) => exited.push(`a:${state}`));
    const b = anim.bind(binding("b", 500), ({ state }) => exited.push(`b:${state}`));
    expect(a.token).not.toBe(b.token);
    anim.unbind({ token: b.token, eventType: "timing" });
    // The exit timer is set for 500 ms, so 499 leaves it pending and one more fires it; the
    // unbound one is already cleared.
    vi.advanceTimersByTime(499);
    expect(exited).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(exited).toEqual(["a:exit"]);
    expect(anim.active()).toEqual([]);
  });

  it("draws a binding as a CSS transition from its start to its end value", () => {
    const el = document.createElement("div");
    applyCssTransitions(binding(el, 500));
    // The end value is start plus change, 0.125 + 1, and is set as soon as the transition is in
    // place.
    expect(el.style.opacity).toBe("1.125");
    expect(el.style.transition).toContain("opacity 1000ms cubic-bezier(0, 3, 1, -3)");
    applyCssTransitions({
      ...binding(el, 1000),
      props: [{ element: el, property: "transform.rotateZ", expression: { fn: "linear", start: 0, change: 360, duration: 1000 } }],
    });
    expect(el.style.transform).toBe("rotateZ(360deg)");
  });
});
