/*
 * Checks that one broken entry in a server list costs only itself, on the screens that draw such
 * lists and in the helper functions underneath. The LISTS table describes a list per row, and two
 * parameterised tests run over it: one mixes broken entries with two good ones, the other passes
 * good ones alone and expects no line from the list helpers in the log. Components fed by props go
 * through `drawn`, while pages and the notice bar also need an HTTP answer set up before they
 * mount. The last group calls usableEntries and usablePages directly, with values that are not
 * lists among the inputs.
 */
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Component } from "vue";
import { resetApp } from "@/app-globals";
import XhIndexDataBoardA from "@/components/xh-index-data-board-a/xh-index-data-board-a.vue";
import XhListCardA from "@/components/xh-list-card-a/xh-list-card-a.vue";
import XhListSimpleA from "@/components/xh-list-simple-a/xh-list-simple-a.vue";
import XhListSimpleB from "@/components/xh-list-simple-b/xh-list-simple-b.vue";
import XhListSimpleC from "@/components/xh-list-simple-c/xh-list-simple-c.vue";
import XhListStepA from "@/components/xh-list-step-a/xh-list-step-a.vue";
import XhSwiperGridA from "@/components/xh-swiper-grid-a/xh-swiper-grid-a.vue";
import XhSwiperGridB from "@/components/xh-swiper-grid-b/xh-swiper-grid-b.vue";
import XhSwiperNoticeA from "@/components/xh-swiper-notice-a/xh-swiper-notice-a.vue";
import XhIndexNoticeBar from "@/components/xh-index-notice-bar/xh-index-notice-bar.vue";
import MessagePage from "@/pages/message/message.vue";
import MyPage from "@/pages/my/my.vue";
import PersonalInfo from "@/pages/personal-info/personal-info.vue";
import WorkspacePage from "@/pages/workspace/workspace.vue";
import { mountPage } from "@/test-utils/mount-page";
import { answerInTurn, body, signIn, useHttpFixture } from "./http/http-fixture";
import { usableEntries, usablePages } from "./list-entries";

const fx = useHttpFixture();
beforeEach(() => {
  signIn();
  // the assistant bubble of the personal pages asks for the site configuration
  answerInTurn("/site/getSiteConfigInfo", [body(undefined, { data: {} })]);
  answerInTurn("/getNoticeInfo", [body("0", { data: {} })]);
});
afterEach(() => resetApp());

type Entry = Record<string, unknown>;

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());
/**
 * Waits for pending promises after mounting, so a view that fetches its list has drawn it before
 * the texts are read.
 */
const drawn = async (component: Component, props: Record<string, unknown>, selector: string) => {
  const w = mount(component, { props });
  await flushPromises();
  return texts(w, selector);
};
/**
 * The answer is registered before the page is mounted, then `load` and `show` are called by hand
 * in the order a page goes through them; the texts are read only after the flush, when the answer
 * has reached the template.
 */
async function openPage(component: Component, url: string, path: string, data: unknown, selector: string) {
  answerInTurn(path, [body("200", { data })]);
  const { wrapper, load, show } = mountPage(component, url);
  load();
  show();
  await flushPromises();
  return texts(wrapper, selector);
}

const info = (text: string) => ({ type: "text", text });
const head = { icon: "icon-x", title: "标题" };

/**
 * Every list a module or personal page draws from a server answer. `entry` builds a well-formed entry
 * named by its text, `required` lists the fields without which an entry is skipped, and `draw` mounts
 * the view with the list in place and reads the names of what it drew.
 */
