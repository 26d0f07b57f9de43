import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useUserStore } from "@/stores/user";
import { toast } from "@/utils/common";
import type { HttpFailure, ResultEnvelope } from "./types";

export const LOGIN_PAGE = "/pages/login/login";
export const TOKEN_EXPIRED = "10101001101";
const SIGN_IN_ENDED = new Set(["10101001102", "10101001103", "10101001105", "10101001199"]);
const ACCESS_DENIED = "10101001104";
const CALLER_FAILURE = "10101001500";
const UNLOCK_AND_END = "10101001511";

const logger = createLogger("utils/http/login-state.ts");

let relaunching = false;

/** Opens the login page once, however many requests find the sign-in gone at the same time. */
export function relaunchLogin(): void {
  const pages = runtime().pages;
  if (relaunching || pages.getCurrentPages().at(-1)?.route === LOGIN_PAGE.slice(1)) return;
  relaunching = true;
  pages
    .reLaunch({ url: LOGIN_PAGE })
    .catch((e) => logger.warn("重启登录页失败", e))
    .finally(() => (relaunching = false));
}

/** Ends the sign-in after a failed renewal: tokens and biometric binding go, the login page opens. */
export function endSignIn(): void {
  const user = useUserStore();
  user.clearToken();
  user.disabledSoter();
  relaunchLogin();
}

const reject = (body: ResultEnvelope, needCatch: boolean): HttpFailure => ({
  needCatch,
  errMsg: body.message ?? body.meta?.errMsg ?? "",
  statusCode: 200,
  data: body,
});

/**
 * Acts on a login-state code other than "token expired". Returns the rejection the caller gets,
 * or null when the answer passes to the caller as a success.
 */
export function handleLoginState(body: ResultEnvelope): HttpFailure | null {
  const code = body?.code;
  if (code === undefined) return null;
  if (SIGN_IN_ENDED.has(code)) {
    toast(body.message || "请重新登录");
    useUserStore().clearToken();
    relaunchLogin();
    return reject(body, false);
  }
  if (code === ACCESS_DENIED) {
    logger.log("暂无权限");
    toast("访问拒绝");
    return reject(body, false);
  }
  if (code === CALLER_FAILURE) return reject(body, true);
  if (code === UNLOCK_AND_END) {
    toast(body.message || "异常");
    const user = useUserStore();
    user.setHasDelete(false);
    user.clearToken();
    user.disabledSoter();
    relaunchLogin();
    return reject(body, false);
  }
  return null;
}
