import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { toast } from "@/utils/toast";
import type { HttpClient } from "./client";
import { endSignIn } from "./login-state";
import { isHttpFailure, type HttpFailure } from "./types";

export const RENEWAL_FAILED = "登录续期失败，请检查网络后重试";

interface Renewal {
  /** The access token being renewed. */
  token: string;
  promise: Promise<void>;
}

let pending: Renewal | null = null;
// The last renewal that failed without an answer, and the last request number sent before it ended:
// requests that went out with that token before then share its failure instead of renewing again.
let failed: { token: string; before: number; failure: HttpFailure } | null = null;
let sent = 0;

/** Numbers each request as it goes out, so a late answer can tell which renewal it belongs to. */
export const nextRequestNumber = (): number => ++sent;

/**
 * Renews the access token `token` once for every request that is waiting on it. Settles when the
 * new tokens are stored (or none came); rejects with the renewal's own rejection, told to the user.
 */
export function renewAccessToken(http: HttpClient, token: string, requestNumber = sent): Promise<void> {
  if (failed && failed.token === token && requestNumber <= failed.before) return Promise.reject(failed.failure);
  if (pending?.token === token) return pending.promise;
  const promise = renew(http).then(
    () => void (pending = null),
    (e: unknown) => {
      pending = null;
      throw noteFailure(token, e);
    },
  );
  pending = { token, promise };
  return promise;
}

function noteFailure(token: string, e: unknown): HttpFailure {
  // a refusal that ended the sign-in has told the user already; a failed request has not
  if (isHttpFailure(e) && e.needCatch === false) return e;
  toast(RENEWAL_FAILED);
  const failure: HttpFailure = { needCatch: false, errMsg: RENEWAL_FAILED, statusCode: isHttpFailure(e) ? e.statusCode : undefined };
  failed = { token, before: sent, failure };
  return failure;
}

async function renew(http: HttpClient): Promise<void> {
  const user = useUserStore();
  const refreshToken = user.getRefreshToken();
  if (!refreshToken) {
    endSignIn();
    return;
  }
  const platform = usePlatformStore();
  const answer = await http.request({
    url: "/refresh_token",
    method: "GET",
    headers: {
      appVersionCode: String(platform.appVersionCode ?? ""),
      siteCode: String(platform.siteCode ?? ""),
      refresh_token: refreshToken,
    },
    _renewal: true,
  });
  const body = answer.data;
  const data = body?.data;
  // a sign-in that ended or changed meanwhile keeps its own tokens
  if (body?.code !== "200" || typeof data !== "object" || data === null || user.getRefreshToken() !== refreshToken) return;
  const { access_token: access, refresh_token: refresh } = data as Record<string, unknown>;
  if (typeof access === "string" && access !== "") user.setAccessToken(access);
  // a renewal that hands out no new refresh token leaves the one that still works
  if (typeof refresh === "string" && refresh !== "") user.setRefreshToken(refresh);
}
