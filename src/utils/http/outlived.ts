import { useUserStore } from "@/stores/user";
import type { HttpFailure, RequestConfig } from "./types";

export const SIGN_IN_CHANGED = "登录已变更";

/** Notes the sign-in a request goes out under. */
export function stampSignIn(config: RequestConfig): void {
  config._signIn = useUserStore().signInTurn();
}

/**
 * The request went out under a sign-in that has ended since (a sign-out, another account): its
 * answer belongs to nobody on screen and must neither be drawn nor end the current sign-in.
 */
export function outlivedSignIn(config: RequestConfig | undefined): boolean {
  return config?._signIn !== undefined && config._signIn !== useUserStore().signInTurn();
}

/** What the caller of such a request gets: a silent failure (the user has moved on). */
export const outlivedFailure = (statusCode?: number): HttpFailure => ({ needCatch: false, errMsg: SIGN_IN_CHANGED, statusCode });
