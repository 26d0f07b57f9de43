/*
 * Drives the in-memory tab bar through its calls and reads the outcome from its state. Each test
 * builds its own bar with one configured slot and, where wanted, scripted failures. The failing
 * cases compare the state before and after, because a rejected call must leave it untouched.
 */
import { describe, expect, it } from "vitest";
import { createTabBar, type NativeTabBar } from "./tab-bar";

/**
 * Failures are keyed by the API name, such as "setTabBarItem", not by the method name; a name
 * without an entry gives null and the call goes through.
 */
const tabBar = (failures: Record<string, string> = {}) =>
  createTabBar({ slots: [{ text: "首页", pagePath: "pages/index/index" }], failWith: (call) => failures[call] ?? null });

describe("createTabBar", () => {
  it("starts with ten hidden slots and the configured ones filled in", () => {
    const bar = tabBar();
    expect(bar.state.slots).toHaveLength(10);
    // The configured slot is hidden too: configuration fills in its text and path, but it stays
    // invisible until something sets visible.
    expect(bar.state.slots.every((s) => !s.visible && s.badge === null && !s.redDot)).toBe(true);
    expect(bar.state.slots[0]).toMatchObject({ text: "首页", pagePath: "pages/index/index" });
  });

  it("sets an item, keeping extra fields and leaving unnamed fields as they were", async () => {
    const bar = tabBar();
    await bar.setItem({ index: 2, visible: true, text: "课程", iconPath: "static/a.png", pagePath: "pages/c/c", iconfontSrc: "x.ttf", count: 3 });
    // Only text is named here, so the path, the icon and the extra fields of the first call must
    // survive.
    await bar.setItem({ index: 2, text: "我的课程" });
    expect(bar.state.slots[2]).toMatchObject({
      visible: true,
      text: "我的课程",
      iconPath: "static/a.png",
      selectedIconPath: "",
      pagePath: "pages/c/c",
      extra: { iconfontSrc: "x.ttf", count: 3 },
    });
  });

  it("draws an icon-font glyph a call sets, as a configured one", async () => {
    const bar = tabBar();
    const iconfont = { text: "\ue600", selectedText: "\ue601", fontSize: "24px", color: "#000", selectedColor: "#08f" };
    await bar.setItem({ index: 4, visible: true, iconfont });
    expect(bar.state.slots[4].iconfont).toEqual(iconfont);
    // iconfont counts as a named field, so it must not be copied into extra as well.
    expect(bar.state.slots[4].extra).toEqual({});
  });

  it("sets and removes badges and red dots on the named slot only", async () => {
    const bar = tabBar();
    await bar.setBadge({ index: 1, text: "9" });
    await bar.showRedDot({ index: 3 });
    expect([bar.state.slots[1].badge, bar.state.slots[3].redDot, bar.state.slots[0].badge]).toEqual(["9", true, null]);
    await bar.removeBadge({ index: 1 });
    await bar.hideRedDot({ index: 3 });
    expect([bar.state.slots[1].badge, bar.state.slots[3].redDot]).toEqual([null, false]);
  });

  it("hides and shows the bar", async () => {
    const bar = tabBar();
    await bar.hide({ animation: false });
    expect(bar.state.shown).toBe(false);
    await bar.show();
    expect(bar.state.shown).toBe(true);
  });

  // The rows break the index check in each way: below zero, one past the last slot (9), a
  // fraction, and NaN, which no range comparison alone would describe.
  it.each([
    { index: -1, call: (b: NativeTabBar, i: number) => b.setItem({ index: i, text: "x" }), api: "setTabBarItem" },
    { index: 10, call: (b: NativeTabBar, i: number) => b.setBadge({ index: i, text: "1" }), api: "setTabBarBadge" },
    { index: 1.5, call: (b: NativeTabBar, i: number) => b.showRedDot({ index: i }), api: "showTabBarRedDot" },
    { index: Number.NaN, call: (b: NativeTabBar, i: number) => b.removeBadge({ index: i }), api: "removeTabBarBadge" },
  ])("rejects $api on index $index and changes nothing", async ({ index, call, api }) => {
    const bar = tabBar();
    // The state is a live object, so it is kept as text; a held reference would be compared with
    // itself.
    const before = JSON.stringify(bar.state);
    await expect(call(bar, index)).rejects.toEqual({ errMsg: `${api}:fail tabbar item not found` });
    expect(JSON.stringify(bar.state)).toBe(before);
  });

  // Index 0 is valid, so these rejections can come only from the scripted reason. hideTabBar has
  // no index and shows that bar-wide calls fail the same way.
  it.each([
    { api: "setTabBarItem", call: (b: NativeTabBar) => b.setItem({ index: 0, text: "改" }) },
    { api: "hideTabBar", call: (b: NativeTabBar) => b.hide() },
    { api: "setTabBarBadge", call: (b: NativeTabBar) => b.setBadge({ index: 0, text: "1" }) },
  ])("rejects an injected failure of $api with its errMsg and changes nothing", async ({ api, call }) => {
    const bar = tabBar({ [api]: "not ready" });
    const before = JSON.stringify(bar.state);
    await expect(call(bar)).rejects.toEqual({ errMsg: `${api}:fail not ready` });
    expect(JSON.stringify(bar.state)).toBe(before);
  });
});
