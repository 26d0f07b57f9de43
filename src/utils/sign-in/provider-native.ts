import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { ALIPAY_PLUGIN_NAME, HUAWEI_PLUGIN_NAME, type AlipayLoginModule, type HuaweiLoginModule } from "./provider-plugins";
import { alipayAuthUrl, APP_URL_SCHEME } from "./provider-settings";
import type { ProviderSuccess } from "./provider-types";

const logger = createLogger("utils/sign-in/provider-native.ts");

/** The plugin, or undefined when it is absent or fails to load. */
function loadPlugin<T extends object>(name: string): T | undefined {
  try {
    const plugin = runtime().plugins.require<T>(name);
    if (!plugin) logger.warn("插件未加载", name);
    return plugin;
  } catch (e) {
    logger.error("插件加载失败", name, e);
    return undefined;
  }
}

/** A plugin callback that runs once; a throwing handler ends there. */
function once(name: string, onSuccess?: ProviderSuccess) {
  let called = false;
  return (result: unknown) => {
    if (called) return;
    called = true;
    try {
      onSuccess?.((result ?? {}) as Record<string, unknown>);
    } catch (e) {
      logger.error("三方登录回调异常", name, e);
    }
  };
}

function callPlugin(name: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    logger.error("插件调用失败", name, e);
  }
}

/** Alipay's authorisation through the maker's plugin; its answer goes to `onSuccess` unchecked. */
export function alipaySignIn(onSuccess?: ProviderSuccess): void {
  const plugin = loadPlugin<AlipayLoginModule>(ALIPAY_PLUGIN_NAME);
  if (typeof plugin?.alipayLogin !== "function") return;
  const url = alipayAuthUrl();
  callPlugin(ALIPAY_PLUGIN_NAME, () => plugin.alipayLogin({ scheme: APP_URL_SCHEME, url }, once(ALIPAY_PLUGIN_NAME, onSuccess)));
}

/** The Huawei account through the maker's plugin; nothing happens when the plugin is absent. */
export function huaweiSignIn(onSuccess?: ProviderSuccess): void {
  const plugin = loadPlugin<HuaweiLoginModule>(HUAWEI_PLUGIN_NAME);
  if (typeof plugin?.huaweiLogin !== "function") return;
  callPlugin(HUAWEI_PLUGIN_NAME, () => plugin.huaweiLogin({}, once(HUAWEI_PLUGIN_NAME, onSuccess)));
}
