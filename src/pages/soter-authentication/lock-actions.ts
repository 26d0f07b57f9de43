// What the lock screen does, apart from its hooks and timers.
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { BiometricMode } from "@/runtime/device-profile";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { checkedMode } from "@/components/xh-soter-authentication/soter-modes";
import type { AuthSuccess } from "@/components/xh-soter-authentication/use-soter-prompt";
import { canIUseSoterAuth } from "@/utils/soter";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/soter-authentication/lock-actions.ts");

export const LOGIN_PAGE = "/pages/login/login";
export const HOME_PAGE = "/pages/index/index";
export const PASSWORD_PAGE = "/pages/simple-login/simple-login";

export async function relaunch(url: string): Promise<void> {
  await runtime()
    .pages.reLaunch({ url })
    .catch((e) => logger.warn("重启页面失败", url, e));
}

/**
 * The mode the prompt will check, among those whose support and enrolment check passes. Both
 * answers are awaited, so the result does not depend on which comes first.
 */
export async function chooseAuthType(): Promise<BiometricMode | ""> {
  const [finger, face] = await Promise.allSettled([canIUseSoterAuth("fingerPrint"), canIUseSoterAuth("facial")]);
  return checkedMode({ facial: face.status === "fulfilled", fingerPrint: finger.status === "fulfilled" }, usePlatformStore().isIOS);
}

/** Tokens go, the user record and login name stay, both bindings go off. */
export function forgetSignIn(): void {
  const user = useUserStore();
  user.clearToken();
  user.disabledSoter();
}

export async function switchUser(): Promise<void> {
  forgetSignIn();
  await relaunch(LOGIN_PAGE);
}

/** A passed check: the binding of its mode is confirmed, the app unlocked, home started again. */
export async function unlock(event: AuthSuccess | { type?: unknown }): Promise<void> {
  const platform = usePlatformStore();
  if (event.type === "facial") platform.setSoterObj({ hasBindFacial: true });
  else if (event.type === "fingerPrint") platform.setSoterObj({ hasBindFingerPrint: true });
  else return toast("不支持的验证类型");
  platform.setSoterObj({ lastSoterAuthTimestamp: runtime().clock.now() });
  useUserStore().setHasDelete(false);
  await relaunch(HOME_PAGE);
}

export async function openPasswordSignIn(): Promise<void> {
  await runtime()
    .pages.navigateTo({ url: PASSWORD_PAGE })
    .catch((e) => logger.warn("打开页面失败", PASSWORD_PAGE, e));
}
