/*
 * Hands the stored access token to trusted pages, either as it is or after the platform has
 * confirmed it. Both handlers first pass the same check for a stored token. The confirming one
 * answers later, from a promise whose failures are logged by `settle`.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { createLogger } from "@/runtime/logger";
import { useUserStore } from "@/stores/user";
import { toast } from "@/utils/toast";
import { confirmAccessToken } from "./confirm-token";
import { trustedOnly } from "./trusted-page";
import { settle } from "./settle";

const logger = createLogger("core/handlers/token-nav/tokens.ts");

/** The token steps: without a stored token only a non-strict call goes on. */
function mayGoOn(data: unknown): boolean {
  if (useUserStore().getAccessToken()) return true;
  // Any truthy `nonStrict` counts, and a call without data is a strict one.
  if ((data as { nonStrict?: unknown } | null)?.nonStrict) {
    logger.log("非严格模式， token 为空");
    return true;
  }
  toast("登录凭证不存在，请重新登录");
  return false;
}

export const getAccessToken: BridgeHandler = trustedOnly("getAccessToken", (data, respond) => {
  // In a non-strict call without a token this answers the empty string, so the page must be ready
  // for it.
  if (mayGoOn(data)) respond(useUserStore().getAccessToken());
});

export const getAssertAccessToken: BridgeHandler = trustedOnly("getAssertAccessToken", (data, respond) => {
  // Without a token a strict call ends here, before anything is asked of the platform.
  if (!mayGoOn(data)) return;
  settle(
    "getAssertAccessToken",
    confirmAccessToken().then((ok) => {
      // read again: the confirmation may have renewed it
      if (ok) respond(useUserStore().getAccessToken());
      else logger.error("getAssertAccessToken 登录凭证校验失败");
    }),
  );
});
