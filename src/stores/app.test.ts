/*
 * Exercises the app store against a fake runtime: replacing the tab list, the setters that write
 * through to storage, the cache check and the clear. Tests act through the store, then compare its
 * state with `rt.storage`, where a key with no value reads as "". A new pinia and a new fake
 * runtime precede each test, so neither state nor storage carries over. `restart` is the
 * exception: it renews both but hands the storage on, which separates what is persisted from what
 * lives in memory.
 */
import { createPinia, setActivePinia } from "pinia";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { TAB_SLOT_COUNT } from "@/runtime/tab-bar";
import { useAppStore } from "./app";
import type { TabbarRecord } from "./tabbar-types";

let rt: FakeRuntime;
// The runtime has to be installed before a test first calls `useAppStore`, because the store's
// setup reads the app name from it.
beforeEach(() => {
  setActivePinia(createPinia());
  rt = installFakeRuntime();
});

type App = ReturnType<typeof useAppStore>;

/**
 * The text defaults to the last path segment, so "pages/p0/p0" gives "p0" and an empty path gives
 * "". `extra` is spread last and can override any field, the index 0 included.
 */
const record = (pagePath: string, extra: Partial<TabbarRecord["tabbarItem"]> = {}): TabbarRecord => ({
  tabbarItem: { index: 0, visible: true, pagePath, text: pagePath.split("/").pop() ?? "", ...extra },
});
/**
 * `list(2, "n")` gives the paths pages/n0/n0 and pages/n1/n1; `list(0)` gives [], which
 * `setTabbars` ignores.
 */
const list = (n: number, prefix = "p") => Array.from({ length: n }, (_, i) => record(`pages/${prefix}${i}/${prefix}${i}`));

function restart() {
  setActivePinia(createPinia());
  // The old `rt` is read as the storage source before the variable is reassigned, so later
  // assertions on `rt.storage` see the carried-over values.
  rt = installFakeRuntime({ storageFrom: rt });
  return useAppStore();
}

describe("setTabbars", () => {
  it("replaces the contents of the same list and rebuilds the map from the new records", () => {
    const app = useAppStore();
    const held = app.tabbars;
    app.setTabbars(list(10, "old"));
    const next = list(5, "new");
    app.setTabbars(next);
    // Identity matters here: the ten old records are spliced out and five new ones put into the
    // same array, so code holding the list from before sees the new contents.
    expect(app.tabbars).toBe(held);
    expect(app.tabbars).toHaveLength(5);
    expect([...app.pathTabbarsMap.keys()]).toEqual(next.map((r) => r.tabbarItem.pagePath));
    // The map must return the very record in the list, not an equal copy, or a change made through
    // one would be missed by readers of the other.
    expect(app.pathTabbarsMap.get("pages/new0/new0")).toBe(app.tabbars[0]);
    expect(rt.storage.get("xh_app_tabbars")).toEqual(next);
  });

  it("keys records without a leading slash, enters hidden ones, skips those without a path, later wins", () => {
    const app = useAppStore();
    const first = record("/pages/my/my", { text: "first" });
    const hidden = record("pages/test/test", { visible: false });
    const later = record("pages/my/my", { text: "later" });
    app.setTabbars([first, hidden, record(""), later]);
    // Both "my" records share one key once the slash is stripped. Setting an existing key in a Map
    // replaces the value but keeps its position, so "pages/my/my" still comes first while holding
    // the fourth record.
    expect([...app.pathTabbarsMap.keys()]).toEqual(["pages/my/my", "pages/test/test"]);
    expect(app.pathTabbarsMap.get("pages/my/my")?.tabbarItem.text).toBe("later");
    // The hidden record sits at index 1 of the list; only its route entry depends on the path, not
    // on `visible`.
    expect(app.pathTabbarsMap.get("pages/test/test")).toBe(app.tabbars[1]);
  });

  it("drops entries that are not records, so readers of the list meet records only", () => {
    const app = useAppStore();
    app.setTabbars([null, record("pages/my/my"), "x"] as unknown as TabbarRecord[]);
    expect(app.tabbars).toEqual([record("pages/my/my")]);
    expect(rt.storage.get("xh_app_tabbars")).toEqual([record("pages/my/my")]);
  });

  it("an empty list leaves list, map and storage as they are", () => {
    const app = useAppStore();
    app.setTabbars(list(3));
    app.setTabbars([]);
    expect(app.tabbars).toHaveLength(3);
    expect(app.pathTabbarsMap.size).toBe(3);
    expect(rt.storage.get("xh_app_tabbars")).toHaveLength(3);
  });
});

