import { TAB_SLOTS } from "@/app-config";
import { tabbarPathKey, type TabbarItem, type TabbarRecord } from "./tabbar-types";

/** Route of each of the ten slots, in slot order (the app configuration's tab bar). */
export const TABBAR_SLOT_ROUTES: readonly string[] = TAB_SLOTS.map((slot) => slot.pagePath);

/** The slot of a route, or null for a route outside the tab bar. */
export function slotOfRoute(pagePath: unknown): number | null {
  if (typeof pagePath !== "string") return null;
  const slot = TABBAR_SLOT_ROUTES.indexOf(tabbarPathKey(pagePath));
  return slot < 0 ? null : slot;
}

const icons = (name: string) => ({
  iconPath: `static/images/tabbar/${name}_tab_default.png`,
  selectedIconPath: `static/images/tabbar/${name}_tab_select.png`,
});

// Labels and icons of the built-in list, by slot; the routes come from the slot table.
const BUILT_IN: ReadonlyArray<Pick<TabbarItem, "text" | "visible" | "iconPath" | "selectedIconPath">> = [
  { text: "首页", visible: true, ...icons("home") },
  { text: "工作台", visible: true, ...icons("work") },
  { text: "网课学习", visible: true, ...icons("learn") },
  { text: "隐藏项3", visible: false },
  { text: "隐藏项4", visible: false },
  { text: "消息", visible: true, ...icons("message") },
  { text: "考勤", visible: false },
  { text: "我的", visible: true, ...icons("mine") },
  { text: "我的(教师)", visible: false },
  { text: "实验室", visible: false },
];

/** The built-in tab list: ten records in slot order, without `data`. */
export function buildDefaultTabbars(): TabbarRecord[] {
  return TABBAR_SLOT_ROUTES.map((pagePath, index) => ({
    tabbarItem: { index, pagePath, ...BUILT_IN[index] },
  }));
}
