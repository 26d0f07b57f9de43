/*
 * Checks the course card list at two levels: the plain functions that choose a picture and read a
 * progress value, and the mounted component that uses them. The component tests build records with
 * course and card, mount them, and read the cells. Taps are judged by the navigations and toasts
 * the fake app records, and picture errors by the change they leave in the record.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { reactive } from "vue";
import { assetUrl } from "@/shell/static-assets";
import { useFakeApp } from "@/test-utils/fake-app";
import type { CourseItem, ListCardData } from "../home-modules";
import { courseImage, progressPercent, showsProgress, THUMB_FALLBACK } from "./course-card";
import XhListCardA from "./xh-list-card-a.vue";

/**
 * extra is spread last, so passing undefined for a field removes the base value, as the test for a
 * missing command needs.
 */
const course = (extra: Partial<CourseItem> = {}): CourseItem => ({
  img: "https://cdn.example.com/c.jpg",
  title: "高等数学",
  subTitle: "专业基础课",
  progress: 40,
  progressIntro: "已学40%",
  subOpNav: { type: "page", pageUrl: "/pages/course/course" },
  ...extra,
});
const card = (lists: CourseItem[]): ListCardData => ({ head: { icon: "icon-computer-tick-fill", title: "我的课程" }, lists });

describe("course picture", () => {
  // The subtitle picks the picture only when img is "#". An unlisted or missing kind gets thumb-3,
  // and the last row shows a real address winning over a known kind.
  it.each([
    { img: "#", subTitle: "专业基础课", src: "/static/images/thumbs/thumb-1.jpg" },
    { img: "#", subTitle: "专业课", src: "/static/images/thumbs/thumb-2.jpg" },
    { img: "#", subTitle: "公共课", src: "/static/images/thumbs/thumb-3.jpg" },
    { img: "#", subTitle: undefined, src: "/static/images/thumbs/thumb-3.jpg" },
    { img: "https://cdn.example.com/c.jpg", subTitle: "专业课", src: "https://cdn.example.com/c.jpg" },
  ])("img $img with $subTitle gives $src", ({ img, subTitle, src }) => {
    expect(courseImage({ img, subTitle })).toBe(src);
  });
});

describe("course progress", () => {
  // Whether a bar shows and how far it fills are separate questions: a missing value and "abc"
  // both show a bar at 0. "65.5%" parses up to the percent sign, and 130 is capped at 100.
  it.each([
    { progress: "", shown: false, percent: 0 },
    { progress: "-", shown: false, percent: 0 },
    { progress: undefined, shown: true, percent: 0 },
    { progress: 0, shown: true, percent: 0 },
    { progress: "65", shown: true, percent: 65 },
    { progress: "65.5%", shown: true, percent: 65.5 },
    { progress: 130, shown: true, percent: 100 },
    { progress: "abc", shown: true, percent: 0 },
  ])("progress $progress: bar $shown at $percent%", ({ progress, shown, percent }) => {
    expect(showsProgress({ progress })).toBe(shown);
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe("course card list", () => {
  const app = useFakeApp();
  const list = (data: ListCardData) => mount(XhListCardA, { props: { data } });

  it('draws the bar with its intro, and none for "-"', () => {
    // A progress of 0 is a real value and draws a bar, unlike "-".
    const w = list(card([course({ progress: 0, progressIntro: "未开始" }), course({ progress: "-" })]));
    const cells = w.findAll(".list-card-a__cell");
    expect(cells[0].find(".van-progress").exists()).toBe(true);
    expect(cells[0].find(".list-card-a__intro").text()).toBe("未开始");
    expect(cells[1].find(".van-progress").exists()).toBe(false);
  });

  it("passes absolute picture addresses through and resolves built-in ones", () => {
    const w = list(card([course(), course({ img: "#", subTitle: "专业课" })]));
    const imgs = w.findAll(".list-card-a__img");
    expect(imgs[0].attributes("src")).toBe("https://cdn.example.com/c.jpg");
    expect(imgs[1].attributes("src")).toBe(assetUrl("/static/images/thumbs/thumb-2.jpg"));
  });

  it("replaces a broken picture in the record itself, once", async () => {
    // The item is held in a variable so the test can see the component write the replacement into
    // it.
    const item = course({ img: "https://cdn.example.com/broken.jpg" });
    const w = list(card([item]));
    await w.find(".list-card-a__img").trigger("error");
    expect(item.img).toBe("/static/images/thumbs/thumb-1.jpg");
    expect(w.find(".list-card-a__img").attributes("src")).toBe(assetUrl(THUMB_FALLBACK));
    // A second error leaves the fallback in place, so a fallback that fails too does not set off
    // further replacements.
    await w.find(".list-card-a__img").trigger("error");
    expect(item.img).toBe("/static/images/thumbs/thumb-1.jpg");
  });

  it("a redraw of a reactive record keeps the replacement", async () => {
    const data = reactive(card([course({ img: "https://cdn.example.com/broken.jpg" })]));
    const w = list(data);
    await w.find(".list-card-a__img").trigger("error");
    // The second mount starts with no state of its own, so the fallback can only come from the
    // shared record.
    const again = list(data);
    expect(again.find(".list-card-a__img").attributes("src")).toBe(assetUrl(THUMB_FALLBACK));
  });

  it('runs a cell\'s command; without one it says "参数不存在"', async () => {
    const w = list(card([course(), course({ subOpNav: undefined })]));
    const cells = w.findAll(".list-card-a__cell");
    // The cell without a command goes first, while the navigation record is still empty.
    await cells[1].trigger("click");
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["参数不存在"]);
    expect(app.rt.pages.navigations).toEqual([]);
    await cells[0].trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/course/course" }]);
  });

  it("shows the empty state for no courses, and the default head without a record", () => {
    const w = mount(XhListCardA);
    expect(w.find(".card-head__title").text()).toBe("---");
    expect(w.find(".empty-state").text()).toBe("暂无数据");
  });
});

describe("course cells of one row start level", () => {
  useFakeApp();
  // Rows are the index pairs 0–1, 2–3 and so on. In the third case index 3 belongs to the pair
  // starting at 2, whose 0 counts as progress, so cells 2 and 3 both keep room. In the last case
  // cell 2 has no neighbour and no bar, so it keeps none.
  it.each([
    { name: "one bar in the row", progress: [40, "-"], room: [true, true] },
    { name: "no bar in the row", progress: ["-", ""], room: [false, false] },
    { name: "a bar in the second row only", progress: ["-", "-", "-", 0], room: [false, false, true, true] },
    { name: "a last cell alone", progress: [40, "-", "-"], room: [true, true, false] },
  ])("$name", ({ progress, room }) => {
    const w = mount(XhListCardA, { props: { data: card(progress.map((p) => course({ progress: p }))) } });
    // Looks for the wrapper that holds the room, which is there even in a cell without a bar.
    expect(w.findAll(".list-card-a__cell").map((c) => c.find(".list-card-a__progress").exists())).toEqual(room);
  });
});
