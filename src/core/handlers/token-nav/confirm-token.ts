import { createLogger } from "@/runtime/logger";
import { useUserStore } from "@/stores/user";
import { http } from "@/utils/http";

const logger = createLogger("core/handlers/token-nav/confirm-token.ts");

/**
 * Whether the platform still accepts the stored access token. An authenticated request does it:
 * the client renews an expired token on the way and repeats the request once.
 */
export async function confirmAccessToken(): Promise<boolean> {
  if (!useUserStore().getAccessToken()) return false;
  try {
    await http.get("/site/info", { custom: { manual: true } });
    return true;
  } catch (e) {
    logger.warn("登录凭证校验未通过", e);
    return false;
  }
}