describe("setters and storage", () => {
  // Two rows show edge cases of the guards. `setUpdate` merges into the defaults, so interval -1
  // is stored beside the new `force`. The timestamp 0 is written because only null and undefined
  // are refused, not every falsy value.
  it.each([
    { key: "xh_app_update", act: (a: App) => a.setUpdate({ force: true }), stored: { force: true, interval: -1 } },
    { key: "xh_app_nextUpdateTimestamp", act: (a: App) => a.setNextUpdateTimestamp(0), stored: 0 },
    { key: "xh_app_hasShowUpdateTip", act: (a: App) => a.setHasShowUpdateTip(true), stored: true },
    { key: "xh_app_updateAlertTime", act: (a: App) => a.setUpdateAlertTime("2024-05-01"), stored: "2024-05-01" },
    { key: "xh_app_tabbarCached", act: (a: App) => a.setTabbarCached(true), stored: true },
    { key: "xh_app_siteInfo", act: (a: App) => a.setSiteInfo({ name: "一号学院" }), stored: { name: "一号学院" } },
    { key: "xh_app_loginTypes", act: (a: App) => a.setLoginTypes(["wechat", "qq"]), stored: ["wechat", "qq"] },
    { key: "xh_app_loginTypes", act: (a: App) => a.setLoginTypes(undefined), stored: [] },
  ])("writes $key", ({ key, act, stored }) => {
    act(useAppStore());
    expect(rt.storage.get(key)).toEqual(stored);
  });

  it.each([
    { title: "setUpdate with {}", act: (a: App) => a.setUpdate({}), key: "xh_app_update" },
    { title: "setNextUpdateTimestamp with null", act: (a: App) => a.setNextUpdateTimestamp(null), key: "xh_app_nextUpdateTimestamp" },
    { title: "setSiteInfo with {}", act: (a: App) => a.setSiteInfo({}), key: "xh_app_siteInfo" },
  ])("$title changes nothing", ({ act, key }) => {
    const app = useAppStore();
    // `update` is copied because the setter changes that object in place; comparing the reference
    // with itself would hide a change. `siteInfo` is replaced whole, so holding the reference is
    // enough.
    const before = { update: { ...app.update }, next: app.nextUpdateTimestamp, siteInfo: app.siteInfo };
    act(app);
    expect({ update: { ...app.update }, next: app.nextUpdateTimestamp, siteInfo: app.siteInfo }).toEqual(before);
    // The key still reads as "", so the setter returned before its write rather than storing the
    // unchanged value.
    expect(rt.storage.get(key)).toBe("");
  });

  it("setUpdate takes no prototype from a parsed record", () => {
    const app = useAppStore();
    // `JSON.parse` makes "__proto__" an ordinary own field, which an object literal would not.
    // Assigning it by key would swap the prototype of `update`, and interval 5 would then be
    // inherited; `assignOwn` skips the key.
    app.setUpdate(JSON.parse('{"force":true,"__proto__":{"interval":5}}'));
    expect(Object.getPrototypeOf(app.update)).toBe(Object.prototype);
    expect(app.update).toEqual({ force: true, interval: -1 });
  });

  it("setUpdate with only an interval keeps force", () => {
    const app = useAppStore();
    app.setUpdate({ force: true });
    app.setUpdate({ interval: 60 });
    expect(app.update).toEqual({ force: true, interval: 60 });
  });

  it("values written in one process are in storage for the next; memory-only fields start afresh", () => {
    const app = useAppStore();
    app.setTabbars(list(2));
    app.setTabbarCached(true);
    app.setLaunchedByPush(true);
    app.tabbarApplying = true;
    const again = restart();
    expect(rt.storage.get("xh_app_tabbars")).toEqual(list(2));
    expect(rt.storage.get("xh_app_tabbarCached")).toBe(true);
    expect(again.isLaunchedByPush()).toBe(false);
    expect(again.tabbarApplying).toBe(false);
    // Storage holds both the flag and two records, yet the new store begins from its defaults, so
    // the cache does not count as valid merely because it was persisted.
    expect(again.hasValidTabbarCache()).toBe(false);
  });

  it("takes the app's name from the runtime", () => {
    expect(useAppStore().appName).toBe(rt.system.getSystemInfo().appName);
  });
});

