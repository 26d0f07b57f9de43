import axios from "axios";
import { runtime } from "@/runtime";

/** One provider of a runtime service, as the provider query lists it. */
export interface ServiceProvider {
  id: string;
  installed?: boolean;
}

export interface ShareRequest {
  provider: "weixin";
  type: 0;
  scene: "WXSceneSession" | "WXSceneFavorite" | "WXSceneTimeline";
  title?: string;
  summary?: string;
  href: string;
  imageUrl: string;
}

/** A failure of a runtime service: the provider's code and message. */
export interface ServiceFailure {
  code?: number;
  message?: string;
  errMsg?: string;
}

export interface AuthorizeResult {
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

/** What the WeChat wrappers need from the runtime; every call rejects with a {@link ServiceFailure}. */
export interface WeChatServices {
  getProviders(service: "share" | "oauth" | "payment"): Promise<ServiceProvider[]>;
  share(request: ShareRequest): Promise<void>;
  /** Ends an earlier WeChat authorisation. */
  logout(): Promise<void>;
  authorize(options: { appid: string; scope: string }): Promise<AuthorizeResult>;
  requestPayment(request: Record<string, unknown>): Promise<void>;
  getJson(url: string, params: Record<string, string>): Promise<Record<string, unknown>>;
}

const WECHAT_APP = { pname: "com.tencent.mm", action: "weixin://" };
const unsupported = (what: string) => Promise.reject<never>({ code: -1, message: `${what}不可用` });

/**
 * The runtime's side as it stands: sign-in through its outside sign-in service and the installed
 * check of the system; it offers no sharing and no payment, so those fail plainly.
 */
export function runtimeWeChatServices(): WeChatServices {
  return {
    async getProviders(service) {
      if (service !== "oauth") return [];
      return [{ id: "weixin", installed: runtime().system.isAppInstalled(WECHAT_APP) }];
    },
    share: () => unsupported("分享"),
    logout: async () => {},
    async authorize() {
      const result = await runtime().oauth.login({ provider: "weixin", onlyAuthorize: true });
      return { code: result.code ?? "" };
    },
    requestPayment: () => unsupported("支付"),
    async getJson(url, params) {
      const res = await axios.get(url, { params, timeout: 15000 });
      return res.data ?? {};
    },
  };
}
