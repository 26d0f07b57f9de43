// the kit's base sheet first; each component brings its own styles with its import
import "vant/es/style/base.css";
import { createPinia } from "pinia";
import { createApp, h, ref } from "vue";
import App from "@/App.vue";
import { ENTRY_PAGE } from "@/app-config";
import { installRuntime } from "@/runtime";
import { bindVisibility } from "@/runtime/lifecycle-browser";
import { createLogger } from "@/runtime/logger";
import { createMemoryBacking, type StorageBacking } from "@/runtime/storage";
import { http } from "@/utils/http";
import { simpleHttp } from "@/utils/http/simple-http";
import { installCommonUtils, installStoreRequests } from "@/utils/install";
import { HOME_MODULE_COMPONENTS } from "@/components/home-modules";
import { preloadXhComponents, registerXhComponents } from "@/xh-components";
import { composeRuntime } from "./compose";
import { startsAtHome } from "./home-start";
import Shell from "./Shell.vue";
import { closeSplash } from "./splash";
import { assetUrl } from "./static-assets";

const logger = createLogger("shell/main.ts");

function webStorage(): StorageBacking {
  try {
    // a browser that blocks storage refuses even to read it; a full disk refuses only writes, and
    // the storage keeps those in memory for the run
    void localStorage.length;
    return localStorage;
  } catch {
    logger.warn("本地存储不可用，使用内存存储");
    return createMemoryBacking();
  }
}

// the app's icon in the browser tab (and no request for a missing /favicon.ico)
const icon = Object.assign(document.createElement("link"), { rel: "icon", href: assetUrl("/static/images/tabbar/home_tab_select.png") });
document.head.append(icon);

const exited = ref(false);
const { runtime, lifecycle, views, launchArgument, standIns } = composeRuntime({
  search: location.search,
  storage: webStorage(),
  userAgent: navigator.userAgent,
  frame: () => document.getElementById("phone-frame") ?? document.body,
  onQuit: () => {
    exited.value = true;
    void lifecycle.hide();
  },
});
installRuntime(runtime);
installStoreRequests();

const pinia = createPinia();
// the shell first, then the application component, which registers its lifecycle handlers in setup
const root = createApp({
  render: () => [h(Shell, { views, standIns, exited: exited.value, onReopen: () => location.reload() }), h(App)],
});
root.use(pinia);
installCommonUtils(root);
registerXhComponents(root);
root.mount("#shell");

if (new URLSearchParams(location.search).get("debug") === "1") {
  (window as unknown as Record<string, unknown>).__YZ_DEBUG__ = { pinia, runtime, lifecycle, api: { http, simpleHttp } };
}

async function start() {
  lifecycle.launch(launchArgument);
  await runtime.pages.reLaunch({ url: `/${ENTRY_PAGE}` }).catch((e) => logger.error("入口页面打开失败", e));
  // the entry page may hand over at once (to sign-in, the site choice or the lock): the splash stays for that page
  void runtime.pages.settled().then(() => closeSplash());
  await lifecycle.show();
  bindVisibility(document, lifecycle);
  if (document.visibilityState === "hidden") await lifecycle.hide();
}

// the launch sends the first requests at once; the module kinds the entry page can draw load beside
// them, not after their answer (a start that lands on sign-in or site choice draws none of them).
// Both run just after this module's evaluation, not inside it: a log line's stack taken for an
// attached inspector would otherwise hold the whole bundle's top level, and the first such line
// then costs about 14 ms while V8 works out source positions for all of it.
queueMicrotask(() => {
  void start();
  if (startsAtHome()) preloadXhComponents(root, Object.values(HOME_MODULE_COMPONENTS));
});
