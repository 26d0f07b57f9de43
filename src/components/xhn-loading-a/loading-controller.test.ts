/*
 * Runs the show and hide rules of the loading overlay on fake timers, with a popup, views and a
 * spinner that are plain recorders. The tests call the controller, move time forward and compare
 * the popup's calls, the reactive state and the spinner records. The exact steps matter, since
 * several tests stop one millisecond before a limit and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { createLoadingController, MAX_WAIT_MS, WARN_COLOR, WARN_LOADING_TIP_MS } from "./loading-controller";

useFakeApp();
// Fake timers have to be in place before a controller sets its own; real ones come back after each
// test, so a frozen clock does not leak out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a controller over stubs. `viewsAfter` is the number of polls that find nothing: with 3,
 * the first three return null and the fourth returns the views.
 */
function setup({ hideDelay = 300, viewsAfter = 0 } = {}) {
  const popup: string[] = [];
  const spinners: Array<{ stopped: boolean; unbound: number; isActive: () => boolean }> = [];
  let polls = 0;
  const controller = createLoadingController({
    popup: {
      show: (o) => {
        popup.push("show");
        // Answers at once, so a show's success runs inside showLoading itself and needs no time
        // step.
        o.success?.();
      },
      hide: (o) => {
        popup.push("hide");
        o.success?.();
      },
    },
    findViews: () => (polls++ >= viewsAfter ? ["ring"] : null),
    startSpinner: (_views, isActive) => {
      const run = { stopped: false, unbound: 0, isActive };
      spinners.push(run);
      // Only records the calls and ends no loop; `isActive` is kept in the record so that a test
      // can ask it later.
      return { stop: () => void (run.stopped = true), unbindRing: () => void run.unbound++ };
    },
    hideDelay: () => hideDelay,
  });
  return { controller, popup, spinners, state: controller.state };
}

describe("loading overlay", () => {
  it("a second show while showing only runs its success; the timers are not restarted", () => {
    const { controller, popup, state } = setup();
    controller.showLoading();
    vi.advanceTimersByTime(3000);
    const success = vi.fn();
    controller.showLoading({ success });
    expect(success).toHaveBeenCalledTimes(1);
    expect(popup).toEqual(["show"]);
    // 3000 ms have passed already, so 500 more reach the first show's 3500; a restarted timer
    // would warn only at 6500.
    vi.advanceTimersByTime(WARN_LOADING_TIP_MS - 3000);
    expect(state.warnColor).toBe(WARN_COLOR);
  });

  it("warns after 3500 ms and hides itself after 5000 ms, running success on show and on the self-hide", () => {
    const { controller, popup, state, spinners } = setup();
    const success = vi.fn();
    controller.showLoading({ success });
    vi.advanceTimersByTime(WARN_LOADING_TIP_MS - 1);
    expect(state.warnColor).toBe("");
    vi.advanceTimersByTime(1);
    expect(state.warnColor).toBe(WARN_COLOR);
    // Another 1500 ms reach 5000, when the overlay goes without a hideLoading call. The options of
    // the show are used again there, so the same success runs a second time.
    vi.advanceTimersByTime(MAX_WAIT_MS - WARN_LOADING_TIP_MS);
    expect(state).toMatchObject({ loadingStatus: false, warnColor: "" });
    expect(popup).toEqual(["show", "hide"]);
    expect(success).toHaveBeenCalledTimes(2);
    expect(spinners[0].unbound).toBe(1);
    // The self-hide must leave the controller ready for a new show, not still counted as showing.
    controller.showLoading();
    expect(popup).toEqual(["show", "hide", "show"]);
  });

  it("stays hideDelay ms after a hide", () => {
    const { controller, popup, state } = setup({ hideDelay: 300 });
    controller.showLoading();
    controller.hideLoading();
    // The status drops at once while the popup stays up for the delay.
    expect(state.loadingStatus).toBe(false);
    vi.advanceTimersByTime(299);
    expect(popup).toEqual(["show"]);
    vi.advanceTimersByTime(1);
    expect(popup).toEqual(["show", "hide"]);
  });

  it("a hide while hidden runs its success 100 ms later and changes nothing else", () => {
    const { controller, popup } = setup();
    const success = vi.fn();
    controller.hideLoading({ success });
    vi.advanceTimersByTime(99);
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(popup).toEqual([]);
  });

  // steps after a first show; "hide" passes the success under test, "later" is a hide without one
  it.each([
    { title: "a show 100 ms into the delay", steps: ["hide", 100, "show", 1000], answered: 0, popup: ["show", "show"], status: true },
    { title: "a show in the same turn", steps: ["hide", "show", 1000], answered: 0, popup: ["show", "show"], status: true },
    { title: "a show, then a later hide that runs", steps: ["hide", 100, "show", "later", 300], answered: 0, popup: ["show", "show", "hide"], status: false },
    { title: "no show: the hide runs", steps: ["hide", 300], answered: 1, popup: ["show", "hide"], status: false },
    { title: "a show after the hide ran", steps: ["hide", 300, "show", 1000], answered: 1, popup: ["show", "hide", "show"], status: true },
  ])("a delayed hide followed by $title answers its caller only when it ran", ({ steps, answered, popup: expected, status }) => {
    // `answered` counts runs of the success passed by "hide". In the third row the later hide does
    // run, but it carries no success, so the count stays 0.
    const { controller, popup, state } = setup({ hideDelay: 300 });
    const hidden = vi.fn();
    controller.showLoading();
    for (const step of steps) {
      if (typeof step === "number") vi.advanceTimersByTime(step);
      else if (step === "hide") controller.hideLoading({ success: hidden });
      else if (step === "later") controller.hideLoading();
      else controller.showLoading();
    }
    expect(hidden).toHaveBeenCalledTimes(answered);
    expect(popup).toEqual(expected);
    expect(state.loadingStatus).toBe(status);
  });

  it("a hide cancels the warning and the self-hide", () => {
    const { controller, popup, state } = setup({ hideDelay: 0 });
    controller.showLoading();
    controller.hideLoading();
    // A delay of 0 still goes through a timer, so time has to be advanced by 0 for the hide to
    // run.
    vi.advanceTimersByTime(0);
    controller.showLoading();
    vi.advanceTimersByTime(2000);
    // the first show's timers would fire from 3500 ms and 5000 ms after it
    vi.advanceTimersByTime(WARN_LOADING_TIP_MS - 2000 - 1);
    expect(state.warnColor).toBe("");
    expect(popup).toEqual(["show", "hide", "show"]);
  });

  it("starts the spinner once its views exist, and stops the earlier loop at a new show", () => {
    const { controller, spinners } = setup({ hideDelay: 0, viewsAfter: 3 });
    controller.showLoading();
    // Two polls, 10 ms apart, both without views; the fourth, at 40 ms, finds them.
    vi.advanceTimersByTime(20);
    expect(spinners).toHaveLength(0);
    vi.advanceTimersByTime(20);
    expect(spinners).toHaveLength(1);
    // Ten more poll periods start nothing, as the poll ended with its first success.
    vi.advanceTimersByTime(100);
    expect(spinners).toHaveLength(1);
    expect(spinners[0].isActive()).toBe(true);
    controller.hideLoading();
    vi.advanceTimersByTime(0);
    expect(spinners[0].isActive()).toBe(false);
    controller.showLoading();
    vi.advanceTimersByTime(10);
    expect(spinners).toHaveLength(2);
    // The old run is stopped when its successor starts, not at the hide.
    expect(spinners[0].stopped).toBe(true);
  });
});
