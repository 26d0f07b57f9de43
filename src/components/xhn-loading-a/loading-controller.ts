/*
 * Decides when the loading overlay appears, warns and goes away, and leaves the drawing to the
 * functions it is given. A show opens the popup, starts the warning and self-hide timers and polls
 * for the spinner's views; a hide cancels these and closes the popup after a delay. Both work on
 * one reactive status, which drops as soon as a hide is asked for, before the popup is gone. The
 * owner calls dispose at the end, which clears the overlay's timers and stops the spinner.
 */
import { reactive } from "vue";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import type { SpinnerRun } from "./spinner-animations";

export const WARN_COLOR = "#f5a05b";
export const MAX_WAIT_MS = 5000;
export const WARN_LOADING_TIP_MS = 3500;
export const VIEW_POLL_MS = 10;

type Done = { success?: () => void };

export interface LoadingControllerDeps {
  popup: { show(options: Done): void; hide(options: Done): void };
  /** The spinner's views once they are drawn, else null. */
  findViews(): unknown[] | null;
  startSpinner(views: unknown[], isActive: () => boolean): SpinnerRun;
  hideDelay(): number;
}

/** Show and hide rules of the loading overlay, over the platform clock. */
export function createLoadingController(deps: LoadingControllerDeps) {
  const state = reactive({ loadingStatus: false, warnColor: "" });
  const clock = () => runtime().clock;
  let warnTimer: TimerId | null = null;
  let selfHideTimer: TimerId | null = null;
  let delayedHide: TimerId | null = null;
  let poll: TimerId | null = null;
  let spinner: SpinnerRun | null = null;
  let firstLoading = false;

  const clearTimer = (t: TimerId | null) => clock().clearTimeout(t);
  // A hide that a later show supersedes never happened: its caller is not told it did.
  const cancelDelayedHide = () => {
    clearTimer(delayedHide);
    delayedHide = null;
  };
  const stopPoll = () => {
    clock().clearInterval(poll);
    poll = null;
  };
  const goAway = (options: Done) => {
    // Ends the ring's loop; dots and bars run out by themselves at the end of their cycle, because
    // the status is already false here.
    spinner?.unbindRing();
    deps.popup.hide({ success: options.success });
    state.warnColor = "";
  };

  function showLoading(options: Done = {}): void {
    // Leaves the running timers alone, so repeated shows cannot push the self-hide back.
    if (state.loadingStatus) return void options.success?.();
    cancelDelayedHide();
    state.warnColor = "";
    state.loadingStatus = true;
    deps.popup.show({ success: options.success });

    clearTimer(warnTimer);
    warnTimer = clock().setTimeout(() => void (state.warnColor = WARN_COLOR), WARN_LOADING_TIP_MS);

    firstLoading = true;
    stopPoll();
    poll = clock().setInterval(() => {
      const views = deps.findViews();
      if (!views) return;
      stopPoll();
      if (!firstLoading) return;
      firstLoading = false;
      // After a show within the hide delay the earlier spinner may still be looping; without the
      // stop two loops would drive the overlay.
      spinner?.stop();
      spinner = deps.startSpinner(views, () => state.loadingStatus);
    }, VIEW_POLL_MS);

    clearTimer(selfHideTimer);
    selfHideTimer = clock().setTimeout(() => {
      stopPoll();
      state.loadingStatus = false;
      // Runs without the hide delay and with the show's own options, so that show's success is
      // called again.
      goAway(options);
    }, MAX_WAIT_MS);
  }

  function hideLoading(options: Done = {}): void {
    if (!state.loadingStatus) {
      clock().setTimeout(() => options.success?.(), 100);
      return;
    }
    state.loadingStatus = false;
    clearTimer(warnTimer);
    clearTimer(selfHideTimer);
    stopPoll();
    cancelDelayedHide();
    // A new show within this time finds the status false, so it runs in full and cancels this
    // timer; the popup is then shown again with no hide in between.
    delayedHide = clock().setTimeout(() => {
      delayedHide = null;
      goAway(options);
    }, deps.hideDelay());
  }

  function dispose(): void {
    [warnTimer, selfHideTimer, delayedHide].forEach(clearTimer);
    stopPoll();
    spinner?.stop();
    spinner = null;
  }

  return { state, showLoading, hideLoading, dispose };
}
