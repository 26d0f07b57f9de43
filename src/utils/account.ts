// The signed-in account as several pages share it: the avatar, the platform logout and its two outcomes.
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { http, type HttpAnswer } from "./http";
import { FIRST_SCREEN_TIMEOUT_MS, isHttpFailure } from "./http/types";
import { toast } from "./toast";

const logger = createLogger("utils/account.ts");

/** Shown wherever a person appears; no user picture is ever loaded. */
export const defaultAvatarPath = "/static/custom/images/cartoon-avatar.png";

export const LOCK_PAGE = "/pages/soter-authentication/soter-authentication";
export const LOGIN_PAGE = "/pages/login/login";

/** POST "/userInfo/logout"; the body always carries the current lock flag. */
export function logout(body: Record<string, unknown> = {}): Promise<HttpAnswer> {
  // the user waits behind a full-screen progress text for it
  return http.post("/userInfo/logout", { ...body, hasDelete: useUserStore().hasDelete }, { timeout: FIRST_SCREEN_TIMEOUT_MS });
}

/** Runs `logout`; true when the platform ended the session, after the failure toast otherwise. */
export async function endSession(): Promise<boolean> {
  try {
    const meta = (await logout({})).data?.meta;
    if (meta?.errCode === 0) return true;
    toast(meta?.errMsg || "退出失败");
  } catch (e) {
    logger.warn("退出登录请求失败", isHttpFailure(e) ? e.errMsg : e);
    toast("网络错误");
  }
  return false;
}

function go(kind: "reLaunch" | "navigateTo", url: string): Promise<void> {
  return runtime()
    .pages[kind]({ url })
    .catch((e) => logger.warn("跳转失败", url, e));
}

/** The session ended on the platform: a bound fingerprint or face locks the app, keeping the tokens. */
export function lockSignIn(): Promise<void> {
  useUserStore().setHasDelete(true);
  return go("navigateTo", LOCK_PAGE);
}

/** Tokens and biometric bindings go; the login page starts afresh. */
export function dropSignIn(): Promise<void> {
  const user = useUserStore();
  user.setHasDelete(false);
  user.clearToken();
  user.disabledSoter();
  return go("reLaunch", LOGIN_PAGE);
}

/** After a successful logout: lock with a biometric binding, otherwise drop the sign-in. */
export function leaveSignIn(): Promise<void> {
  return usePlatformStore().hasBindSoter() ? lockSignIn() : dropSignIn();
}