describe("hasValidTabbarCache", () => {
  // The row with count 0 passes [] to `setTabbars`, which does nothing; the list is empty because
  // the store is new.
  it.each([
    { cached: true, count: 2, valid: true },
    { cached: true, count: 0, valid: false },
    { cached: false, count: 2, valid: false },
  ])("cached $cached with $count records → $valid", ({ cached, count, valid }) => {
    const app = useAppStore();
    app.setTabbars(list(count));
    app.setTabbarCached(cached);
    expect(app.hasValidTabbarCache()).toBe(valid);
  });
});

describe("clearTabbars", () => {
  function filled() {
    const app = useAppStore();
    app.setTabbars(list(3));
    app.setTabbarCached(true);
    return app;
  }

  it("blanks all ten slots and drops the list, the map, the cache flag and the stored copy", async () => {
    const app = filled();
    const before = app.tabbars;
    // Every slot is filled first, so that the blank values checked below can only come from the
    // clear.
    for (let index = 0; index < TAB_SLOT_COUNT; index++) {
      await rt.tabBar.setItem({ index, visible: true, text: `t${index}`, pagePath: `p${index}`, iconPath: "i" });
    }
    await app.clearTabbars();
    expect(rt.tabBar.state.slots.map((s) => [s.visible, s.text, s.pagePath, s.iconPath, s.selectedIconPath])).toEqual(
      Array.from({ length: TAB_SLOT_COUNT }, () => [false, "", "", "", ""]),
    );
    expect(app.tabbars).toEqual([]);
    // Unlike `setTabbars`, the clear assigns a new array, so whoever still holds the old list
    // keeps its records.
    expect(app.tabbars).not.toBe(before);
    expect(app.pathTabbarsMap.size).toBe(0);
    expect(app.tabbarCached).toBe(false);
    expect(rt.storage.get("xh_app_tabbarCached")).toBe(false);
    expect(rt.storage.get("xh_app_tabbars")).toBe("");
    expect(app.hasValidTabbarCache()).toBe(false);
  });

  it("ignores failing tab bar calls and still drops the list", async () => {
    // `filled` still works with this failure in place, since the setters make no tab bar calls. In
    // the clear each call catches its own rejection, so the joined promise resolves.
    rt.tabBarFailures.set("setTabBarItem", "not ready");
    const app = filled();
    await expect(app.clearTabbars()).resolves.toBeUndefined();
    expect(app.tabbars).toEqual([]);
  });

  it("bumps the generation and leaves the applying flags alone", async () => {
    const app = filled();
    app.tabbarApplying = true;
    app.tabbarOperationSource = "login";
    // The count is compared with its value just before the clear, because work in progress detects
    // a clear by a changed generation, not by a particular number.
    const generation = app.tabbarGeneration;
    await app.clearTabbars();
    expect(app.tabbarGeneration).toBe(generation + 1);
    expect(app.tabbarApplying).toBe(true);
    expect(app.tabbarOperationSource).toBe("login");
  });

  it("a list set after a clear fills the new list", async () => {
    const app = filled();
    await app.clearTabbars();
    const fresh = app.tabbars;
    app.setTabbars(list(2, "n"));
    // `fresh` is the array the clear put in place; setting a list afterwards splices into that one
    // and does not bring the earlier array back.
    expect(app.tabbars).toBe(fresh);
    expect([...app.pathTabbarsMap.keys()]).toEqual(["pages/n0/n0", "pages/n1/n1"]);
  });
});
