/*
 * Tests how an address finds its bar: first with the built-in rules alone, then with rules
 * appended the way a web page asks for them, and last the checks that refuse a request. matchNav
 * sorts the list it is given, so tests build a fresh list, and within one test later lookups work
 * on the order left by earlier ones.
 */
import { describe, expect, it } from "vitest";
import { builtInRules, matchNav, NO_ORDER, ruleFromRequest, type UrlMatchRule } from "./url-match";
import { SETTINGS } from "./host-fixture";
import type { NavBarConfig } from "./nav-config";

/**
 * Gives undefined both when no rule matches and when the matching bar has no left side.
 */
const leftButton = (rules: UrlMatchRule[], url: string) => (matchNav(rules, url)?.navConfig as NavBarConfig)?.left;

describe("built-in URL-match rules", () => {
  it.each([
    { url: "https://share.example.com/quilora/learn/weixin/normal?id=1", size: 28, left: "-30rpx", command: "uni.navigateBack()" },
    { url: "https://other.example.com/quilora/learn/weixin/normal", size: 25, left: "-40rpx", command: "uni.navigateBack()" },
    { url: "https://x.example.com/exam.example.com/platformwebapi/mobile/home", size: 25, left: undefined, command: "uni.navigateBack()" },
    { url: "https://exam.example.com/platformwebapi/mobile/home", size: 25, left: undefined, command: "uni.navigateBack()" },
    { url: "https://a.example.com/quilora/face/monitor", size: 25, left: undefined, command: "uni.navigateBack()" },
    { url: "https://a.example.com/ws/mobile/open/flow/1", size: 25, left: "-30rpx", command: "this.weexBack()" },
  ])("$url", ({ url, size, left, command }) => {
    // The first address also contains the part tested by the second rule. The course-sharing rule
    // wins because its order is NO_ORDER - 1, while rules without an order count as NO_ORDER;
    // hence size 28 and not 25.
    const side = leftButton(builtInRules(SETTINGS), url);
    expect(side?.navFixStyle?.left).toBe(left);
    expect(side?.btns).toEqual([{ icon: "back", size, callHandler: command }]);
  });

  it("the third rule needs a slash before the exam host", () => {
    // "https://exam..." has "//exam...", so the slash stands before the host there too
    expect(matchNav(builtInRules(SETTINGS), "https://a.example.com/home")).toBeNull();
  });

  it("every built-in bar is transparent, over the status bar, with no nav placeholder", () => {
    for (const rule of builtInRules(SETTINGS)) {
      // toMatchObject leaves navFixStyle out of the comparison, as its `right` differs between
      // rules (500rpx or 160rpx).
      expect((rule.navConfig as NavBarConfig).nav).toMatchObject({
        color: "rgba(255, 255, 255, 0)",
        bgColor: "rgba(255, 255, 255, 0)",
        navPlaceholder: false,
        statusPlaceholder: true,
      });
    }
  });
});

describe("appended rules", () => {
  // Goes through ruleFromRequest, so an appended rule gets the same order handling as one from a
  // page; the `!` holds because these requests pass its checks.
  const append = (rules: UrlMatchRule[], value: string, tag: string, order?: number) =>
    rules.push(ruleFromRequest({ support: { type: "indexOf", value }, navConfig: { center: { text: tag } }, ...(order === undefined ? {} : { order }) })!);
  const titleOf = (rules: UrlMatchRule[], url: string) => (matchNav(rules, url)?.navConfig as NavBarConfig)?.center?.text;

  it("order 1 beats the built-in rules; no order comes after them; equal orders keep their sequence", () => {
    const rules = builtInRules(SETTINGS);
    append(rules, "/ws/mobile", "late");
    append(rules, "/quilora/", "first", 1);
    append(rules, "/quilora/", "second", 1);
    // Both order 1 rules and a built-in one accept this address; the stable sort keeps "first"
    // ahead of "second", and 1 sorts before the built-in orders.
    expect(titleOf(rules, "https://a.example.com/quilora/face/monitor")).toBe("first");
    // Undefined means the built-in flow rule won, as its bar has no centre text. "late" also
    // matches, but has the same NO_ORDER and was pushed after it.
    expect(titleOf(rules, "https://a.example.com/ws/mobile/open/flow")).toBeUndefined();
    expect(titleOf(rules, "https://a.example.com/ws/mobile/other")).toBe("late");
  });

  it.each([
    { title: "no support", data: { navConfig: {} } },
    { title: "no navConfig", data: { support: { type: "indexOf", value: "x" } } },
    { title: "other type", data: { support: { type: "regex", value: "x" }, navConfig: {} } },
    { title: "empty value", data: { support: { type: "indexOf", value: "" }, navConfig: {} } },
    { title: "not a record", data: "support" },
  ])("refuses $title", ({ data }) => expect(ruleFromRequest(data)).toBeNull());

  it("a rule without a numeric order counts as the largest safe number", () => {
    // The string "1" is not converted; if it were, the rule would jump ahead of the built-in ones.
    expect(ruleFromRequest({ support: { type: "indexOf", value: "x" }, navConfig: {}, order: "1" })?.order).toBe(NO_ORDER);
  });
});
