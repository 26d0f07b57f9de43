// Sample home screen of the demo platform: one module of every kind, with Chinese sample data.

type Command = Record<string, unknown>;

/** A demo site page, opened in the web view; the address goes into the query encoded once. */
const site = (origin: string, page: string): Command => ({
  type: "h5",
  data: { webKitUrl: encodeURIComponent(`${origin}/demo/site/${page}`) },
});
/**
 * The `data` key is left out when no data is passed, instead of being sent as undefined. An empty
 * object is truthy, so it would still be added.
 */
const page = (pageUrl: string, data?: Record<string, unknown>): Command => ({ type: "page", pageUrl, ...(data ? { data } : {}) });
/**
 * One object shared by every answer that contains it, so treat it as read-only. `switch: true`
 * marks the target as a tab page; the same command is written out for the teacher's 通知发布 tile in
 * personal.ts.
 */
const MESSAGES: Command = { type: "page", pageUrl: "/pages/message/message", switch: true };

/** A small cover picture drawn inline, so the demo needs no image files. */
function coverImage(text: string, from: string, to: string): string {
  // The text and colours are placed into the markup as they are, so callers must pass plain text
  // without `<` or `&`. With a start at x=48 and a 56-unit font, about 11 full-width characters
  // fit into the 690-unit width ((690 - 48) / 56); the longest title used here, 学位英语冲刺, has six
  // and takes about 336 units.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="690" height="300" fill="url(#g)"/>` +
    `<text x="48" y="170" font-size="56" font-family="sans-serif" fill="#fff">${text}</text></svg>`;
  // The encoding is required: a raw `#`, as in the colours and in `url(#g)`, would start a URL
  // fragment and cut the picture off there. `#509bfb` becomes `%23509bfb`, and the Chinese text
  // becomes percent-encoded UTF-8.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Takes no origin because none of its entries carries a command. `numStrs` holds strings in an
 * array of one or two values, so the sample covers both a single number ("6") and a pair ("12",
 * "18").
 */
function dataBoard() {
  return {
    type: "xh-index-data-board-a",
    data: {
      iconHolders: [
        { iconClass: "quorb icon-book-fill", title: "在修课程", numStrs: ["6"] },
        { iconClass: "quorb icon-plan-fill", title: "已完成作业", numStrs: ["12", "18"] },
        { iconClass: "quorb icon-medal-fill", title: "已获学分", numStrs: ["46", "80"] },
      ],
      extraIntroHolders: [
        { iconClass: "quorb icon-calendar-fill", title: "当前学期", subTitle: "2024-2025学年第一学期" },
        { iconClass: "quorb icon-user-fill", title: "学籍状态", subTitle: "在籍" },
      ],
    },
  };
}

/**
 * `data` is an array of groups, here one of seven entries and one of three, and not a flat list.
 * The 数字图书馆 entry is written out by hand because `entry` produces the "icon" type with a font
 * class, while this one has the "image" type and a `src`.
 */
function gridA(origin: string) {
  // `extra` is spread last, so it can add keys such as `badge`, and a key with the same name as a
  // fixed one would replace it. The default `{}` adds nothing, which leaves entries without a
  // badge free of that key.
  const entry = (text: string, fontClass: string, color: string, opNav: Command, extra: Record<string, unknown> = {}) => ({
    type: "icon",
    fontClass,
    color,
    text,
    opNav,
    ...extra,
  });
  return {
    type: "xh-swiper-grid-a",
    data: [
      [
        entry("课程学习", "icon-book-fill", "#509bfb", site(origin, "learn.html")),
        entry("我的作业", "icon-plan-fill", "#ff9900", site(origin, "homework.html"), { badge: { text: "3", type: "error" } }),
        entry("考试安排", "icon-calendar-fill", "#19be6b", site(origin, "exam.html")),
        entry("成绩查询", "icon-chart-fill", "#7b61ff", site(origin, "score.html")),
        entry("搜索", "icon-zoom-b-stroke-6", "#509bfb", page("/pages/search/search")),
        { type: "image", src: coverImage("图书", "#36cfc9", "#13a8a8"), text: "数字图书馆", opNav: site(origin, "library.html") },
        entry("消息", "icon-message-fill", "#fa3534", MESSAGES),
      ],
      [
        entry("缴费中心", "icon-wallet-fill", "#ff9900", site(origin, "payment.html")),
        entry("学籍信息", "icon-user-fill", "#509bfb", page("/pages/personal-info/personal-info")),
        entry("设置", "icon-setting-fill", "#909399", page("/pages/setting/setting")),
      ],
    ],
  };
}

/**
 * The page argument may carry a query: for `live.html?liveId=1001`, `site` encodes the whole
 * address, so `?` and `=` become `%3F` and `%3D` and stay inside `webKitUrl` instead of mixing
 * with the outer query.
 */
function gridB(origin: string) {
  // Unlike the entries of `gridA`, a cell has no `type` key and needs a background colour next to
  // the icon colour.
  const cell = (text: string, fontClass: string, color: string, bgColor: string, opNav: Command) => ({ fontClass, color, bgColor, text, opNav });
  // The single group keeps its own array, so the shape is the same as in `gridA` and a second
  // group can be added beside it.
  return {
    type: "xh-swiper-grid-b",
    data: [
      [
        cell("直播课堂", "icon-video-fill", "#fff", "#509bfb", site(origin, "live.html?liveId=1001")),
        cell("论文指导", "icon-edit-fill", "#fff", "#19be6b", site(origin, "thesis.html")),
        cell("学位申请", "icon-medal-fill", "#fff", "#ff9900", site(origin, "degree.html")),
        cell("在线咨询", "icon-service-fill", "#fff", "#7b61ff", site(origin, "service.html")),
      ],
    ],
  };
}

/**
 * `lists` is an array of groups, here two notices and then one. The addresses with `id=1` and
 * `id=2` are also used by `demoNoticeInfo`, so a change to these ids has to be made in both
 * places.
 */
function swiperNotice(origin: string) {
  return {
    type: "xh-swiper-notice-a",
    data: {
      coverThumbnail: "",
      coverThumbnailClickOpNav: site(origin, "notices.html"),
      lists: [
        [
          {
            label: { text: "通知", type: "primary" },
            title: "关于2024年秋季学期期末考试安排的通知",
            subTitle: "11-28",
            opNav: site(origin, "notice.html?id=1"),
          },
          { label: { text: "重要", type: "error" }, title: "学位英语考试报名即将截止", subTitle: "11-25", opNav: site(origin, "notice.html?id=2") },
        ],
        [{ label: { text: "活动", type: "success" }, title: "“书香校园”读书分享会报名开始", subTitle: "11-20", opNav: site(origin, "notice.html?id=3") }],
      ],
    },
  };
}

/**
 * The four courses cover the different progress values: a part (68 and 35), zero, and "-" for a
 * course that has no percentage.
 */
function courseCards(origin: string) {
  // The test is against "-" and not for truthiness, so 0 still gets a text: 68 gives "已学68%", 0
  // gives "已学0%", and "-" gives an empty intro.
  const course = (title: string, subTitle: string, progress: number | string, id: number) => ({
    img: "#",
    title,
    subTitle,
    progress,
    progressIntro: progress === "-" ? "" : `已学${progress}%`,
    subOpNav: site(origin, `course.html?courseId=${id}`),
  });
  // The 6 in the head is fixed text with markup in it. It agrees with the first number of
  // `dataBoard`, but neither is computed from the courses listed below, so they have to be changed
  // together by hand.
  return {
    type: "xh-list-card-a",
    data: {
      head: { icon: "icon-computer-tick-fill", title: "我的课程", subTitle: "全部<b>6</b>门", showMore: true, subNavTo: site(origin, "learn.html") },
      lists: [
        course("高等数学（一）", "专业基础课", 68, 101),
        course("数据结构", "专业课", 35, 102),
        course("大学英语", "公共基础课", 0, 103),
        course("毕业实习", "实践环节", "-", 104),
      ],
    },
  };
}

function timetable() {
  // Builds one row of `info`: an icon part followed by a text part. `info` is an array of such
  // rows, and the second lesson ends with an empty row, so a row without parts is valid sample
  // data.
  const at = (text: string) => [
    { type: "icon", text: "icon-location-fill" },
    { type: "text", text },
  ];
  // `refresh` stands beside `type` and `data`, not inside `data`. `indexAnswer` copies all
  // top-level keys, so it is also present in a filtered answer.
  return {
    type: "xh-list-step-a",
    data: {
      head: { icon: "icon-calendar-fill", title: "今日课表", subTitle: "周三" },
      list: [
        { title: "08:30-10:05 高等数学（一）", info: [at("教学楼A201"), [{ type: "text", text: "王老师" }]] },
        { title: "10:25-12:00 数据结构", info: [at("实验楼B305"), []] },
        {
          title: "19:00-20:30 大学英语（直播）",
          info: [
            [
              { type: "icon", text: "icon-video-fill" },
              { type: "text", text: "线上直播" },
            ],
          ],
        },
      ],
    },
    refresh: { open: true, triggers: ["onShow"] },
  };
}

/**
 * The three items differ on purpose of coverage: one text part, several parts split by a "br"
 * part, and an item with no `status` whose button command is an empty object. The two refresh
 * triggers are compared exactly, order included, by the home test.
 */
function todos(origin: string) {
  return {
    type: "xh-list-simple-a",
    data: {
      head: { icon: "icon-plan-fill", title: "待办事项", subTitle: "查看全部", showMore: true, subNavTo: site(origin, "todo.html") },
      lists: [
        {
          label: "作业",
          theme: "warn",
          title: "数据结构 第三章课后练习",
          status: { text: "进行中", type: "warn" },
          infos: [{ type: "text", text: "12月5日截止" }],
          btnText: "去完成",
          btnOpNav: site(origin, "homework.html?id=31"),
        },
        {
          label: "考试",
          theme: "error",
          title: "高等数学（一）期末考试",
          status: { text: "未开始", type: "primary" },
          infos: [
            { type: "icon", text: "icon-time-fill" },
            { type: "text", text: "12月20日 09:00" },
            { type: "br" },
            { type: "icon", text: "icon-location-fill" },
            { type: "text", text: "线上考场" },
          ],
          btnText: "查看",
          btnOpNav: site(origin, "exam.html?id=7"),
        },
        { label: "缴费", theme: "gray", title: "2025年春季学费", infos: [{ type: "text", text: "待缴 ¥2,400" }], btnText: "稍后", btnOpNav: {} },
      ],
    },
    refresh: { open: true, triggers: ["onShow", "onHide"] },
  };
}

/**
 * The head has only an icon and a title, so this is the sample for a head without a subtitle or a
 * "more" target. With no commands inside, no origin is needed.
 */
function classes() {
  return {
    type: "xh-list-simple-b",
    data: {
      head: { icon: "icon-layers-fill", title: "我的班级" },
      list: [
        {
          title: "2023级计算机科学与技术（专升本）1班",
          labels: [
            { type: "success", text: "在读" },
            { type: "primary", text: "函授" },
          ],
        },
        { title: "2023级学位英语辅导班", labels: [{ type: "warn", text: "即将结课" }] },
      ],
    },
  };
}

/**
 * The second card has an empty `desc` and a button without `op`, next to a first card that has
 * both. The covers are data URLs from `coverImage`, so this module needs no origin either.
 */
function coverCards() {
  return {
    type: "xh-list-simple-c",
    data: {
      head: { icon: "icon-book-b-fill", title: "精选活动" },
      list: [
        {
          coverImg: coverImage("学位英语冲刺", "#509bfb", "#2f6fdf"),
          coverDesc: "直播",
          title: "学位英语考前冲刺讲座",
          desc: [{ type: "icon", text: "icon-time-fill" }, { type: "text", text: "12月7日 19:00" }, { type: "br" }, { type: "text", text: "主讲：李老师" }],
          labels: [{ text: "免费" }, { text: "可回放" }],
          btn: { type: "primary", text: "预约提醒", op: "subscribe" },
        },
        {
          coverImg: coverImage("论文写作", "#19be6b", "#0e8f4f"),
          coverDesc: "专题",
          title: "毕业论文写作规范",
          desc: [],
          labels: [{ text: "必修" }],
          btn: { type: "success", text: "去看看" },
        },
      ],
    },
  };
}

/** The ordered module list of the demo's POST "/index" answer. */
export function demoHomeModules(origin: string) {
  return [dataBoard(), gridA(origin), swiperNotice(origin), courseCards(origin), timetable(), todos(origin), gridB(origin), classes(), coverCards()];
}

/** `data` of the demo's GET "/getNoticeInfo". */
export function demoNoticeInfo(origin = "") {
  // The last entry has no `opNav`, so a notice that leads nowhere is part of the sample. The other
  // two open the same pages as the first two notices of `swiperNotice`.
  return {
    list: [
      { text: "【通知】2024年秋季学期期末考试将于12月16日开始，请提前查看考试安排。", opNav: site(origin, "notice.html?id=1") },
      { text: "【提醒】学位英语考试报名将于11月30日截止。", opNav: site(origin, "notice.html?id=2") },
      { text: "系统将于本周六 02:00-04:00 进行维护。" },
    ],
    type: "warning",
    mode: "horizontal",
    moreIcon: true,
    closeIcon: true,
    moreOpNav: site(origin, "notices.html"),
  };
}
