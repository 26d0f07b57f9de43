import { state, type DemoUser } from "./state.ts";

const icon = (name: string) => ({
  iconPath: `/static/images/tabbar/${name}_tab_default.png`,
  selectedIconPath: `/static/images/tabbar/${name}_tab_select.png`,
});

// the app's icon font glyphs of the lab slot
const LAB_GLYPHS = { iconfont: { text: "\ue65c", selectedText: "\ue662", fontSize: "24px", color: "#000000", selectedColor: "#0080ff" } };

const tab = (index: number, pagePath: string, text: string, icons: object, data?: object) => ({
  tabbarItem: { index, visible: true, pagePath, text, ...icons },
  ...(data ? { data } : {}),
});

/** The tab list the platform decides for a user; hidden slots are left out as the platform does. */
export function tabbarsFor(user: DemoUser, origin: string) {
  const home = tab(0, "pages/index/index", "首页", icon("home"));
  const message = tab(5, "pages/message/message", "消息", icon("message"));
  const lab = state.labTab ? [tab(9, "pages/test/test", "实验室", LAB_GLYPHS)] : [];
  if (user.role === "teacher") {
    return [home, tab(1, "pages/workspace/workspace", "工作台", icon("work")), message, tab(8, "pages/my-teacher/my-teacher", "我的", icon("mine")), ...lab];
  }
  return [
    home,
    tab(2, "pages/nav-webview-tabbar/nav-webview", "网课学习", icon("learn"), { webKitUrl: `${origin}/demo/site/learn.html` }),
    message,
    tab(7, "pages/my/my", "我的", icon("mine")),
    ...lab,
  ];
}
