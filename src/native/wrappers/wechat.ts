import { createLogger } from "@/runtime/logger";
import { SHARE_ERROR_CODES, TOKEN_ERROR_CODES } from "./share-codes";
import { runtimeWeChatServices, type ServiceFailure, type ShareRequest, type WeChatServices } from "./wechat-services";
import { weChatSettings, type WeChatSettings } from "./wechat-settings";

export type WeChatCallback = (result: Record<string, unknown>, error: Record<string, unknown> | null) => void;

export interface ShareWebpageOptions {
  contentUrl?: string;
  scene?: string;
  title?: string;
  description?: string;
  thumb?: string;
}

const APP_ICON = "../../../../static/images/AppIcon.png";
const logger = createLogger("native/wrappers/wechat.ts");

const shareError = (code: number) => ({ code, msg: SHARE_ERROR_CODES[code] });
const tokenError = (code: number) => ({ code, msg: TOKEN_ERROR_CODES[code] });
const messageOf = (e: unknown) => {
  const f = (e ?? {}) as ServiceFailure;
  return f.message || f.errMsg || "";
};
const sceneOf = (scene?: string): ShareRequest["scene"] =>
  scene === "session" ? "WXSceneSession" : scene === "favorite" ? "WXSceneFavorite" : "WXSceneTimeline";
// the provider's refusal and cancel codes, in the wrapper's share codes
const AUTH_CODES: Record<number, number> = { [-2]: 1, [-3]: 2 };

// what WeChat's web API answers; any field may be missing
type TokenAnswer = { access_token?: string; refresh_token?: string; expires_in?: number; openid?: string; errmsg?: string };
type UserInfoAnswer = { unionid?: string; nickname?: string; errcode?: number; errmsg?: string };

/** WeChat sharing, authorisation and the open-platform token and user requests. */
export class WeChatPlugin {
  /** The WeChat sign-in service of the last `auth`. */
  aweixin: { id: "weixin" } | null = null;

  constructor(
    private readonly services: WeChatServices = runtimeWeChatServices(),
    private readonly settings: WeChatSettings = weChatSettings(),
  ) {}

  async shareWebpage(options: ShareWebpageOptions, callback: WeChatCallback): Promise<void> {
    if (!options?.contentUrl) return callback({ status: false }, shareError(-1));
    try {
      const providers = await this.services.getProviders("share");
      if (!providers.some((p) => p.id === "weixin")) return callback({ status: false }, shareError(7));
    } catch {
      return callback({ status: false }, shareError(-1));
    }
    try {
      await this.services.share({
        provider: "weixin",
        type: 0,
        scene: sceneOf(options.scene),
        title: options.title,
        summary: options.description,
        imageUrl: options.thumb || APP_ICON,
        href: options.contentUrl,
      });
    } catch (e) {
      const code = typeof (e as ServiceFailure)?.code === "number" ? (e as ServiceFailure).code! : -1;
      return callback({ status: false }, { code, msg: SHARE_ERROR_CODES[code] ?? "分享失败" });
    }
    // outside the try: a throwing callback must not hear a failure after its success
    callback({ status: true }, null);
  }

  async isInstalled(callback: WeChatCallback): Promise<void> {
    let providers;
    try {
      providers = await this.services.getProviders("oauth");
    } catch (e) {
      return callback({ installed: false }, { msg: messageOf(e) || "获取服务供应商失败" });
    }
    callback({ installed: providers.find((p) => p.id === "weixin")?.installed === true }, null);
  }

  async auth(callback: WeChatCallback): Promise<void> {
    const installed = await new Promise<boolean>((resolve) => void this.isInstalled((r) => resolve(r.installed === true)));
    if (!installed) return callback({ status: false }, { code: 3, msg: "当前设备未安装微信客户端" });
    await this.services.logout().catch((e) => logger.warn("注销微信授权失败", messageOf(e)));
    try {
      const providers = await this.services.getProviders("oauth");
      if (!providers.some((p) => p.id === "weixin")) return callback({ status: false }, { code: -1, msg: "获取微信服务失败" });
    } catch (e) {
      return callback({ status: false }, { code: -1, msg: `获取OAuth服务列表失败: ${messageOf(e)}` });
    }
    this.aweixin = { id: "weixin" };
    if (!this.settings.appId) return callback({ status: false }, { code: -1, msg: "授权失败" });
    let r;
    try {
      r = await this.services.authorize({ appid: this.settings.appId, scope: "snsapi_userinfo" });
    } catch (e) {
      const code = AUTH_CODES[(e as ServiceFailure)?.code ?? NaN] ?? -1;
      return callback({ status: false }, { code, msg: messageOf(e) || "授权失败" });
    }
    callback({ status: true, code: r.code ?? "", state: r.state ?? "", lang: r.lang ?? "", country: r.country ?? "" }, { code: 0 });
  }

  async getToken(options: { code?: string }, callback: WeChatCallback): Promise<void> {
    if (!options?.code) return callback({ status: false }, tokenError(3));
    const { appId, appSecret, apiBaseUrl } = this.settings;
    if (!appId) return callback({ status: false }, tokenError(1));
    if (!appSecret || !apiBaseUrl) return callback({ status: false }, tokenError(2));
    let answer: TokenAnswer;
    try {
      const providers = await this.services.getProviders("oauth");
      if (!providers.some((p) => p.id === "weixin")) return callback({ status: false }, tokenError(1));
      // the query carries the app secret: neither the address nor the answer is logged
      answer = (await this.services.getJson(`${apiBaseUrl}/sns/oauth2/access_token`, {
        appid: appId,
        secret: appSecret,
        code: options.code,
        grant_type: "authorization_code",
      })) as TokenAnswer;
    } catch {
      return callback({ status: false }, tokenError(4));
    }
    if (!answer?.access_token) return callback({ status: false }, { code: -1, msg: answer?.errmsg || TOKEN_ERROR_CODES[-1] });
    callback({ status: true, accessToken: answer.access_token, dynamicToken: answer.refresh_token, expires: answer.expires_in, openId: answer.openid }, null);
  }

  async getUserInfo(options: { accessToken?: string; openId?: string }, callback: WeChatCallback): Promise<void> {
    let answer: UserInfoAnswer;
    try {
      if (!this.settings.apiBaseUrl) throw new Error("WECHAT_API_BASE_URL 未配置");
      answer = (await this.services.getJson(`${this.settings.apiBaseUrl}/sns/userinfo`, {
        access_token: options?.accessToken ?? "",
        openid: options?.openId ?? "",
      })) as UserInfoAnswer;
      if (answer?.errcode) throw new Error(String(answer.errmsg ?? answer.errcode));
    } catch (e) {
      return callback({ status: false, error: messageOf(e) || String(e) }, null);
    }
    callback({ status: true, unionid: answer.unionid, nickname: answer.nickname }, null);
  }
}
