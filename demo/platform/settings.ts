// The demo platform's search, version check and push-device unbinding.
import { authed, jsonBody } from "./auth.ts";
import { fail, ok } from "./envelope.ts";
import type { DemoRoute } from "./server.ts";
import { siteOriginOf } from "./site-origin.ts";

/**
 * `keywords` and `path` stay on the server; every other field is sent to the client as it stands.
 */
interface Entry {
  /**
   * May hold markup, as the `<b>` in the exam notice does; `matches` strips tags before it
   * compares.
   */
  title: string;
  keywords: string[];
  tags?: Array<{ text: string; bgColor?: string; color?: string; borderColor?: string }>;
  remark?: string;
  tip?: string;
  fontClass?: string;
  color?: string;
  bgColor?: string;
  /**
   * Relative to "/demo/site/", with the query included.
   */
  path: string;
}

/**
 * The tag constants are shared by reference among the entries and their results, so changing one
 * in place would change it everywhere.
 */
const COURSE = { text: "课程", bgColor: "#509bfb" };
const NOTICE = { text: "通知", bgColor: "#ff9f1a" };
const EXAM = { text: "考试", bgColor: "#fff1f0", color: "#f5222d", borderColor: "#ffa39e" };

/**
 * Results keep this order.
 */
const ENTRIES: Entry[] = [
  {
    title: "高等数学（上）",
    keywords: ["数学", "高等数学", "高数"],
    tags: [COURSE, { text: "必修" }],
    remark: "主讲：王立群 · 共 48 课时",
    tip: "已学 35%",
    path: "learn.html?courseId=1001",
  },
  {
    title: "线性代数",
    keywords: ["数学", "线性代数"],
    tags: [COURSE, { text: "选修", bgColor: "#52c41a" }],
    remark: "主讲：陈思远 · 共 32 课时",
    tip: "未开始",
    path: "learn.html?courseId=1002",
  },
  { title: "大学英语（二）", keywords: ["英语", "大学英语"], tags: [COURSE], remark: "主讲：刘晓燕", tip: "已学 80%", path: "learn.html?courseId=1003" },
  {
    title: "关于2025年春季学期<b>期末考试</b>安排的通知",
    keywords: ["考试", "期末", "通知"],
    tags: [NOTICE, EXAM],
    remark: "教务处 · 2025-06-10",
    fontClass: "icon-notice-stroke",
    color: "#ff9f1a",
    bgColor: "rgba(255,159,26,.1)",
    path: "learn.html?noticeId=2001",
  },
  {
    title: "高等数学期中测验",
    keywords: ["数学", "考试", "测验"],
    tags: [EXAM],
    remark: "截止时间：2025-05-20 18:00",
    tip: '<span style="color:#f5222d">未完成</span>',
    fontClass: "icon-edit-stroke",
    path: "learn.html?examId=3001",
  },
  { title: "毕业论文写作指导", keywords: ["论文", "毕业"], tags: [COURSE, { text: "讲座", bgColor: "#722ed1" }], path: "learn.html?courseId=1004" },
];

/**
 * Keywords match both ways: "数" is part of the keyword "数学", and "数学考试" contains it. The title is
 * compared without its tags, so "试安排" finds the exam notice although `</b>` stands in the middle,
 * and "b" does not match the markup. An empty term would match everything, so callers must rule it
 * out first.
 */
const matches = (entry: Entry, term: string) =>
  entry.keywords.some((k) => k.includes(term) || term.includes(k)) || entry.title.replace(/<[^>]*>/g, "").includes(term);

/** Results for a term, as the search page draws them; each opens the site's page for it. */
export function searchResults(term: string, origin: string) {
  const wanted = term.trim();
  // Must come before the filter, where an empty term would let all entries through.
  if (wanted === "") return [];
  // Takes `keywords` and `path` out of the entry and spreads the rest into the result. The whole
  // address is percent-encoded, so its own "?" and "=" travel inside one value:
  // "learn.html?courseId=1001" ends in "learn.html%3FcourseId%3D1001", and the client decodes it
  // once.
  return ENTRIES.filter((e) => matches(e, wanted)).map(({ keywords: _k, path, ...shown }) => ({
    ...shown,
    opNav: { type: "h5", data: { webKitUrl: encodeURIComponent(`${origin}/demo/site/${path}`) } },
  }));
}

export const settingsRoutes: Array<[string, DemoRoute]> = [
  ["GET /search", authed((req) => ok(searchResults(req.query.get("s") ?? "", siteOriginOf(req.origin))))],
  ["GET /system/checkVersion", authed(() => ok("已是最新版本"))],
  [
    "POST /mo/unbindDevice",
    (req) => {
      // All three must be present and not empty; a body with `siteCode` and `loginId` alone is
      // answered with the failure. Nothing is stored either way.
      const { siteCode, loginId, deviceId } = jsonBody(req);
      return siteCode && loginId && deviceId ? ok({}) : fail("缺少解绑信息");
    },
  ],
];
