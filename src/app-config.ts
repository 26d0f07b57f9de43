/*
 * Constant tables for the app's start, plain data built once when the module loads. They nest by
 * reference: the slots are the list of the tab bar object, and that object goes into the
 * application settings beside the entry page and the global page style, so each table must be
 * declared above the one that uses it. The package description stands apart and writes its colours
 * out again: a change to #F8F8F8 or #f2f1f6 above does not reach its status bar or safe area.
 */
import type { PageStyle } from "./runtime/pages-types";
import type { TabBarSlot } from "./runtime/tab-bar";

/** Static configuration the runtime reads before any app code runs. Nothing here changes at run time. */

export const ENTRY_PAGE = "pages/index/index";

/** Applies under every page's own settings. */
export const GLOBAL_PAGE_STYLE: Partial<PageStyle> = {
  backgroundColor: "#F8F8F8",
  navigationBarBackgroundColor: "#F8F8F8",
  navigationBarTitleText: "",
  titleColor: "#000000",
  navigationBarTextStyle: "black",
  enablePullDownRefresh: false,
};

/**
 * A slot must give its page and visibility; the rest may be left out, as the second and third web
 * view slots do. The last slot carries `iconfont` in place of the two image paths.
 */
type SlotConfig = Pick<TabBarSlot, "pagePath" | "visible"> & Partial<Pick<TabBarSlot, "text" | "iconPath" | "selectedIconPath" | "iconfont">>;

/**
 * Builds both image paths from one stem: icons("home") gives
 * /static/images/tabbar/home_tab_default.png and home_tab_select.png. The result is spread into a
 * slot, and slots may share a stem. The compiler does not check that the images exist.
 */
const icons = (name: string) => ({
  iconPath: `/static/images/tabbar/${name}_tab_default.png`,
  selectedIconPath: `/static/images/tabbar/${name}_tab_select.png`,
});

/** The ten slots in index order; all hidden until the server's tab list is applied. */
export const TAB_SLOTS: readonly SlotConfig[] = [
  { pagePath: "pages/index/index", visible: false, text: "首页", ...icons("home") },
  { pagePath: "pages/workspace/workspace", visible: false, text: "工作台", ...icons("work") },
  { pagePath: "pages/nav-webview-tabbar/nav-webview", visible: false, text: "网课学习", ...icons("learn") },
  { pagePath: "pages/nav-webview-tabbar-second/nav-webview", visible: false },
  { pagePath: "pages/nav-webview-tabbar-third/nav-webview", visible: false },
  { pagePath: "pages/message/message", visible: false, text: "消息", ...icons("message") },
  { pagePath: "pages/nav-webview-tabbar-fourth/nav-webview-tabbar-fourth", visible: false, text: "考勤", ...icons("home") },
  { pagePath: "pages/my/my", visible: false, text: "我的", ...icons("mine") },
  { pagePath: "pages/my-teacher/my-teacher", visible: false, text: "我的", ...icons("mine") },
  {
    pagePath: "pages/test/test",
    visible: false,
    text: "实验室",
    iconfont: { text: "\ue65c", selectedText: "\ue662", fontSize: "24px", color: "#000000", selectedColor: "#0080ff" },
  },
];

/**
 * `selected` 0 matches the first slot, whose page is also ENTRY_PAGE; the two are written
 * separately, so reordering the slots means checking both.
 */
export const TAB_BAR_CONFIG = {
  position: "bottom",
  shown: true,
  selected: 0,
  color: "#000000",
  selectedColor: "#0080ff",
  borderStyle: "#f2f4f6",
  backgroundColor: "#f2f1f6",
  blurEffect: "none",
  fontSize: "10px",
  iconWidth: "24px",
  spacing: "3px",
  height: "50px",
  iconfontSrc: "./static/font/iconfont.ttf",
  list: TAB_SLOTS,
} as const;

/**
 * `as const` narrows only the literals written here. The page style keeps its declared Partial
 * type, so code reading it through this object must still allow for absent fields.
 */
export const APP_CONFIGURATION = {
  name: "砚舟在线",
  entryPagePath: ENTRY_PAGE,
  entryQuery: "",
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pageOrientation: "portrait",
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  globalStyle: GLOBAL_PAGE_STYLE,
  darkmode: false,
  tabBar: TAB_BAR_CONFIG,
} as const;

/** A native plugin the package declares; `module` is the name code loads it by (none: not called from code). */
export interface DeclaredPlugin {
  plugin: string;
  module?: string;
  /**
   * Listed per plugin, since one of the sign-in plugins below is declared for Android alone.
   */
  platforms: Array<"android" | "ios">;
  use: string;
}

/**
 * `satisfies` checks the plugin entries where they stand: a misspelt platform does not compile,
 * while an entry without `module` passes.
 */
export const PACKAGE_DESCRIPTION = {
  versionName: "3.4.2",
  versionCode: 3040200,
  platforms: ["android", "iPhone", "iPad"],
  screenOrientation: ["portrait-primary", "portrait-secondary"],
  runtimeModules: ["Barcode", "Camera", "Fingerprint", "Geolocation", "OAuth", "Share", "FaceID", "Push", "NativePages"],
  /** The deployment setting appended to the system's user agent in every web view, on Android and iOS. */
  userAgentAppend: "WEBVIEW_USER_AGENT_TOKEN",
  splashscreen: { autoclose: true, waiting: false, delay: 0 },
  iosWebviewEngine: "WKWebView",
  versionCompatibilityPrompt: false,
  popGesture: "close",
  keyboardToolbar: false,
  untrustedCertificates: "refuse",
  statusBar: { immersed: true, style: "dark", background: "#F8F8F8" },
  safeArea: { background: "#f2f1f6", bottomOffset: "auto" },
  inlineMediaPlayback: true,
  minAndroidWebviewVersion: "49.0",
  usageStatistics: false,
  plugins: [
    { plugin: "Quorb-Alipay-LoginAuth", module: "Quorb-Alipay-LoginAuthModule", platforms: ["android", "ios"], use: "Alipay authorisation for sign-in" },
    {
      plugin: "Quorb-Huawei-LoginAuth",
      module: "Quorb-Huawei-LoginAuthModule",
      platforms: ["android"],
      use: "Huawei account authorisation for sign-in; needs HMS Core 4.0.0.300 or later",
    },
    { plugin: "custom push sounds and notification channels", platforms: ["android", "ios"], use: "notification sounds and channels" },
    { plugin: "DCJPushKit-DCJPushModule", module: "DCJPushKit-DCJPushModule", platforms: ["android", "ios"], use: "push notifications" },
  ] satisfies DeclaredPlugin[],
} as const;
