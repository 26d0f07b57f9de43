// Leaf modules first: handler modules import from here while the bridge is still loading.
export type * from "./types";
export { BridgeReply } from "./replies";
export { minVersionRefusal } from "./min-version";
export { jsStringLiteral, nativeMessageScript } from "./reply-script";
export { CURRENT_URL_SCRIPT, ON_BACK_PRESS_SCRIPT, errorFlagScript } from "./back-scripts";
export { UNRESTRICTED } from "./receiver";
export { WebViewBridge, HOST_CALLBACK_PREFIX, type ScriptRunner } from "./bridge";
