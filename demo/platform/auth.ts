// Request helpers every demo endpoint shares.
import { loginState } from "./envelope.ts";
import type { DemoRequest, DemoRoute } from "./server.ts";
import { state, takeForcedCode, type DemoUser } from "./state.ts";

export const header = (req: DemoRequest, name: string): string => {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? "") : (v ?? "");
};

/** A percent-encoded text; a malformed one is taken as it stands. */
export function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The authenticated API: a forced code first, then the access token. */
export function authed(handler: (req: DemoRequest, user: DemoUser) => ReturnType<DemoRoute>): DemoRoute {
  return (req) => {
    const forced = takeForcedCode();
    if (forced) return loginState(forced.code, forced.message ?? "", forced.data ?? null);
    const session = state.access.get(header(req, "access_token"));
    if (!session) return loginState("10101001102", "登录已失效，请重新登录");
    if (session.expired) return loginState("10101001101", "令牌已过期");
    return handler(req, session.user);
  };
}

/** The JSON record of a request body; anything else reads as an empty record. */
export function jsonBody(req: DemoRequest): Record<string, unknown> {
  try {
    const parsed: unknown = req.body ? JSON.parse(req.body) : {};
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
