import { describe, expect, it } from "vitest";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { backStrategyOf, chooseSource, makeNvid, withNvid, wantsStatusPlaceholder } from "./address";

const NVID = "webview_1_3";
const noTabs = { tabbars: [], pathTabbarsMap: new Map<string, TabbarRecord>(), topRoute: undefined };
const tabs = (route: string, webKitUrl?: string) => ({
  tabbars: [{}],
  pathTabbarsMap: new Map([[route, { data: { webKitUrl } } as TabbarRecord]]),
  topRoute: route,
});

describe("page id", () => {
  it.each([
    { random: 0, digit: 1 },
    { random: 0.01, digit: 1 },
    { random: 0.1, digit: 1 },
    { random: 0.55, digit: 6 },
    { random: 0.999, digit: 10 },
    { random: 1, digit: 10 },
  ])("random $random gives digit $digit", ({ random, digit }) => {
    expect(makeNvid(1700000000000, random)).toBe(`webview_1700000000000_${digit}`);
  });
});

describe("joining the page id", () => {
  it.each([
    { address: "https://a.example.com/p", expected: "https://a.example.com/p?nvid=X" },
    { address: "https://a.example.com/p?x=1", expected: "https://a.example.com/p?x=1&nvid=X" },
    { address: "?only", expected: "?only?nvid=X" },
    { address: "https://a.example.com/#/r?x=1", expected: "https://a.example.com/#/r?x=1&nvid=X" },
    { address: "https://a.example.com/p?x=1#top", expected: "https://a.example.com/p?x=1#top&nvid=X" },
  ])("$address", ({ address, expected }) => expect(withNvid(address, "X")).toBe(expected));
});

describe("back strategy", () => {
  it.each([
    { address: "https://a.example.com/p?nav_webview_back_strategy=2", strategy: 2 },
    { address: "https://a.example.com/p?a=1&nav_webview_back_strategy=1.5", strategy: 1 },
    { address: "https://a.example.com/p?nav_webview_back_strategy=abc", strategy: 1 },
    { address: "https://a.example.com/p?nav_webview_back_strategy=3", strategy: 3 },
    { address: "https://a.example.com/p?nav_webview_back_strategy=", strategy: 1 },
    { address: "https://a.example.com/p?nav_webview_back_strategy=%32", strategy: 2 },
    { address: "https://a.example.com/p?nav_webview_back_strategy=2#/home", strategy: 2 },
    { address: "https://a.example.com/p?nav_webview_back_strategy=+", strategy: 1 },
    { address: "https://a.example.com/p", strategy: 1 },
  ])("$address → $strategy", ({ address, strategy }) => expect(backStrategyOf(address)).toBe(strategy));
});

describe("choosing the address", () => {
  it("decodes webKitUrl once and reads the strategy from the decoded address", () => {
    const inner = encodeURIComponent("https://b.example.com/x?y=%E4%B8%AD");
    const raw = encodeURIComponent(`https://a.example.com/p?nav_webview_back_strategy=2&next=${inner}`);
    const choice = chooseSource({ webKitUrl: raw }, NVID, tabs("pages/x/x", "https://tab.example.com"));
    expect(choice).toEqual({
      decoded: `https://a.example.com/p?nav_webview_back_strategy=2&next=${inner}`,
      source: `https://a.example.com/p?nav_webview_back_strategy=2&next=${inner}&nvid=${NVID}`,
      curRoute: "",
      backStrategy: 2,
    });
  });

  it("loads a value that is not valid percent-encoding unchanged", () => {
    expect(chooseSource({ webKitUrl: "https://a.example.com/%E4%zz" }, NVID, noTabs).source).toBe(`https://a.example.com/%E4%zz?nvid=${NVID}`);
  });

  it.each([
    {
      title: "tab record address",
      t: tabs("pages/nav-webview-tabbar/nav-webview", "https://t.example.com/?a=1"),
      source: `https://t.example.com/?a=1&nvid=${NVID}`,
      curRoute: "pages/nav-webview-tabbar/nav-webview",
    },
    { title: "record without address", t: tabs("pages/nav-webview-tabbar/nav-webview"), source: "", curRoute: "pages/nav-webview-tabbar/nav-webview" },
    { title: "empty tab list", t: noTabs, source: "", curRoute: "" },
  ])("without webKitUrl: $title", ({ t, source, curRoute }) => {
    expect(chooseSource({}, NVID, t)).toMatchObject({ source, curRoute, backStrategy: 1 });
  });

  it.each([
    { query: { statusPlaceholder: "true" }, source: "https://a/p", on: true },
    { query: {}, source: "https://a/p?statusPlaceholder=true", on: true },
    { query: {}, source: "statusPlaceholder=true", on: false },
    { query: { statusPlaceholder: "1" }, source: "https://a/p", on: false },
  ])("status placeholder $query $source → $on", ({ query, source, on }) => expect(wantsStatusPlaceholder(query, source)).toBe(on));
});
