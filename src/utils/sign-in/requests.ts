import { createLogger, redact } from "@/runtime/logger";
import { simpleHttp } from "@/utils/http/simple-http";
import { FIRST_SCREEN_TIMEOUT_MS } from "@/utils/http/types";
import { maskPhoneNumbers } from "@/utils/mask-phone";
import { getSiteConfig } from "@/utils/site";
import { signInHeaders, type IdentityFields } from "./headers";
import type { SignInResponse } from "./types";

const logger = createLogger("utils/sign-in/requests.ts");

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function logRequest(name: string, headers: Record<string, string>): void {
  // provider codes are secrets on these requests only, so they are masked here
  logger.log(name, maskPhoneNumbers(redact(headers, ["code"])));
}

/** POST of the typed login name and password to the site's own mobile API (an absolute address). */
export function passwordSignIn(loginName: string, password: string): Promise<SignInResponse> {
  const site = getSiteConfig();
  const url = text(site.baseUrlApi) + text(site.mobilePathPrefix) + "/login";
  const header = signInHeaders({ road: "password", credentials: loginName, password });
  logRequest("密码登录", header);
  return simpleHttp.post(url, {}, { header, timeout: FIRST_SCREEN_TIMEOUT_MS });
}

/** The identity request of every other road, relative to the client's base. */
export function threePartyBind(fields: IdentityFields): Promise<SignInResponse> {
  const header = signInHeaders(fields);
  logRequest("三方登录/绑定", header);
  return simpleHttp.post("/three-party/bind", {}, { header, timeout: FIRST_SCREEN_TIMEOUT_MS });
}

/** The WeChat authorisation address for the web build, returning to `location`. */
export function getWechatRedirectUrl(location: string): Promise<SignInResponse> {
  const site = getSiteConfig();
  const url = text(site.baseUrlApi) + text(site.mobilePathOpenPrefix) + "/login/getWechatRedirectUrl?location=" + encodeURIComponent(location);
  return simpleHttp.get(url);
}
