/*
 * Checks the pure rules behind the WeChat page, with addresses and tab lists passed in directly
 * and no stores or requests. The address cases cover where the query may stand relative to the
 * fragment, and the landing cases cover when a tab replaces the home page.
 */
import { describe, expect, it } from "vitest";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { firstPage } from "./first-page";
import { queryBehindFragment, wechatReturn } from "./wechat-address";

const PAGE = "#/pages/wechat-login/wechat-login";

describe("WeChat's return in the address", () => {
  it.each([
    { name: "query before the fragment", href: `https://h5.test/app/?code=C1&state=S${PAGE}`, code: "C1", state: "S" },
    { name: "query behind the fragment", href: `https://h5.test/app/${PAGE}?code=C2&state=S`, code: "C2", state: "S" },
    { name: "state alone", href: `https://h5.test/app/${PAGE}?state=S`, code: "", state: "S" },
    { name: "no query", href: `https://h5.test/app/${PAGE}`, code: "", state: "" },
  ])("reads $name", ({ href, code, state }) => {
    expect(wechatReturn(href)).toEqual({ code, state });
  });

  // In the second row the fragment already has a "?", so the moved part is joined with "&":
  // "?from=x" becomes "?from=x&code=C".
  it.each([
    { name: "a query in front of the fragment", href: `https://h5.test/app/?code=C&state=S${PAGE}`, moved: `https://h5.test/app/${PAGE}?code=C&state=S` },
    { name: "a fragment with a query of its own", href: `https://h5.test/?code=C${PAGE}?from=x`, moved: `https://h5.test/${PAGE}?from=x&code=C` },
    { name: "a query behind the fragment", href: `https://h5.test/${PAGE}?code=C`, moved: null },
    { name: "no fragment", href: "https://h5.test/?code=C", moved: null },
  ])("moves $name behind it once", ({ href, moved }) => {
    expect(queryBehindFragment(href)).toBe(moved);
    // load() replaces the address whenever the result is not null, so a second move here would
    // mean replacing it on load after load.
    if (moved) expect(queryBehindFragment(moved)).toBeNull();
  });
});

describe("first page of a signed-in visitor", () => {
  // Takes visible as unknown so that a row can pass the text "true", which firstPage turns down
  // because it compares strictly with the boolean.
  const tab = (pagePath: string, visible: unknown): TabbarRecord => ({ tabbarItem: { index: 0, pagePath, text: "", visible: visible as boolean } });

  // The last row's tab path has a leading slash while the others have none; the expected page
  // still starts with exactly one.
  it.each([
    { name: "another institution", institution: { isZikao: false }, tabs: [tab("pages/exam/exam", true)], page: "/pages/index/index" },
    { name: "no institution", institution: null, tabs: [tab("pages/exam/exam", true)], page: "/pages/index/index" },
    { name: "self-study exam without tabs", institution: { isZikao: true }, tabs: [], page: "/pages/index/index" },
    { name: "self-study exam with a text 'true'", institution: { isZikao: true }, tabs: [tab("pages/exam/exam", "true")], page: "/pages/index/index" },
    {
      name: "self-study exam with a visible tab",
      institution: { isZikao: true },
      tabs: [tab("pages/hidden/hidden", false), tab("/pages/exam/exam", true)],
      page: "/pages/exam/exam",
    },
  ])("is right for $name", ({ institution, tabs, page }) => {
    expect(firstPage(institution, tabs)).toBe(page);
  });
});
