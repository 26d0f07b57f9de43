// The demo platform's personal pages: the student's page and details, the workspace, the logout.
import { authed, jsonBody } from "./auth.ts";
import { fail, ok } from "./envelope.ts";
import type { DemoRoute } from "./server.ts";
import type { DemoUser } from "./state.ts";
import { siteOriginOf } from "./site-origin.ts";

type Command = Record<string, unknown>;

/** A demo site page in the web view; the address goes into the query encoded once. */
const site = (origin: string, page: string): Command => ({
  type: "h5",
  data: { webKitUrl: encodeURIComponent(`${origin}/demo/site/${page}`) },
});
/**
 * Has no `switch` flag, so it suits pages that are not tabs; the command for the message tab is
 * written out in full in `workspaceGroups`.
 */
const page = (pageUrl: string): Command => ({ type: "page", pageUrl });

/**
 * `details` is a list of pairs and not a record, so the order of groups and rows is fixed by the
 * data, and `detailGroups` can derive the `order` numbers from the positions.
 */
interface StudentProfile {
  studentInfo: Record<string, string>;
  details: Array<[string, Array<[string, string]>]>;
}

/**
 * Keyed by login name. A group may have no rows, as 毕业信息 shows, and still appears in the answer.
 */
const PROFILES: Record<string, StudentProfile> = {
  student: {
    studentInfo: { trueName: "林同学", regNo: "2023010456", gradeName: "2023级", edutypeName: "专升本", majorName: "计算机科学与技术" },
    details: [
      [
        "基本信息",
        [
          ["姓名", "林同学"],
          ["性别", "女"],
          ["民族", "汉族"],
          ["证件号码", "3301**********2468"],
          ["手机号码", "138****5678"],
        ],
      ],
      [
        "学籍信息",
        [
          ["学号", "2023010456"],
          ["年级", "2023级"],
          ["层次", "专升本"],
          ["专业", "计算机科学与技术"],
          ["学习形式", "业余"],
          ["学习中心", "杭州西湖学习中心"],
          ["学籍状态", "在籍"],
        ],
      ],
      ["毕业信息", []],
    ],
  },
};

/**
 * `Object.hasOwn` limits the lookup to real entries, so a login name such as "constructor" does
 * not pick up an inherited property. The result is undefined for other roles and for a student
 * without an entry, and the callers turn that into a failure.
 */
const profileOf = (user: DemoUser) => (user.role === "student" && Object.hasOwn(PROFILES, user.loginName) ? PROFILES[user.loginName] : undefined);

/**
 * Numbers in `order` are written by hand and start again at 1 in each group, unlike those of
 * `detailGroups`, so an inserted entry means renumbering the ones after it. A fragment such as
 * `#score` has its `#` encoded by `site` and so stays part of the page address.
 */
function entryGroups(origin: string) {
  const entry = (order: number, icon: string, name: string, opNav: Command) => ({ order, icon, name, opNav });
  return [
    {
      order: 1,
      list: [
        entry(1, "icon-book-fill", "我的课程", site(origin, "learn.html")),
        entry(2, "icon-medal-fill", "我的成绩", site(origin, "learn.html#score")),
        entry(3, "icon-plan-fill", "学习记录", site(origin, "learn.html#record")),
      ],
    },
    {
      order: 2,
      list: [
        entry(1, "icon-calendar-fill", "直播课表", site(origin, "live-schedule.html?liveId=1001")),
        entry(2, "icon-letter-fill", "消息通知", page("/pages/message-notice/message-notice")),
      ],
    },
    {
      order: 3,
      list: [
        entry(1, "icon-computer-tick-fill", "网页能力演示", site(origin, "bridge-demo.html")),
        entry(2, "icon-plan-fill", "站内导航演示", site(origin, "nav.html")),
        entry(3, "icon-seal-fill1", "越界尝试演示", site(origin, "escape.html")),
        entry(4, "icon-calendar-fill", "地图演示", site(origin, "map.html")),
      ],
    },
  ];
}

/**
 * The group title is skipped in the destructuring and is not sent; groups are told apart by
 * `order`. For 学籍信息 the index g is 1, so its order is 2, and its first row 学号 gets order 1. A
 * group without rows gives an empty `list`.
 */
function detailGroups(profile: StudentProfile) {
  return profile.details.map(([, rows], g) => ({
    order: g + 1,
    list: rows.map(([name, info], r) => ({ order: r + 1, name, info })),
  }));
}

/**
 * Only the "teacher" role is tested, so every other role gets the student's groups.
 */
