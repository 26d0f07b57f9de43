/*
 * Checks the timetable component by mounting it with small data sets. The cases cover the head
 * with its fallbacks, the empty state, and how the nested info of an entry, a list of lines made
 * of typed parts, becomes rendered lines.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import type { ListStepData } from "../home-modules";
import XhListStepA from "./xh-list-step-a.vue";

const timetable = (data: ListStepData) => mount(XhListStepA, { props: { data } });

describe("timetable", () => {
  // With an empty head the icon and title fall back to fixed values, but the tag has no fallback
  // and must be absent, which null stands for here.
  it.each([
    { name: "an empty head", head: {}, icon: "icon-calendar-fill", title: "---", tag: null },
    { name: "a full head", head: { icon: "icon-time-fill", title: "今日课表", subTitle: "周三" }, icon: "icon-time-fill", title: "今日课表", tag: "周三" },
  ])("draws $name", ({ head, icon, title, tag }) => {
    const w = timetable({ head, list: [] });
    expect(w.find(".list-step-a__icon").classes()).toContain(icon);
    expect(w.find(".list-step-a__title").text()).toBe(title);
    expect(w.find(".van-tag").exists()).toBe(tag !== null);
    if (tag) expect(w.find(".van-tag").text()).toBe(tag);
  });

  it("shows the empty state for an empty list", () => {
    expect(timetable({ head: {}, list: [] }).find(".empty-state").text()).toBe("暂无数据");
    // Mounts without the data prop at all, so the component must cope with undefined as well as
    // with an empty list.
    expect(mount(XhListStepA).find(".empty-state").exists()).toBe(true);
  });

  it("skips empty lines and draws icons and texts, no line breaks", () => {
    const w = timetable({
      list: [
        {
          title: "08:00 大学英语",
          info: [[], [{ type: "icon", text: "icon-location" }, { type: "text", text: "教学楼A201" }, { type: "br" }], [{ type: "text", text: "张老师" }]],
        },
      ],
    });
    expect(w.find(".list-step-a__entry-title").text()).toBe("08:00 大学英语");
    const lines = w.findAll(".list-step-a__line");
    // Three info lines go in and two come out: the empty first one leaves no element, and the br
    // part adds neither text nor a tag.
    expect(lines.map((l) => l.text())).toEqual(["教学楼A201", "张老师"]);
    expect(lines[0].find("i").classes()).toContain("icon-location");
    expect(w.find("br").exists()).toBe(false);
  });
});
