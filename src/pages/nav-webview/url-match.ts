import type { NavBarConfig, NavConfigValue } from "./nav-config";
import type { NavSettings } from "./settings";

/** A rule without an order counts as the largest safe whole number. */
export const NO_ORDER = Number.MAX_SAFE_INTEGER;

export interface UrlMatchRule {
  order?: number;
  test: (url: string) => boolean;
  navConfig: NavConfigValue;
}

const TRANSPARENT = "rgba(255, 255, 255, 0)";

function backBar(navRight: string, left: string | null, size: number, command: string): NavBarConfig {
  return {
    nav: { color: TRANSPARENT, bgColor: TRANSPARENT, navPlaceholder: false, statusPlaceholder: true, navFixStyle: { right: navRight } },
    left: { ...(left ? { navFixStyle: { left } } : {}), btns: [{ icon: "back", size, callHandler: command }] },
  };
}

const contains = (part: string) => (url: string) => url.includes(part);

/** The five rules every host page starts with, in this order. */
export function builtInRules(s: NavSettings): UrlMatchRule[] {
  const back = s.NAV_BACK_COMMAND;
  return [
    { order: NO_ORDER - 1, test: contains(`${s.COURSE_SHARING_SITE_HOST}/quilora/learn/weixin/normal`), navConfig: backBar("500rpx", "-30rpx", 28, back) },
    { test: contains("/quilora/learn/weixin/normal"), navConfig: backBar("500rpx", "-40rpx", 25, back) },
    { test: contains(`/${s.EXAM_SITE_HOST}/platformwebapi/mobile`), navConfig: backBar("160rpx", null, 25, back) },
    { test: contains("/quilora/face/monitor"), navConfig: backBar("160rpx", null, 25, back) },
    { test: contains("/ws/mobile/open/flow"), navConfig: backBar("160rpx", "-30rpx", 25, "this.weexBack()") },
  ];
}

const orderOf = (rule: UrlMatchRule) => (typeof rule.order === "number" ? rule.order : NO_ORDER);

/** Sorts the list in place (stable) and answers the bar of the first rule that accepts `url`. */
export function matchNav(rules: UrlMatchRule[], url: string): { navConfig: NavConfigValue } | null {
  rules.sort((a, b) => orderOf(a) - orderOf(b));
  const hit = rules.find((rule) => rule.test(url));
  return hit ? { navConfig: hit.navConfig } : null;
}

/** The rule a web page asks for with `configUrlMatchNav`, or null when the data fails the checks. */
export function ruleFromRequest(data: unknown): UrlMatchRule | null {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const { support, navConfig, order } = data as Record<string, unknown>;
  if (!support || typeof support !== "object" || navConfig === undefined || navConfig === null) return null;
  const { type, value } = support as Record<string, unknown>;
  if (type !== "indexOf" || typeof value !== "string" || value === "") return null;
  return { order: typeof order === "number" && !Number.isNaN(order) ? order : NO_ORDER, test: contains(value), navConfig };
}
