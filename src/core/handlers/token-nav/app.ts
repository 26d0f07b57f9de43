/*
 * Handlers through which a page reaches the app as a whole: quitting, nav-bar commands, app
 * events, the check for an installed app and a device note. They keep no state of their own; each
 * passes the page's data to the runtime, the host or a store. Some answer at once, onAsyncListener
 * leaves answering to the store, and quitApp and proxyBridgeMethod give no answer.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAsyncListenerNoticeStore } from "@/stores/async-listener-notice";
import { BridgeReply } from "@/core/quorb-web-view/replies";
import { isAppInstalled } from "@/utils/apps";
import { fieldsOf } from "@/stores/persist";

const logger = createLogger("core/handlers/token-nav/app.ts");

export const quitApp: BridgeHandler = () => {
  const { platform } = runtime().system.getSystemInfo();
  // the runtime's quit serves both: it ends the app on Android and asks the application to exit on iOS
  if (platform === "android" || platform === "ios") runtime().system.quit();
};

/** The nav bar's closed command set. */
export const proxyBridgeMethod: BridgeHandler = (data, _respond, { host }) => {
  host.navBtnClick(data);
};

/** The home page reloads the modules the filter names. */
export const onIndexPageModelRefreshListener: BridgeHandler = (data, respond) => {
  // The answer follows without waiting, so success means that the event was raised, not that a
  // reload has finished.
  runtime().events.emit("onIndexPageModelRefreshListener", data);
  respond({ success: true });
};

export const onAsyncListener: BridgeHandler = (data, respond) => {
  useAsyncListenerNoticeStore().onAsyncListener(fieldsOf(data), respond);
};

export const applicationExist: BridgeHandler = (data, respond) => {
  const { app, silence } = fieldsOf(data);
  // An app that is not text is looked up as an empty name, and only a literal true silences the
  // toast; 1 or "true" does not.
  respond(BridgeReply.storeExist(isAppInstalled(typeof app === "string" ? app : "", silence === true)));
};

/**
 * Without the g flag, test() remembers no position, so the shared pattern gives the same result on
 * each call.
 */
const MOBILE = /mobile|android|iphone|ipad|phone/i;

export const sendNote: BridgeHandler = (_data, respond) => {
  // A failure on the way is only logged, and the page then gets no answer. Missing fields do not
  // fail: their line stays in the note with nothing after the colon.
  try {
    const info = runtime().system.getSystemInfo() as Record<string, unknown>;
    const platform = String(info.platform ?? "");
    const note = [
      `设备品牌：${String(info.deviceBrand ?? info.brand ?? "")}`,
      `操作系统：${platform}`,
      `操作系统版本：${String(info.osVersion ?? "")}`,
      `应用版本号：${String(info.appVersion ?? "")}`,
      `设备类型：${MOBILE.test(platform) ? "移动端" : "PC端"}`,
    ].join("\n");
    respond(JSON.stringify({ note }));
  } catch (e) {
    logger.error("quorb-oa-sendNote 执行错误:", e);
  }
};
