import type { Interaction } from "./ui";

/** The stand-ins' two demo people: one bound to no account yet, one bound to two accounts. */
export type DemoIdentity = "new" | "multi";

/** A stand-in identity value; the demo platform reads "demo-new" / "demo-multi" in it. */
export const demoIdentityKey = (source: string, who: DemoIdentity): string => `${source}-demo-${who}`;

/** Outside sign-in providers of the runtime. */
export type OAuthProvider = "apple" | "weixin" | "qq" | "sinaweibo";

/** A failed provider sign-in; `code` is the provider's own failure code. */
export interface OAuthFailure {
  code: number;
  errMsg: string;
}

export interface OAuthLoginResult {
  errMsg: string;
  /** WeChat's authorisation code (with `onlyAuthorize`). */
  code?: string;
  authResult?: Record<string, unknown>;
}

export interface OAuthUserInfoResult {
  errMsg: string;
  userInfo: Record<string, unknown>;
}

/** The runtime's outside sign-in. Both calls reject with an `OAuthFailure`. */
export interface OAuthService {
  /** Asks the person for consent in the provider's app. */
  login(request: { provider: OAuthProvider; onlyAuthorize?: boolean }): Promise<OAuthLoginResult>;
  /** The provider's record of the person; only after a login with the same provider. */
  getUserInfo(request: { provider: OAuthProvider }): Promise<OAuthUserInfoResult>;
}

/** What the person (or the stand-in's setting) answers the provider's consent page. */
export type ConsentAnswer = "allow" | "deny" | "fail";

export const PROVIDER_NAMES: Readonly<Record<OAuthProvider, string>> = {
  apple: "Apple",
  weixin: "微信",
  qq: "QQ",
  sinaweibo: "新浪微博",
};

// the codes each provider reports for a refusal and for any other failure
const DENY_CODES: Readonly<Record<OAuthProvider, number>> = { apple: 1001, weixin: -2, qq: -2, sinaweibo: -2 };
const FAIL_CODES: Readonly<Record<OAuthProvider, number>> = { apple: 1004, weixin: -1, qq: -1, sinaweibo: -1 };

/** The record each provider reports for a demo identity. */
function userInfoOf(provider: OAuthProvider, who: DemoIdentity): Record<string, unknown> {
  const id = demoIdentityKey(provider, who);
  const name = who === "multi" ? "多账号演示用户" : "演示用户";
  switch (provider) {
    case "apple":
      return { openId: id, fullName: { familyName: "林", givenName: name } };
    case "qq":
      return { openId: id, nickName: `QQ${name}`, avatarUrl: "https://avatar.demo.test/qq.png" };
    case "sinaweibo":
      return { openid: id, name: `微博${name}` };
    case "weixin":
      return { openId: id, nickName: `微信${name}` };
  }
}

export interface OAuthServiceOptions {
  consent(provider: OAuthProvider): Promise<ConsentAnswer>;
  identity(): DemoIdentity;
}

/** A provider sign-in that answers demo identities after the consent step. */
export function createOAuthService(options: OAuthServiceOptions): OAuthService {
  const signedIn = new Map<OAuthProvider, DemoIdentity>();
  const failure = (code: number, errMsg: string): OAuthFailure => ({ code, errMsg });
  return {
    async login({ provider, onlyAuthorize }) {
      const answer = await options.consent(provider);
      if (answer === "deny") throw failure(DENY_CODES[provider], "login:fail 用户取消授权");
      if (answer === "fail") throw failure(FAIL_CODES[provider], "login:fail 授权失败");
      const who = options.identity();
      signedIn.set(provider, who);
      const key = demoIdentityKey(provider, who);
      if (provider === "weixin" && onlyAuthorize) return { errMsg: "login:ok", code: `code-${key}` };
      return { errMsg: "login:ok", authResult: { openid: key } };
    },
    async getUserInfo({ provider }) {
      const who = signedIn.get(provider);
      if (!who) throw failure(FAIL_CODES[provider], "getUserInfo:fail not logged in");
      return { errMsg: "getUserInfo:ok", userInfo: userInfoOf(provider, who) };
    },
  };
}

/** The consent modal of a browser stand-in: "允许" allows, "拒绝" denies. */
export async function askConsent(ui: Interaction, providerName: string): Promise<ConsentAnswer> {
  const { confirm } = await ui.showModal({
    title: `${providerName}授权（演示）`,
    content: `应用申请使用你的${providerName}账号信息登录`,
    confirmText: "允许",
    cancelText: "拒绝",
    showCancel: true,
  });
  return confirm ? "allow" : "deny";
}

export interface OAuthStandInSettings {
  /** `oauth=allow|deny|fail`: answer without asking; unset asks in a modal. */
  consent: ConsentAnswer | "ask";
  /** `oauthUser=multi`: the demo identity bound to two accounts; else one bound to none. */
  identity: DemoIdentity;
}

export function oauthStandInSettings(search: string): OAuthStandInSettings {
  const q = new URLSearchParams(search);
  const consent = q.get("oauth");
  return {
    consent: consent === "allow" || consent === "deny" || consent === "fail" ? consent : "ask",
    identity: q.get("oauthUser") === "multi" ? "multi" : "new",
  };
}

/** The browser's provider sign-in: a consent modal in place of the provider's app. */
export function createStandInOAuth(ui: Interaction, settings: OAuthStandInSettings): OAuthService {
  return createOAuthService({
    consent: (provider) => (settings.consent === "ask" ? askConsent(ui, PROVIDER_NAMES[provider]) : Promise.resolve(settings.consent)),
    identity: () => settings.identity,
  });
}

export interface FakeOAuth extends OAuthService {
  /** The answer of every consent step; "allow" at start. */
  answer: ConsentAnswer;
  identity: DemoIdentity;
  /** Providers asked for consent, in order. */
  asked: OAuthProvider[];
}

export function createFakeOAuth(): FakeOAuth {
  const fake = { answer: "allow", identity: "new", asked: [] } as unknown as FakeOAuth;
  const service = createOAuthService({
    consent: async (provider) => {
      fake.asked.push(provider);
      return fake.answer;
    },
    identity: () => fake.identity,
  });
  return Object.assign(fake, service);
}
