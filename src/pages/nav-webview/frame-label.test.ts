/*
 * Checks the order in which a web view gets its spoken name: the trimmed title from the bar's
 * config, then the name of the tab whose route the page has, then the fixed generic word. Each
 * case puts its config and route on a new host state, so no case sees another's.
 */
import { describe, expect, it } from "vitest";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { createHostState } from "./host-state";
import { frameLabel } from "./frame-label";

const FIRST_TAB = "pages/nav-webview-tabbar/nav-webview";
/**
 * The map holds a single route, so the second tab page's route in the cases below finds no record
 * and falls through to the generic name.
 */
const tabs = new Map<string, TabbarRecord>([[FIRST_TAB, { tabbarItem: { index: 2, visible: true, pagePath: FIRST_TAB, text: "网课学习" } }]]);

describe("frameLabel", () => {
  it.each([
    { case: "the bar's title", navConfig: { center: { text: " 考试安排 " } }, curRoute: FIRST_TAB, label: "考试安排" },
    { case: "the tab's name, without a bar title", navConfig: { left: { btns: [] } }, curRoute: FIRST_TAB, label: "网课学习" },
    { case: "the tab's name, when the title is blank", navConfig: { center: { text: "  " } }, curRoute: FIRST_TAB, label: "网课学习" },
    { case: "what it is, on a page opened with an address", navConfig: {}, curRoute: "", label: "网页" },
    { case: "what it is, on a tab the list does not hold", navConfig: {}, curRoute: "pages/nav-webview-tabbar-second/nav-webview", label: "网页" },
    { case: "what it is, when a page set a title that is no text", navConfig: { center: { text: 42 } }, curRoute: "", label: "网页" },
  ])("a web view is called by $case", ({ navConfig, curRoute, label }) => {
    const state = createHostState(24);
    Object.assign(state, { navConfig, curRoute });
    expect(frameLabel(state, tabs)).toBe(label);
  });
});
