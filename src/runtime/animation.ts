import type { Clock, TimerId } from "./clock";
import { createLogger } from "./logger";

/** Timing curves of the animation module; `t` is the time in ms since the binding began. */
export type TimingExpression =
  | { fn: "linear"; start: number; change: number; duration: number }
  | { fn: "cubicBezier"; start: number; change: number; duration: number; x1: number; y1: number; x2: number; y2: number };

export type AnimatedProperty = "transform.rotateZ" | "opacity";

export interface TimingBinding {
  eventType: "timing";
  /** The binding exits once t exceeds this many ms. */
  exitExpression: { tGreaterThan: number };
  props: Array<{ element: unknown; property: AnimatedProperty; expression: TimingExpression }>;
}

export type BindingState = "start" | "exit";

/**
 * The native animation module, loaded by the name "bindingx": each binding runs its curves without
 * per-frame work in the app; the callback hears only the binding's exit.
 */
export interface AnimationModule {
  bind(options: TimingBinding, callback?: (event: { state: BindingState }) => void): { token: string };
  unbind(options: { token: string; eventType: "timing" }): void;
}

export const ANIMATION_MODULE_NAME = "bindingx";

const logger = createLogger("runtime/animation.ts");

/** What a binding does to its views: the browser sets CSS transitions, the fake nothing. Answers how to hold the views where they are. */
export type ApplyBinding = (options: TimingBinding) => (() => void) | void;

/** A module whose exits come from the platform clock; `apply` draws the curves. */
export function createTimingAnimation(clock: Clock, apply: ApplyBinding = () => {}) {
  let next = 1;
  const live = new Map<string, { timer: TimerId; hold?: () => void }>();
  const end = (token: string) => {
    const entry = live.get(token);
    live.delete(token);
    try {
      entry?.hold?.();
    } catch (e) {
      logger.warn("动画未能停住", e);
    }
    return entry;
  };
  const module: AnimationModule = {
    bind(options, callback) {
      const token = `timing_${next++}`;
      let hold: (() => void) | void = undefined;
      try {
        hold = apply(options);
      } catch (e) {
        logger.warn("动画未能绘制", e);
      }
      const timer = clock.setTimeout(
        () => {
          end(token);
          callback?.({ state: "exit" });
        },
        Math.max(0, options.exitExpression.tGreaterThan),
      );
      live.set(token, { timer, hold: hold || undefined });
      return { token };
    },
    unbind({ token }) {
      const entry = end(token);
      if (entry) clock.clearTimeout(entry.timer);
    },
  };
  return { module, live };
}

function cssTiming(e: TimingExpression): string {
  return e.fn === "linear" ? "linear" : `cubic-bezier(${e.x1}, ${e.y1}, ${e.x2}, ${e.y2})`;
}

function cssValue(property: AnimatedProperty, value: number): [string, string] {
  return property === "opacity" ? ["opacity", String(value)] : ["transform", `rotateZ(${value}deg)`];
}

/** CSS transitions stand in for the native curves: one transition per property and binding. */
export const applyCssTransitions: ApplyBinding = (options) => {
  const holds: Array<() => void> = [];
  for (const { element, property, expression } of options.props) {
    if (!(element instanceof HTMLElement)) continue;
    const [name, from] = cssValue(property, expression.start);
    const [, to] = cssValue(property, expression.start + expression.change);
    element.style.transition = "none";
    element.style.setProperty(name, from);
    void element.offsetWidth; // commit the start value before the transition begins
    element.style.transition = `${name} ${expression.duration}ms ${cssTiming(expression)}`;
    element.style.setProperty(name, to);
    // an exit stops the curve where it is, as the native module does
    holds.push(() => {
      const now = getComputedStyle(element).getPropertyValue(name);
      element.style.transition = "none";
      if (now) element.style.setProperty(name, now);
    });
  }
  return () => holds.forEach((hold) => hold());
};

export function createBrowserAnimation(clock: Clock): AnimationModule {
  return createTimingAnimation(clock, applyCssTransitions).module;
}

/** Test double: records every binding; exits follow the clock (fake timers). */
export interface FakeAnimation extends AnimationModule {
  bindings: Array<{ token: string; options: TimingBinding }>;
  /** Tokens of bindings that have neither exited nor been unbound. */
  active(): string[];
  unbound: string[];
}

export function createFakeAnimation(clock: Clock): FakeAnimation {
  const { module, live } = createTimingAnimation(clock);
  const fake: FakeAnimation = {
    bindings: [],
    unbound: [],
    active: () => [...live.keys()],
    bind(options, callback) {
      const handle = module.bind(options, callback);
      fake.bindings.push({ token: handle.token, options });
      return handle;
    },
    unbind(options) {
      fake.unbound.push(options.token);
      module.unbind(options);
    },
  };
  return fake;
}
