import { runtime } from "@/runtime";

/** When the user last closed the continue-learning popup with the opt-out ticked (ms since the epoch). */
export const POPUP_SHOW_TIME_KEY = "popUp-show-time";
export const POPUP_QUIET_MS = 604800000;

/**
 * Whether the opt-out has run out; an unreadable, empty or zero record counts as none. A record
 * written while the phone's clock ran ahead (months or years, say) would otherwise keep the popup away
 * until the clock caught up: one more than a quiet time ahead has run out too.
 */
export function optOutExpired(stored: unknown, now: number): boolean {
  const at = Number(stored);
  if (!Number.isFinite(at) || at === 0) return true;
  return Math.abs(now - at) > POPUP_QUIET_MS;
}

export function rememberOptOut(): void {
  runtime().storage.set(POPUP_SHOW_TIME_KEY, runtime().clock.now());
}
