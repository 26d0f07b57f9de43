import { runtime } from "./index";

/** Runs `fn` once the browser has painted the next frame (or at once after a timer where it has no frames). */
export function afterNextPaint(fn: () => void): void {
  const clock = runtime().clock;
  if (typeof globalThis.requestAnimationFrame !== "function") {
    clock.setTimeout(fn, 0);
    return;
  }
  // the frame callback runs before its paint; the timer after it runs once the frame is out
  globalThis.requestAnimationFrame(() => clock.setTimeout(fn, 0));
}

/** Whether a tap or key press waits for the running task to end (always false where the browser cannot tell). */
export function inputPending(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)?.scheduling;
  return scheduling?.isInputPending?.() ?? false;
}