function workspaceGroups(origin: string, user: DemoUser) {
  // Without a command the `opNav` key is absent, not undefined. The personal test requires a
  // command on each tile, so a new tile needs one in practice.
  const tile = (text: string, icon: string, color: string, opNav?: Command) => ({ text, icon, color, ...(opNav ? { opNav } : {}) });
  if (user.role === "teacher") {
    return [
      {
        title: "教学管理",
        list: [
          tile("我的课程", "icon-book-fill", "primary", site(origin, "learn.html")),
          tile("作业批改", "icon-plan-fill", "orange", site(origin, "learn.html#homework")),
          tile("考试安排", "icon-calendar-fill", "purple", site(origin, "live-schedule.html?liveId=1002")),
          tile("成绩录入", "icon-medal-fill", "red", site(origin, "learn.html#score")),
        ],
      },
      {
        title: "办公服务",
        list: [
          tile("审批中心", "icon-seal-fill1", "green", site(origin, "bridge-demo.html")),
          // the message page is a tab: it is reached by a switch
          tile("通知发布", "icon-letter-fill", "primary", { type: "page", pageUrl: "/pages/message/message", switch: true }),
          // a tile that is drawn tappable says what it is when tapped
          tile("敬请期待", "icon-flag-fill", "gray", site(origin, "coming-soon.html")),
        ],
      },
    ];
  }
  return [
    {
      title: "学习",
      list: [
        tile("我的课程", "icon-book-fill", "primary", site(origin, "learn.html")),
        tile("直播课表", "icon-calendar-fill", "orange", site(origin, "live-schedule.html?liveId=1001")),
      ],
    },
  ];
}

/** Message kinds as the message page lists them. */
export function demoMessageRows(origin: string) {
  // The key order is part of what the personal test compares, so keep it when adding or moving a
  // field.
  const row = (type: string, title: string, badge: number, date: string, content: string, opNav: Command) => ({
    type,
    title,
    badge,
    date,
    content,
    opNav,
  });
  // The dates vary on purpose of the sample: "2024年9月12日", "2024-9-10" without padding,
  // "2024-09-01" with it, and one empty. A reader of these rows cannot count on one format.
  return [
    row("toBeDone", "待办事项", 2, "2024年9月12日", "《数据结构》第三章作业将于本周五截止", site(origin, "learn.html#homework")),
    row("stationMessage", "站内信", 1, "2024-9-10", "班主任：请于本周内完成学籍信息核对", site(origin, "bridge-demo.html")),
    row("lectureReminder", "直播提醒", 0, "2024年9月8日", "《高等数学》直播课将于今晚19:30开始", site(origin, "live-schedule.html?liveId=1001")),
    row("platformOperation", "平台公告", 0, "2024-09-01", "2024-2025学年第一学期选课通知", page("/pages/message-notice/message-notice")),
    row("examNotice", "考试通知", 0, "", "期末考试安排已发布，请及时查看", site(origin, "learn.html#exam")),
  ];
}

/** `data` of GET "/message/type/list": the rows and the unread count of the tab badge. */
export function demoMessageList(origin: string) {
  const list = demoMessageRows(origin);
  // The sum starts at 0, so an empty list counts 0. Here the badges 2 + 1 + 0 + 0 + 0 give 3, and
  // since the count is derived, it follows any change to the rows.
  return { list, count: list.reduce((sum, r) => sum + r.badge, 0) };
}

/**
 * All four handlers are wrapped in `authed`, so they run with a known user and need no token check
 * of their own.
 */
export const personalRoutes: Array<[string, DemoRoute]> = [
  [
    "GET /student/getSettingPageInfo",
    authed((req, user) => {
      // A missing profile is answered with a failure before any group is built. The info record is
      // passed on from the shared table, so it must not be changed here.
      const profile = profileOf(user);
      return profile ? ok({ studentInfo: profile.studentInfo, list: entryGroups(siteOriginOf(req.origin)) }) : fail("当前账号不是学生账号");
    }),
  ],
  [
    "GET /student/personalDetails",
    authed((_req, user) => {
      // The details contain no addresses, so the request itself is not needed.
      const profile = profileOf(user);
      return profile ? ok(detailGroups(profile)) : fail("当前账号不是学生账号");
    }),
  ],
  ["GET /workspace", authed((req, user) => ok(workspaceGroups(siteOriginOf(req.origin), user)))],
  [
    "POST /userInfo/logout",
    // the session stays valid: a phone with a bound fingerprint keeps its tokens behind the lock screen
    authed((req) => (typeof jsonBody(req).hasDelete === "boolean" ? ok({}) : fail("缺少参数 hasDelete"))),
  ],
];
