import type { Component } from "vue";
import { GLOBAL_PAGE_STYLE } from "./app-config";
import type { PageStyle, RouteDefinition } from "./runtime/pages-types";

type Loader = () => Promise<unknown>;

/** The maker's window package, inside the installed-modules folder. */
export const WINDOW_PACKAGE_ROOT = "modules/qrb-api/components/qrb-api";

const PAGE_FILES: Record<string, Loader> = {
  ...import.meta.glob("./pages/**/*.vue"),
  ...import.meta.glob("./modules/qrb-api/components/qrb-api/**/*.vue"),
};

const placeholder = () => import("./shell/PlaceholderPage.vue");

/** The page's own component file, or the shared placeholder while the page is not built yet. */
export function componentFor(path: string, files: Record<string, Loader> = PAGE_FILES): RouteDefinition["component"] {
  return (files[`./${path}.vue`] ?? placeholder) as () => Promise<{ default: Component }>;
}

interface Row {
  path: string;
  tabIndex?: number;
  native?: boolean;
  title?: string;
  style?: Partial<PageStyle>;
}

const custom = (style: Partial<PageStyle> = {}): Partial<PageStyle> => ({ navigationStyle: "custom", ...style });
const runtimeBar = (style: Partial<PageStyle> = {}): Partial<PageStyle> => ({ navigationStyle: "default", ...style });
const webViewHost = custom({ titleColor: "#000000" });
const windowPage = (style: Partial<PageStyle> = {}) => custom({ titleNView: false, ...style });
const mine = custom({ backgroundColorTop: "#f5f7f9", backgroundColorBottom: "#f5f7f9" });

/** Every page, in table order. */
const ROWS: Row[] = [
  { path: "pages/index/index", tabIndex: 0, title: "首页", style: custom({ bounce: false, softInputMode: "adjustResize" }) },
  { path: "pages/my/my", tabIndex: 7, title: "我的", style: mine },
  { path: "pages/my-teacher/my-teacher", tabIndex: 8, title: "我的", style: mine },
  { path: "pages/login/login", title: "登录", style: custom({ bounce: false }) },
  { path: "pages/three-party-account-bind/three-party-account-bind", title: "登录", style: custom() },
  { path: "pages/institution-code/institution-code", style: custom() },
  { path: "pages/search/search", title: "搜索", style: custom() },
  { path: "pages/workspace/workspace", tabIndex: 1, title: "工作台", style: runtimeBar({ navigationBarBackgroundColor: "#fff", bounce: false }) },
  { path: "pages/message/message", tabIndex: 5, title: "消息", style: runtimeBar({ bounce: false }) },
  { path: "pages/nav-webview-tabbar/nav-webview", tabIndex: 2, native: true, style: webViewHost },
  { path: "pages/nav-webview-tabbar-second/nav-webview", tabIndex: 3, native: true, style: webViewHost },
  { path: "pages/nav-webview-tabbar-third/nav-webview", tabIndex: 4, native: true, style: webViewHost },
  { path: "pages/nav-webview-tabbar-fourth/nav-webview-tabbar-fourth", tabIndex: 6, native: true, style: webViewHost },
  { path: "pages/nav-webview/nav-webview", native: true, style: webViewHost },
  { path: "pages/soter-authentication/soter-authentication", style: custom({ popGesture: false }) },
  { path: "pages/personal-info/personal-info", title: "个人信息", style: runtimeBar() },
  { path: "pages/test/test", tabIndex: 9, title: "测试", style: runtimeBar() },
  { path: "pages/setting/setting", title: "设置", style: runtimeBar() },
  { path: "pages/permission-test/permission-test", title: "", style: runtimeBar() },
  { path: "pages/phone-number-login/phone-number-login", title: "", style: custom() },
  { path: "pages/simple-login/simple-login", title: "", style: custom() },
  { path: "pages/wechat-login/wechat-login", title: "微信登录", style: custom() },
  {
    path: "pages/full-screen/dialog-full-screen",
    style: custom({ animationType: "fade-in", animationDuration: 150, backgroundColor: "rgba(0,0,0,0)", popGesture: false }),
  },
  { path: "pages/message-notice/message-notice", title: "消息通知", style: runtimeBar() },
  { path: "pages/message-notice/jpush-notice", title: "消息通知", style: runtimeBar() },
  { path: "pages/setting/playSetting", title: "播放设置", style: runtimeBar() },
  { path: "pages/system-permission/system-permission", title: "系统权限", style: runtimeBar() },
  { path: "pages/about/about", title: "关于", style: runtimeBar() },
  { path: `${WINDOW_PACKAGE_ROOT}/web-view/webView`, native: true, style: windowPage() },
  { path: `${WINDOW_PACKAGE_ROOT}/web-view/videoWebView`, native: true, style: windowPage() },
  { path: `${WINDOW_PACKAGE_ROOT}/web-view/slidWebView`, native: true, style: windowPage({ popGesture: false }) },
];

export const ROUTES: readonly RouteDefinition[] = ROWS.map((row) => ({
  path: row.path,
  ...(row.tabIndex !== undefined && { tabIndex: row.tabIndex }),
  native: row.native ?? false,
  style: {
    ...GLOBAL_PAGE_STYLE,
    navigationStyle: "default",
    ...row.style,
    ...(row.title !== undefined && { navigationBarTitleText: row.title }),
  },
  component: componentFor(row.path),
}));
