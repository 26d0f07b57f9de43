/*
 * Answers the Alipay and Huawei sign-in calls with a demo identity, after a consent step that is
 * either a modal or an outcome fixed by the address. Both modules share the settings and the
 * consent function, then build their own result shape and hand it to the callback through
 * `answerLater`. Registration reads the same address again to decide which of the two the app can
 * find.
 */
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { askConsent, demoIdentityKey, oauthStandInSettings, type ConsentAnswer } from "@/runtime/oauth";
import type { PluginRegistry } from "@/runtime/plugins";
import type { Interaction } from "@/runtime/ui";
import {
  ALIPAY_PLUGIN_NAME,
  HUAWEI_PLUGIN_NAME,
  type AlipayAuthResult,
  type AlipayLoginModule,
  type HuaweiAuthResult,
  type HuaweiLoginModule,
} from "@/utils/sign-in/provider-plugins";
import { answerLater } from "./callback";

const logger = createLogger("shell/stand-ins/login-plugins.ts");

export interface LoginPluginStandInOptions {
  /**
   * The page address's settings: `oauth=allow|deny|fail` and `oauthUser=multi` as for the runtime's
   * provider sign-in; `alipayPlugin=0` / `huaweiPlugin=0` leave a plugin out.
   */
  search?: string;
  /** The consent modal's host; the installed runtime's by default. */
  ui?: () => Interaction;
}

/** The maker's Alipay and Huawei sign-in plugins as consent modals answering a demo identity. */
export function createLoginPluginStandIns(options: LoginPluginStandInOptions = {}) {
  const settings = oauthStandInSettings(options.search ?? "");
  const ui = options.ui ?? (() => runtime().ui);
  // With "ask" the user decides; another setting is itself the answer, so no modal opens.
  const consent = (name: string): Promise<ConsentAnswer> => (settings.consent === "ask" ? askConsent(ui(), name) : Promise.resolve(settings.consent));

  const alipay: AlipayLoginModule = {
    alipayLogin: ({ url }, callback) => {
      logger.log("支付宝授权（演示）", url);
      void consent("支付宝").then((answer) => {
        // For the key "alipay-demo-new" the code is "code-alipay-demo-new". On failure the memo
        // tells a refusal from an error.
        const result: AlipayAuthResult =
          answer === "allow"
            ? { success: true, data: { auth_code: `code-${demoIdentityKey("alipay", settings.identity)}` } }
            : { success: false, data: {}, memo: answer === "deny" ? "用户取消" : "授权失败" };
        answerLater(logger, "alipayLogin", callback, result);
      });
    },
  };
  const huawei: HuaweiLoginModule = {
    huaweiLogin: (_options, callback) => {
      void consent("华为帐号").then((answer) => {
        const key = demoIdentityKey("huawei", settings.identity);
        // The key serves twice: "huawei-demo-new" is the openid and gives the uid
        // "uid-huawei-demo-new". A refusal and a failure look the same here, as no memo is sent.
        const result: HuaweiAuthResult =
          answer === "allow" ? { success: true, data: { openid: key, displayName: "华为演示用户", uid: `uid-${key}` } } : { success: false, data: {} };
        answerLater(logger, "huaweiLogin", callback, result);
      });
    },
  };
  return { alipay, huawei };
}

export function registerLoginPluginStandIns(plugins: PluginRegistry, options: LoginPluginStandInOptions = {}): void {
  const q = new URLSearchParams(options.search ?? "");
  const { alipay, huawei } = createLoginPluginStandIns(options);
  // Just the exact text "0" leaves a plugin out; a missing or different value registers it.
  if (q.get("alipayPlugin") !== "0") plugins.register(ALIPAY_PLUGIN_NAME, alipay);
  if (q.get("huaweiPlugin") !== "0") plugins.register(HUAWEI_PLUGIN_NAME, huawei);
}
