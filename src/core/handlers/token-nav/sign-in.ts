/*
 * Lets a web page start a login, force a new login or hand over a fresh token pair. The handlers
 * that touch the session are wrapped in `trustedOnly`, so their bodies run for trusted pages only.
 * Token changes are made before the relaunch is requested, so the page that loads next finds the
 * new state.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useUserStore } from "@/stores/user";
import { AssertionFailure } from "@/utils/assert";
import { signInWithProvider } from "@/utils/sign-in/providers";
import { toast } from "@/utils/toast";
import { trustedOnly } from "./trusted-page";
import { fieldsOf } from "@/stores/persist";

const logger = createLogger("core/handlers/token-nav/sign-in.ts");

/**
 * Nobody waits for the relaunch; a failure ends as a warning in the log instead of an unhandled
 * rejection.
 */
const relaunch = (url: string) =>
  runtime()
    .pages.reLaunch({ url })
    .catch((e) => logger.warn("重启页面失败", url, e));

/** Only a success answers; failures show the road's own toasts. */
export const uniLogin: BridgeHandler = trustedOnly("uniLogin", (data, respond) => {
  const { loginType: given } = fieldsOf(data);
  const loginType = typeof given === "string" ? given : "";
  try {
    signInWithProvider({ loginType, phoneCodeCallback: true }, (result) => respond(result));
  } catch (e) {
    // the empty login type has toasted already
    if (!(e instanceof AssertionFailure)) throw e;
  }
});

export const reLogin: BridgeHandler = trustedOnly("reLogin", () => {
  useUserStore().clearToken();
  relaunch("/pages/login/login");
});

/**
 * A type guard, so after the check below both tokens are known to be strings that are not empty.
 */
const filled = (v: unknown): v is string => typeof v === "string" && v !== "";

export const refreshUser: BridgeHandler = trustedOnly("refreshUser", (data) => {
  const { accessToken, refreshToken } = fieldsOf(data);
  // Both tokens are checked before anything is cleared, so an incomplete pair cannot sign the user
  // out.
  if (!filled(accessToken) || !filled(refreshToken)) return toast("参数缺失");
  const user = useUserStore();
  user.clearToken();
  user.setAccessToken(accessToken);
  user.setRefreshToken(refreshToken);
  relaunch("/pages/index/index");
});

/** Closes the operator's one-click authorisation page, if it is open. */
export const closeAuthView: BridgeHandler = () => {
  runtime().oneClick.closeAuthView();
};
