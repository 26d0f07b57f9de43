import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { installCapabilityWrappers } from "@/native/wrappers";
import { useAppStore } from "@/stores/app";
import { useAsyncListenerNoticeStore } from "@/stores/async-listener-notice";
import { usePlatformStore } from "@/stores/platform";
import { useSearchStore } from "@/stores/search";
import { dropUnusableStoredState } from "@/stores/stored-state";
import { useUserStore } from "@/stores/user";
import { CURRENT_WEBVIEW_URL } from "@/utils/opnav";
import { lockGuard } from "@/utils/sign-in-lock";
import { afterFirstScreen, firstScreenDrawn } from "@/utils/first-screen";
import { checkForUpdates } from "@/utils/update";

const logger = createLogger("app-lifecycle.ts");

export const LIFECYCLE_EVENT = "onApplicationLifecycleListener";
const SHOW_TAG = "App-onShow";
/** Work held for the first screen runs by then even when no page says it has drawn. */
export const FIRST_SCREEN_WAIT_MS = 5000;

const isPushLaunch = (argument: string) => argument !== "" && argument !== "undefined";

/** After the app store's start: fetch a missing list, or bring the stored one up. */
function applyStoredTabbars(pushLaunch: boolean): void {
  const app = useAppStore();
  logger.log("appStore初始化完成");
  logger.log("App Launch 平台检测:", usePlatformStore().getSelectedInstitution());
  if (app.tabbars.length === 0) {
    logger.log("App Launch - 无tabbar数据，主动获取");
    logger.log("App Launch - 开始主动初始化tabbar");
    app.initTabbarsFromApi().then(
      () => logger.log("App Launch - tabbar初始化完成"),
      (e: unknown) => logger.error("App Launch - tabbar初始化失败:", e),
    );
    return;
  }
  logger.log("App Launch - 已有tabbar数据，应用配置");
  if (app.validateAndCleanTabbars()) {
    logger.log("App Launch - tabbar数据已清理，等待重新初始化");
    return;
  }
  const corrected = app.correctTabbarIndexes(app.tabbars);
  if (JSON.stringify(corrected) !== JSON.stringify(app.tabbars)) {
    logger.log("App Launch - 检测到索引不匹配，重新设置正确的tabbar");
    app.setTabbars(corrected);
  }
  logger.log("App Launch - 使用统一方法应用tabbar配置");
  const [delay, tag] = pushLaunch ? [100, "App.onLaunch-PushLaunch"] : [200, "App.onLaunch"];
  // a list cleared before the timer fires (the start found no site) is not applied
  const generation = app.tabbarGeneration;
  runtime().clock.setTimeout(() => void (app.tabbarGeneration === generation && app.applyTabbarsToUI(true, tag)), delay);
}

export function onLaunch(): void {
  const rt = runtime();
  rt.storage.remove(CURRENT_WEBVIEW_URL);
  logger.log("App Launch");
  // a notification, a timer or a page below cannot lead past the lock screen
  rt.pages.setGuard(lockGuard);
  // what an older build or a damaged store left behind must not stop the start
  dropUnusableStoredState();
  useSearchStore().init();
  usePlatformStore().init();

  const app = useAppStore();
  const pushLaunch = isPushLaunch(rt.system.getLaunchArgument());
  if (pushLaunch) {
    logger.log("App Launch - 检测到通过推送消息启动，设置标记");
    app.setLaunchedByPush(true);
  }
  // a fault while bringing the stored list up is logged like a failed start, never left unhandled
  app
    .init()
    .then(() => applyStoredTabbars(pushLaunch))
    .catch((e: unknown) => logger.error("appStore初始化失败:", e));
  useUserStore().init();
  useAsyncListenerNoticeStore().register();
  installCapabilityWrappers();
  afterFirstScreen(() => void checkForUpdates());
  rt.clock.setTimeout(firstScreenDrawn, FIRST_SCREEN_WAIT_MS);
}

const topRoute = () => runtime().pages.top()?.route;

/** Signed in on a visible tab page: only a gentle check, once the page has stayed a second. */
function gentleCheck(route: string): void {
  const app = useAppStore();
  logger.log("App Show - 用户在tabbar页面，使用最温和的检查避免闪烁");
  if (app.tabbarApplying) {
    logger.log("App Show - tabbar设置操作进行中，跳过检查");
    return;
  }
  runtime().clock.setTimeout(() => {
    if (topRoute() === route && !app.tabbarApplying) {
      logger.log("App Show - 二次确认后进行温和检查");
      void app.checkAndRefreshTabbarIfNeeded();
    } else {
      logger.log("App Show - 二次确认时页面已变更或有其他操作，跳过检查");
    }
  }, 1000);
}

function reapplyTabbars(): void {
  const app = useAppStore();
  app
    .init()
    .then(() => {
      if (app.tabbars.length === 0) {
        logger.log("App Show - 无tabbar数据，尝试获取");
        void app.initTabbarsFromApi();
        return;
      }
      logger.log("App Show - 使用统一方法应用tabbar");
      if (app.tabbarApplying) return logger.log("App Show - tabbar设置操作进行中，跳过");
      runtime().clock.setTimeout(() => void app.applyTabbarsToUI(false, SHOW_TAG), 600);
    })
    .catch((e: unknown) => logger.error("App Show - appStore初始化失败:", e));
}

function consumeLaunchArgument(): void {
  const rt = runtime();
  let text = "";
  try {
    text = decodeURIComponent(String(rt.system.getLaunchArgument() ?? ""));
  } catch {
    text = "";
  }
  rt.system.setLaunchArgument("");
  if (text) rt.clock.setTimeout(() => rt.ui.hideLoading(), 2000);
}

export function onShow(): void {
  const rt = runtime();
  logger.log("App Show");
  rt.events.emit(LIFECYCLE_EVENT, { type: "onAppShow" });
  rt.ui.hideLoading();
  if (!useUserStore().initUserInfo()) return;

  const app = useAppStore();
  const route = topRoute();
  if (route && app.tabbars.length > 0) {
    logger.log("App Show - 当前页面:", route);
    const onVisibleTab = app.tabbars.some((r) => r.tabbarItem?.visible === true && r.tabbarItem.pagePath === route);
    if (onVisibleTab) return gentleCheck(route);
  }
  reapplyTabbars();
  consumeLaunchArgument();
}

export function onHide(): void {
  logger.log("App Hide");
  runtime().events.emit(LIFECYCLE_EVENT, { type: "onAppHide" });
}