const LISTS: Array<{
  list: string;
  required: string[];
  entry: (name: string) => unknown;
  draw: (list: unknown[]) => Promise<string[]>;
  /** What cannot stand in this list; for lists of records: null, a number and a text. */
  broken?: unknown[];
}> = [
  {
    list: "data board counters",
    required: ["title"],
    entry: (title) => ({ iconClass: "quorb icon-a", title, numStrs: ["3"] }),
    draw: (list) => drawn(XhIndexDataBoardA, { data: { iconHolders: list, extraIntroHolders: [] } }, ".data-board__title"),
  },
  {
    list: "data board information lines",
    required: ["title"],
    entry: (title) => ({ iconClass: "quorb icon-a", title, subTitle: "说明" }),
    // The view draws the title followed by a full-width colon, which is removed so that "甲："
    // compares equal to the entry name.
    draw: async (list) =>
      (await drawn(XhIndexDataBoardA, { data: { iconHolders: [], extraIntroHolders: list } }, ".data-board__line-title")).map((t) => t.replace("：", "")),
  },
  {
    list: "data board numbers",
    required: [],
    // The entry is the bare text itself, so there is no field to leave out. Texts and finite
    // numbers are both usable here, so the row names its own broken values: the usual 7 and "文本"
    // would be drawn.
    entry: (text) => text,
    broken: [null, { text: "甲" }, ["乙"], true],
    draw: async (list) => {
      // The numbers come out as one text joined by slashes, such as "甲/乙", so the first match is
      // split back into names.
      const nums = await drawn(XhIndexDataBoardA, { data: { iconHolders: [{ title: "在修课程", numStrs: list }] } }, ".data-board__nums");
      return nums[0].split("/");
    },
  },
  {
    list: "notice bar notices",
    required: ["text"],
    entry: (text) => ({ text }),
    draw: async (list) => {
      // The bar takes no list as a prop but asks for it, so the answer has to be in place before
      // mounting.
      answerInTurn("/getNoticeInfo", [body("0", { data: { list } })]);
      return drawn(XhIndexNoticeBar, {}, ".index-notice-bar__text");
    },
  },
  { list: "grid a pages", required: [], entry: (text) => [{ text }], draw: (list) => drawn(XhSwiperGridA, { list }, ".swiper-grid-a__text") },
  { list: "grid a items", required: [], entry: (text) => ({ text }), draw: (list) => drawn(XhSwiperGridA, { list: [list] }, ".swiper-grid-a__text") },
  { list: "grid b pages", required: [], entry: (text) => [{ text }], draw: (list) => drawn(XhSwiperGridB, { list }, ".swiper-grid-b__text") },
  { list: "grid b items", required: [], entry: (text) => ({ text }), draw: (list) => drawn(XhSwiperGridB, { list: [list] }, ".swiper-grid-b__text") },
  {
    list: "notice swiper pages",
    required: [],
    // The element under test is a whole page, so a name gets a page of its own with one line in
    // it.
    entry: (title) => [{ title }],
    draw: (list) => drawn(XhSwiperNoticeA, { data: { lists: list } }, ".swiper-notice-a__title"),
  },
  {
    list: "notice swiper lines",
    required: ["title"],
    entry: (title) => ({ title, subTitle: "05-12" }),
    draw: (list) => drawn(XhSwiperNoticeA, { data: { lists: [list] } }, ".swiper-notice-a__title"),
  },
  {
    list: "course cards",
    required: ["title"],
    entry: (title) => ({ img: "#", title, subTitle: "专业课", progress: "-" }),
    draw: (list) => drawn(XhListCardA, { data: { head, lists: list } }, ".list-card-a__title"),
  },
  {
    list: "timetable entries",
    required: ["title"],
    entry: (title) => ({ title, info: [] }),
    draw: (list) => drawn(XhListStepA, { data: { head, list } }, ".list-step-a__entry-title"),
  },
  {
    list: "timetable lines",
    required: [],
    entry: (text) => [info(text)],
    draw: (list) => drawn(XhListStepA, { data: { head, list: [{ title: "周一", info: list }] } }, ".info-parts__text"),
  },
  {
    list: "timetable info parts",
    required: [],
    entry: (text) => info(text),
    // Two levels of wrapping put the list at the innermost level: one timetable entry, one line,
    // and the parts under test in it.
    draw: (list) => drawn(XhListStepA, { data: { head, list: [{ title: "周一", info: [list] }] } }, ".info-parts__text"),
  },
  {
    list: "to-do items",
    required: ["title"],
    entry: (title) => ({ title }),
    draw: (list) => drawn(XhListSimpleA, { data: { head, lists: list } }, ".list-simple-a__title"),
  },
  {
    list: "to-do info parts",
    required: [],
    entry: (text) => info(text),
    draw: (list) => drawn(XhListSimpleA, { data: { head, lists: [{ title: "作业", infos: list }] } }, ".info-parts__text"),
  },
  {
    list: "classes",
    required: ["title"],
    entry: (title) => ({ title }),
    draw: (list) => drawn(XhListSimpleB, { data: { head, list } }, ".list-simple-b__title"),
  },
  {
    list: "class tags",
    required: ["text"],
    entry: (text) => ({ type: "success", text }),
    draw: (list) => drawn(XhListSimpleB, { data: { head, list: [{ title: "一班", labels: list }] } }, ".list-simple-b__labels span"),
  },
  {
    list: "cover cards",
    required: ["title"],
    entry: (title) => ({ title, coverImg: "/c.png" }),
    draw: (list) => drawn(XhListSimpleC, { data: { head, list } }, ".list-simple-c__title"),
  },
  {
    list: "cover card info parts",
    required: [],
    entry: (text) => info(text),
    draw: (list) => drawn(XhListSimpleC, { data: { head, list: [{ title: "课", desc: list }] } }, ".info-parts__text"),
  },
  {
    list: "cover card tags",
    required: ["text"],
    entry: (text) => ({ text }),
    draw: (list) => drawn(XhListSimpleC, { data: { head, list: [{ title: "课", labels: list }] } }, ".list-simple-c__labels span"),
  },
  {
    list: "my entry groups",
    required: [],
    // The name sits one level down, in the group's only entry, so a group that is kept shows as
    // exactly one name.
    entry: (name) => ({ order: 1, list: [{ name, icon: "icon-a" }] }),
    draw: (list) => openPage(MyPage, "/pages/my/my", "/student/getSettingPageInfo", { studentInfo: {}, list }, ".entry-name"),
  },
  {
    list: "my entries",
    required: ["name"],
    entry: (name) => ({ name, icon: "icon-a" }),
    // The group around the list is well-formed, so a name that is not drawn can only be due to the
    // entries.
    draw: (list) => openPage(MyPage, "/pages/my/my", "/student/getSettingPageInfo", { studentInfo: {}, list: [{ order: 1, list }] }, ".entry-name"),
  },
  {
    list: "personal detail groups",
    required: [],
    entry: (name) => ({ list: [{ name, info: "值" }] }),
    draw: (list) => openPage(PersonalInfo, "/pages/personal-info/personal-info", "/student/personalDetails", list, ".name"),
  },
  {
    list: "personal detail rows",
    required: ["name"],
    entry: (name) => ({ name, info: "值" }),
    draw: (list) => openPage(PersonalInfo, "/pages/personal-info/personal-info", "/student/personalDetails", [{ list }], ".name"),
  },
  {
    list: "workspace groups",
    required: [],
    entry: (text) => ({ title: "组", list: [{ text, icon: "icon-a", color: "primary" }] }),
    draw: (list) => openPage(WorkspacePage, "/pages/workspace/workspace", "/workspace", list, ".tile__text"),
  },
  {
    list: "workspace tiles",
    required: ["text"],
    entry: (text) => ({ text, icon: "icon-a", color: "primary" }),
    draw: (list) => openPage(WorkspacePage, "/pages/workspace/workspace", "/workspace", [{ title: "组", list }], ".tile__text"),
  },
  {
    list: "message rows",
    required: ["title"],
    entry: (title) => ({ type: "toBeDone", title, badge: 0, date: "", content: "" }),
    draw: (list) => openPage(MessagePage, "/pages/message/message", "/message/type/list", { list, count: 0 }, ".message-row .title"),
  },
];

