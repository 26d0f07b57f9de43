import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import type { HttpClient } from "./client";
import { endSignIn } from "./login-state";

let pending: Promise<void> | null = null;

/**
 * Renews the access token once for every request that is waiting on it at the same time. Settles
 * when the new tokens are stored (or none came); rejects with the renewal's own rejection.
 */
export function renewAccessToken(http: HttpClient): Promise<void> {
  pending ??= renew(http).finally(() => {
    pending = null;
  });
  return pending;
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
  // a sign-in that ended or changed meanwhile keeps its own tokens
  if (body?.code !== "200" || !body.data || user.getRefreshToken() !== refreshToken) return;
  const { access_token: access, refresh_token: refresh } = body.data;
  if (typeof access === "string" && access !== "") user.setAccessToken(access);
  // a renewal that hands out no new refresh token leaves the one that still works
  if (typeof refresh === "string" && refresh !== "") user.setRefreshToken(refresh);
}
