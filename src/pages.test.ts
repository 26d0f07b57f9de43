import { describe, expect, it } from "vitest";
import { APP_CONFIGURATION, ENTRY_PAGE, TAB_SLOTS } from "./app-config";
import { ROUTES, componentFor } from "./pages";
import { TAB_SLOT_COUNT, createTabBar } from "./runtime/tab-bar";

const paths = (pick: (r: (typeof ROUTES)[number]) => boolean) => ROUTES.filter(pick).map((r) => r.path);
const STATIC_FILES = Object.keys(import.meta.glob("./static/images/tabbar/*"));

describe("route table", () => {
  it("lists 31 distinct routes, the entry page first", () => {
    expect(ROUTES).toHaveLength(31);
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(31);
    expect(ROUTES[0].path).toBe(ENTRY_PAGE);
    expect(APP_CONFIGURATION.entryPagePath).toBe("pages/index/index");
    expect(ROUTES.at(-1)!.path).toBe("modules/qrb-api/components/qrb-api/web-view/slidWebView");
  });

  it("gives each of the ten tab routes its own slot, the one the tab bar declares, and no other route a slot", () => {
    const tabs = ROUTES.filter((r) => r.tabIndex !== undefined);
    expect(tabs.map((r) => r.tabIndex).sort((a, b) => a! - b!)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(TAB_SLOTS).toHaveLength(TAB_SLOT_COUNT);
    for (const r of tabs) expect(TAB_SLOTS[r.tabIndex!].pagePath).toBe(r.path);
  });

  it("marks the web-view hosts and the window package pages native", () => {
    expect(paths((r) => r.native === true)).toEqual([
      "pages/nav-webview-tabbar/nav-webview",
      "pages/nav-webview-tabbar-second/nav-webview",
      "pages/nav-webview-tabbar-third/nav-webview",
      "pages/nav-webview-tabbar-fourth/nav-webview-tabbar-fourth",
      "pages/nav-webview/nav-webview",
      "modules/qrb-api/components/qrb-api/web-view/webView",
      "modules/qrb-api/components/qrb-api/web-view/videoWebView",
      "modules/qrb-api/components/qrb-api/web-view/slidWebView",
    ]);
  });

  it("turns the swipe-back gesture off on the lock screen, the dialog page and the sliding web page only", () => {
    expect(paths((r) => r.style.popGesture === false)).toEqual([
      "pages/soter-authentication/soter-authentication",
      "pages/full-screen/dialog-full-screen",
      "modules/qrb-api/components/qrb-api/web-view/slidWebView",
    ]);
  });

  it("draws the runtime bar only where the page asks for it", () => {
    expect(paths((r) => r.style.navigationStyle === "default")).toEqual([
      "pages/workspace/workspace",
      "pages/message/message",
      "pages/personal-info/personal-info",
      "pages/test/test",
      "pages/setting/setting",
      "pages/permission-test/permission-test",
      "pages/message-notice/message-notice",
      "pages/message-notice/jpush-notice",
      "pages/setting/playSetting",
      "pages/system-permission/system-permission",
      "pages/about/about",
    ]);
  });

  it.each([
    { path: "pages/index/index", style: { navigationBarTitleText: "首页", bounce: false, softInputMode: "adjustResize" } },
    { path: "pages/workspace/workspace", style: { navigationBarTitleText: "工作台", navigationBarBackgroundColor: "#fff" } },
    { path: "pages/message/message", style: { navigationBarBackgroundColor: "#F8F8F8", backgroundColor: "#F8F8F8" } },
    { path: "pages/my/my", style: { backgroundColorTop: "#f5f7f9", backgroundColorBottom: "#f5f7f9" } },
    { path: "pages/full-screen/dialog-full-screen", style: { animationType: "fade-in", animationDuration: 150, backgroundColor: "rgba(0,0,0,0)" } },
    { path: "modules/qrb-api/components/qrb-api/web-view/webView", style: { navigationStyle: "custom", titleNView: false } },
  ])("keeps the page settings of $path", ({ path, style }) => {
    expect(ROUTES.find((r) => r.path === path)!.style).toMatchObject({ ...style, enablePullDownRefresh: false });
  });

  it("opens the placeholder for a page whose component is not built yet", () => {
    const own = async () => ({ default: {} });
    expect(componentFor("pages/a/a", { "./pages/a/a.vue": own })).toBe(own);
    expect(componentFor("pages/b/b", { "./pages/a/a.vue": own })).not.toBe(own);
  });
});

describe("tab slots", () => {
  it("are all hidden at start", () => {
    expect(TAB_SLOTS.every((s) => s.visible === false)).toBe(true);
    expect(createTabBar({ slots: [...TAB_SLOTS] }).state.slots.some((s) => s.visible)).toBe(false);
  });

  it.each([3, 4])("slot %i has neither label nor icons until the server gives them", (index) => {
    const slot = createTabBar({ slots: [...TAB_SLOTS] }).state.slots[index];
    expect(slot).toMatchObject({ text: "", iconPath: "", selectedIconPath: "" });
    expect(slot.iconfont).toBeUndefined();
  });

  it("repeat the home icons on slot 6, the mine icons on slot 8, and glyphs on slot 9", () => {
    expect(TAB_SLOTS[6]).toMatchObject({ iconPath: TAB_SLOTS[0].iconPath, selectedIconPath: TAB_SLOTS[0].selectedIconPath });
    expect(TAB_SLOTS[8]).toMatchObject({ iconPath: TAB_SLOTS[7].iconPath, selectedIconPath: TAB_SLOTS[7].selectedIconPath });
    expect(TAB_SLOTS[9].iconfont).toEqual({ text: "\ue65c", selectedText: "\ue662", fontSize: "24px", color: "#000000", selectedColor: "#0080ff" });
  });

  it("point at icon files that exist", () => {
    const icons = TAB_SLOTS.flatMap((s) => [s.iconPath, s.selectedIconPath]).filter(Boolean) as string[];
    for (const icon of icons) expect(STATIC_FILES).toContain(`.${icon}`);
  });
});
