import { ref } from "vue";
import { runtime } from "@/runtime";
import type { BiometricMode } from "@/runtime/device-profile";
import { toast } from "@/utils/toast";
import { runSoterCheck, type CheckVerdict } from "./soter-check";

export interface AuthSuccess {
  type: BiometricMode;
  success: true;
}

export interface SoterPromptEvents {
  authSuccess(payload: AuthSuccess): void;
  authFail(code: number | undefined): void;
}

/**
 * The prompt's state and its check. Closing the prompt stops a running check, and an answer that
 * arrives after that is dropped, so a check never acts on a prompt that is gone.
 */
export function useSoterPrompt(events: SoterPromptEvents) {
  const shown = ref(false);
  let generation = 0;
  let checking = false;

  function apply(verdict: CheckVerdict): void {
    if (verdict.closePrompt) shown.value = false;
    if (verdict.passed) return events.authSuccess({ type: verdict.passed, success: true });
    if (verdict.fingerprintFailure) events.authFail(verdict.fingerprintFailure.code);
    if (verdict.hideLoading) runtime().ui.hideLoading();
    if (verdict.toast) toast(verdict.toast);
  }

  /** Shows the prompt and starts a check; does nothing while the prompt is shown. */
  function open(): void {
    if (shown.value) return;
    shown.value = true;
    const mine = ++generation;
    checking = true;
    void runSoterCheck().then((verdict) => {
      if (mine !== generation) return;
      checking = false;
      apply(verdict);
    });
  }

  /** Closes the prompt and stops its check ("取消", page hide and unload). */
  function close(): void {
    generation++;
    shown.value = false;
    if (checking) runtime().biometric.cancel();
    checking = false;
  }

  return { shown, open, close };
}
