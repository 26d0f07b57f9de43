/*
 * Keeps a loading spinner moving by handing whole timed animations to the animation module and
 * starting the next when one exits. The ring binds again from its own exit; dots and bars are
 * staggered by timers, and only the last one's exit begins the next round. A round follows only
 * while the run is not stopped and the overlay still shows.
 */
import type { AnimationModule, TimingBinding } from "@/runtime/animation";
import type { Clock, TimerId } from "@/runtime/clock";

export type LoadingType = "ring" | "fadeBall" | "flower";

/** A running spinner: `stop` ends its loop at once, `unbindRing` only the ring's binding. */
export interface SpinnerRun {
  stop(): void;
  unbindRing(): void;
}

export interface SpinnerDeps {
  animation: AnimationModule;
  clock: Clock;
  /** Whether the overlay still counts as showing; the loop goes on only while it does. */
  isActive(): boolean;
}

const binding = (
  element: unknown,
  property: TimingBinding["props"][number]["property"],
  exitAfter: number,
  expression: TimingBinding["props"][number]["expression"],
): TimingBinding => ({
  eventType: "timing",
  exitExpression: { tGreaterThan: exitAfter },
  props: [{ element, property, expression }],
});

/** Starts the spinner's loop: one timing binding per view and cycle, no per-frame work. */
export function startSpinner(type: LoadingType, views: unknown[], timing: number, deps: SpinnerDeps): SpinnerRun {
  const { animation, clock } = deps;
  let stopped = false;
  let ringToken: string | null = null;
  const timers: TimerId[] = [];
  // Asked only at the end of a cycle: when the overlay stops showing, dots still due in the
  // current cycle start all the same.
  const goOn = () => !stopped && deps.isActive();
  const at = (ms: number, run: () => void) => {
    // The first view starts within the same call, without a timer.
    if (ms <= 0) return run();
    timers.push(clock.setTimeout(() => !stopped && run(), ms));
  };

  const unbindRing = () => {
    if (ringToken) animation.unbind({ token: ringToken, eventType: "timing" });
    // Forgotten so that a second call, such as stop after unbindRing, does not unbind the same
    // token again.
    ringToken = null;
  };

  const turnRing = () => {
    const b = binding(views[0], "transform.rotateZ", timing, { fn: "linear", start: 0, change: 360, duration: timing });
    // Each turn gets a new token, kept here so that unbindRing ends the turn in progress.
    ringToken = animation.bind(b, ({ state }) => state === "exit" && goOn() && turnRing()).token;
  };

  const fadeCycle = () => {
    views.slice(0, 8).forEach((dot, i) =>
      at((i * timing) / 8, () => {
        const b = binding(dot, "opacity", timing / 2, { fn: "cubicBezier", start: 0.125, change: 1, duration: timing, x1: 0, y1: 3, x2: 1, y2: -3 });
        // Only index 7 goes on; if every dot did, one cycle would start eight. With fewer than
        // eight views the cycle therefore plays once. With a timing of 1000 a cycle lasts 875 +
        // 500 = 1375 ms.
        animation.bind(b, ({ state }) => i === 7 && state === "exit" && goOn() && fadeCycle());
      }),
    );
  };

  const flowerPass = (pass: number) => {
    const rising = pass % 2 === 0;
    views.slice(0, 8).forEach((bar, i) =>
      at((i * timing) / 8, () => {
        const b = binding(bar, "opacity", timing / 8, { fn: "linear", start: rising ? 0.125 : 1, change: rising ? 1 : -0.875, duration: timing });
        animation.bind(b, ({ state }) => i === 7 && state === "exit" && goOn() && flowerPass(pass + 1));
      }),
    );
  };

  if (type === "ring") turnRing();
  else if (type === "fadeBall") fadeCycle();
  else flowerPass(0);

  return {
    unbindRing,
    stop() {
      // Set first, so an exit reported during the unbind cannot start another turn.
      stopped = true;
      unbindRing();
      timers.splice(0).forEach((t) => clock.clearTimeout(t));
    },
  };
}
