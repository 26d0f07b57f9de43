import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";

const logger = createLogger("utils/sign-in/bind-page.ts");

export const BIND_PAGE = "/pages/three-party-account-bind/three-party-account-bind";

const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** Address of the binding page for an unbound outside identity; every value is encoded once. */
export function bindPageUrl(identity: { uid?: unknown; openid?: unknown; nickName?: unknown }, loginType: string): string {
  const enc = (value: unknown) => encodeURIComponent(text(value));
  return `${BIND_PAGE}?uid=${enc(identity.uid)}&openid=${enc(identity.openid)}` + `&nickName=${enc(identity.nickName)}&loginType=${enc(loginType)}`;
}

/** Opens the binding page at an address from `bindPageUrl`. */
export function openBindPage(url: string): void {
  runtime()
    .pages.navigateTo({ url })
    .catch((e) => logger.warn("打开绑定页失败", e));
}