/**
 * Works on a shallow copy, and removes the field rather than setting it to null; a null field is
 * tried in the usableEntries cases.
 */
const without = (entry: unknown, field: string) => {
  const copy = { ...(entry as Entry) };
  delete copy[field];
  return copy;
};

describe("server lists with broken entries", () => {
  it.each(LISTS)("$list: the well-formed entries are drawn, the others skipped and logged", async ({ required, entry, draw, broken: odd }) => {
    // To the values that are no entry at all it adds one entry per required field, lacking just
    // that field. With `title` required and no `broken` given, the result is null, 7, "文本" and an
    // entry without its title.
    const broken = [...(odd ?? [null, 7, "文本"]), ...required.map((field) => without(entry(`缺${field}`), field))];
    // Broken values stand at both ends and between the good ones, so stopping at the first bad
    // entry, or dropping the whole list, would lose 甲 or 乙.
    const list = [null, entry("甲"), ...broken, entry("乙"), null];
    expect(await draw(list)).toEqual(["甲", "乙"]);
    expect(fx.logs.some((r) => r.args[0] === "列表项无法使用，已跳过")).toBe(true);
  });

  it.each(LISTS)("$list: a list of well-formed entries is drawn whole, without a log line", async ({ entry, draw }) => {
    expect(await draw([entry("甲"), entry("乙")])).toEqual(["甲", "乙"]);
    // Filters by the logger's tag, since lines from other modules do not count here.
    expect(fx.logs.filter((r) => String(r.tag).includes("list-entries"))).toEqual([]);
  });
});

describe("usable entries", () => {
  it.each([
    { name: "no list", value: undefined, kept: [], logged: false },
    { name: "null", value: null, kept: [], logged: false },
    { name: "a text", value: "abc", kept: [], logged: true },
    { name: "a record", value: { title: "甲" }, kept: [], logged: true },
    { name: "a field that is null", value: [{ title: null }, { title: "乙" }], kept: [{ title: "乙" }], logged: true },
    { name: "a field that is empty", value: [{ title: "" }], kept: [{ title: "" }], logged: false },
    { name: "a list inside the list", value: [["甲"], { title: "乙" }], kept: [{ title: "乙" }], logged: true },
  ])("$name", ({ value, kept, logged }) => {
    // Only undefined and null count as missing, so `{ title: "" }` is kept while `{ title: null }`
    // is dropped; a list inside the list is an object to `typeof` but is refused as an entry.
    expect(usableEntries(value, "测试", ["title"])).toEqual(kept);
    // A list that is undefined or null is silent and simply counts as empty; a text or a record in
    // its place is logged.
    expect(fx.logs.some((r) => String(r.tag).includes("list-entries"))).toBe(logged);
  });

  it("keeps the pages that are lists, each with its usable entries", () => {
    // Skipping happens on two levels: "x" and the outer null go as pages, the inner null goes as
    // an entry, and the empty page stays, since it is a list. Five elements leave three pages.
    expect(usablePages([[{ t: 1 }, null], "x", null, [], [{ t: 2 }]], "测试")).toEqual([[{ t: 1 }], [], [{ t: 2 }]]);
  });
});
