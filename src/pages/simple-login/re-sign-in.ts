// The password request of the re-sign-in page and what it does with the answer.
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { decideSignInAnswer, passwordSignIn, type SignInData } from "@/utils/sign-in";
import { toast } from "@/utils/toast";
import { HOME_PAGE, relaunch } from "../soter-authentication/lock-actions";

const logger = createLogger("pages/simple-login/re-sign-in.ts");

/** Stores the new sign-in and unlocks; the binding stays, so the next launch locks again. */
function unlockWith(data: SignInData, loginName: string): Promise<void> {
  const user = useUserStore();
  user.setAccessToken(typeof data.access_token === "string" ? data.access_token : "");
  user.setRefreshToken(typeof data.refresh_token === "string" ? data.refresh_token : "");
  user.setCredentials(loginName);
  user.setUserInfo(data.userInfo ?? {});
  usePlatformStore().setSoterObj({ lastSoterAuthTimestamp: runtime().clock.now() });
  user.setHasDelete(false);
  // the home page runs its own checks: no tab bar rebuild here
  return relaunch(HOME_PAGE);
}

/** Sends the password for the remembered login name; never rejects. An answer after `closed()` does nothing. */
export async function reSignIn(loginName: string, password: string, closed: () => boolean = () => false): Promise<void> {
  if (!loginName || !password) return toast("用户名或密码不可为空");
  let answer;
  try {
    answer = (await passwordSignIn(loginName, password)).data;
  } catch (e) {
    logger.warn("密码登录请求失败", loginName, e);
    return toast("网络错误");
  }
  // the user switched or signed in anew meanwhile: the dropped session stays dropped
  if (closed()) return;
  const action = decideSignInAnswer("password", answer ?? {});
  if (action.kind === "finish") return unlockWith(action.data, loginName);
  if (action.kind === "toast") toast(action.message);
}
