import { demoIdentityKey, type DemoIdentity } from "./oauth";
import type { Interaction } from "./ui";

/** A failed one-click step; `code` is the operator service's failure code. */
export interface OneClickFailure {
  code: number;
  errMsg: string;
}

/** Settings of the operator's authorisation page. */
export interface OneClickPageStyle {
  fullScreen: boolean;
  backgroundColor: string;
  closeIcon: { path: string };
  authButton: { title: string; borderRadius: string; normalColor: string; highlightColor: string; disabledColor: string; textColor: string };
  otherLoginButton: { visible: boolean; title: string; normalColor: string; highlightColor: string; textColor: string; borderColor: string };
  privacyTerms: {
    defaultCheckBoxState: boolean;
    checkBoxSize: number;
    isCenterHint: boolean;
    prefix: string;
    suffix: string;
    privacyItems: Array<{ url: string; title: string }>;
  };
}

export interface OneClickAuthResult {
  errMsg: string;
  authResult: { openid: string; access_token: string };
}

/**
 * The runtime's operator one-click phone-number sign-in. `preLogin` and `login` reject with a
 * `OneClickFailure` (30002: the person chose another number, 30003: the page was closed).
 */
export interface OneClickLogin {
  /** Prepares the operator's number for this phone. */
  preLogin(): Promise<void>;
  /** Shows the operator's page; it stays open after a success until `closeAuthView`. */
  login(style: OneClickPageStyle): Promise<OneClickAuthResult>;
  /** Whether the page's terms box is ticked; rejects with {errCode, errMsg}. */
  getCheckBoxState(): Promise<{ state: boolean }>;
  closeAuthView(): void;
}

/** What the person does on the operator's page. */
export type OneClickAnswer = "allow" | "other" | "close";

export interface OneClickServiceOptions {
  /** Failure code of the pre-login, or null when the number can be had. */
  preLoginFailure(): number | null;
  decide(style: OneClickPageStyle): Promise<OneClickAnswer | number>;
  checked(): boolean;
  identity(): DemoIdentity;
}

const failure = (code: number, errMsg: string): OneClickFailure => ({ code, errMsg });

export function createOneClickService(options: OneClickServiceOptions) {
  const state = { open: false, closes: 0 };
  const service: OneClickLogin = {
    async preLogin() {
      const code = options.preLoginFailure();
      if (code !== null) throw failure(code, "preLogin:fail");
    },
    async login(style) {
      state.open = true;
      const answer = await options.decide(style);
      if (answer === "other") throw failure(30002, "login:fail 其他手机号登录");
      if (answer === "close") throw failure(30003, "login:fail 用户关闭验证界面");
      if (typeof answer === "number") throw failure(answer, "login:fail");
      const key = demoIdentityKey("mobile", options.identity());
      return { errMsg: "login:ok", authResult: { openid: key, access_token: `token-${key}` } };
    },
    async getCheckBoxState() {
      if (!state.open) throw { errCode: 30004, errMsg: "getCheckBoxState:fail 授权页未打开" };
      return { state: options.checked() };
    },
    closeAuthView() {
      if (state.open) state.closes += 1;
      state.open = false;
    },
  };
  return { service, state };
}

export interface OneClickStandInSettings {
  /** `oneClick=allow|other|close` answers without asking; a number fails the pre-login with it. */
  answer: OneClickAnswer | "ask" | number;
  /** `oneClickBox=0`: the terms box stays unticked. */
  checked: boolean;
  identity: DemoIdentity;
}

export function oneClickStandInSettings(search: string): OneClickStandInSettings {
  const q = new URLSearchParams(search);
  const raw = q.get("oneClick") ?? "";
  const answer = raw === "allow" || raw === "other" || raw === "close" ? raw : /^-?\d+$/.test(raw) ? Number(raw) : "ask";
  return { answer, checked: q.get("oneClickBox") !== "0", identity: q.get("oauthUser") === "multi" ? "multi" : "new" };
}

/** The operator's page as a modal: its two buttons are the page's two buttons. */
async function askOnModal(ui: Interaction, style: OneClickPageStyle, checked: boolean): Promise<OneClickAnswer> {
  const other = style.otherLoginButton.visible;
  const terms = `${checked ? "☑" : "☐"} ${style.privacyTerms.prefix}《演示运营商认证服务条款》${style.privacyTerms.suffix}`;
  const { confirm } = await ui.showModal({
    title: "本机号码（演示）138****0000",
    content: terms,
    confirmText: style.authButton.title,
    cancelText: other ? style.otherLoginButton.title : "关闭",
    showCancel: true,
  });
  return confirm ? "allow" : other ? "other" : "close";
}

export function createStandInOneClick(ui: Interaction, settings: OneClickStandInSettings): OneClickLogin {
  const { answer } = settings;
  return createOneClickService({
    preLoginFailure: () => (typeof answer === "number" ? answer : null),
    decide: async (style) => (answer === "ask" || typeof answer === "number" ? askOnModal(ui, style, settings.checked) : answer),
    checked: () => settings.checked,
    identity: () => settings.identity,
  }).service;
}

export interface FakeOneClick extends OneClickLogin {
  preLoginFailure: number | null;
  /** What the person does on the page; a number fails the sign-in with that code. */
  answer: OneClickAnswer | number;
  checked: boolean;
  identity: DemoIdentity;
  /** Page settings of each sign-in, in order. */
  styles: OneClickPageStyle[];
  /** Whether the operator's page is showing, and how often it was closed. */
  readonly open: boolean;
  readonly closes: number;
}

export function createFakeOneClick(): FakeOneClick {
  const fake = { preLoginFailure: null, answer: "allow", checked: true, identity: "new", styles: [] } as unknown as FakeOneClick;
  const { service, state } = createOneClickService({
    preLoginFailure: () => fake.preLoginFailure,
    decide: async (style) => {
      fake.styles.push(style);
      return fake.answer;
    },
    checked: () => fake.checked,
    identity: () => fake.identity,
  });
  Object.defineProperties(fake, { open: { get: () => state.open }, closes: { get: () => state.closes } });
  return Object.assign(fake, service);
}
