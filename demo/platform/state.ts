import { randomBytes } from "node:crypto";

export interface DemoUser {
  loginName: string;
  role: "student" | "teacher";
  name: string;
}

export const USERS: Record<string, DemoUser> = {
  student: { loginName: "student", role: "student", name: "林同学" },
  teacher: { loginName: "teacher", role: "teacher", name: "周老师" },
};

interface Session {
  user: DemoUser;
  expired: boolean;
}

/** What the software pages offer beyond the installed app; null offers nothing newer. */
export interface SoftOffer {
  newerVersion: string | null;
  force: boolean;
  wgtVersionCode: string | null;
  desc: string;
  /** The Xiaomi store address the platform hands out; "" sends the phone to download and install. */
  miMarketUrl: string;
}

export const defaultSoftOffer = (): SoftOffer => ({ newerVersion: null, force: false, wgtVersionCode: null, desc: "", miMarketUrl: "" });

/** Process-wide state of the demo platform; tests steer it through the control endpoint. */
export const state = {
  access: new Map<string, Session>(),
  refresh: new Map<string, DemoUser>(),
  /** The next answers of the authenticated API carry this code instead of their own. */
  forced: null as null | { code: string; times: number; data?: unknown; message?: string },
  soft: defaultSoftOffer(),
  /** The tab list also shows the lab slot, as a developer's deployment does. */
  labTab: false,
};

const token = (kind: string) => `${kind}-${randomBytes(12).toString("hex")}`;

export function issueTokens(user: DemoUser) {
  const access_token = token("at");
  const refresh_token = token("rt");
  state.access.set(access_token, { user, expired: false });
  state.refresh.set(refresh_token, user);
  return { access_token, refresh_token };
}

export function expireAllTokens(): void {
  for (const session of state.access.values()) session.expired = true;
}

export function resetState(): void {
  state.access.clear();
  state.refresh.clear();
  state.forced = null;
  state.soft = defaultSoftOffer();
  state.labTab = false;
}

/** The answer code forced for this request, counting it down. */
export function takeForcedCode() {
  const forced = state.forced;
  if (!forced) return null;
  forced.times -= 1;
  if (forced.times <= 0) state.forced = null;
  return forced;
}
