import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import type { InfoPart, TodoItem } from "../home-modules";
import { todoThemeClass } from "./todo-theme";
import XhListSimpleA from "./xh-list-simple-a.vue";

/**
 * Gives n numbered text parts, so parts(2) holds 信息0 and 信息1; the layout tests depend on the count
 * alone.
 */
const parts = (n: number): InfoPart[] => Array.from({ length: n }, (_, i) => ({ type: "text", text: `信息${i}` }));
const todo = (extra: Partial<TodoItem> = {}): TodoItem => ({
  label: "作业",
  theme: "warn",
  title: "第三章练习",
  status: { text: "进行中", type: "warn" },
  infos: parts(1),
  btnText: "去完成",
  btnOpNav: { type: "page", pageUrl: "/pages/homework/homework" },
  ...extra,
});

describe("to-do theme rule", () => {
  // Gray has its own style for buttons only. As a label it goes through the shared rule and gets
  // the primary look, just as a missing theme does for a button.
  it.each([
    { theme: "primary", kind: "btn", cls: "btn-solid-primary" },
    { theme: "success", kind: "label", cls: "lab-green" },
    { theme: "warn", kind: "btn", cls: "btn-solid-warning" },
    { theme: "error", kind: "label", cls: "lab-red" },
    { theme: "gray", kind: "btn", cls: "btn-solid-gray" },
    { theme: "gray", kind: "label", cls: "lab-primary" },
    { theme: undefined, kind: "btn", cls: "btn-solid-primary" },
  ] as const)("$theme $kind gives $cls", ({ theme, kind, cls }) => {
    expect(todoThemeClass(theme, kind)).toBe(cls);
  });
});

describe("to-do list", () => {
  const app = useFakeApp();
  // Each call mounts a fresh list with a single item, so the first row found is the item under
  // test.
  const row = (item: TodoItem) => mount(XhListSimpleA, { props: { data: { head: { title: "待办" }, lists: [item] } } }).find(".list-simple-a__row");

  // The layout changes between one and two info parts; no parts at all still counts as inline.
  it.each([
    { n: 0, layout: "inline" },
    { n: 1, layout: "inline" },
    { n: 2, layout: "stacked" },
    { n: 3, layout: "stacked" },
  ])("$n info parts: title and content $layout", ({ n, layout }) => {
    expect(row(todo({ infos: parts(n) })).classes()).toContain(`list-simple-a__row--${layout}`);
  });

  it("draws tag, title, status and info parts", () => {
    // An icon part puts its text in a class and a br part has none. The unknown type "video" must
    // be dropped, or its "x" would appear in the text compared below.
    const r = row(todo({ infos: [{ type: "icon", text: "icon-time" }, { type: "text", text: "周五截止" }, { type: "br" }, { type: "video", text: "x" }] }));
    expect(r.find(".list-simple-a__label").classes()).toContain("lab-yellow");
    expect(r.find(".list-simple-a__title").text()).toBe("第三章练习");
    expect(r.find(".list-simple-a__status").text()).toBe("进行中");
    expect(r.find(".list-simple-a__status i").classes()).toContain("icon-bars-6");
    const infos = r.find(".list-simple-a__infos");
    expect(infos.find("i").classes()).toContain("icon-time");
    expect(infos.text()).toBe("周五截止");
    expect(infos.findAll("br")).toHaveLength(1);
  });

  // Each row blanks one field of an otherwise complete item. A status needs its type as well as
  // its text to be drawn.
  it.each([
    { name: "no label", extra: { label: "" }, selector: ".list-simple-a__label" },
    { name: "status without type", extra: { status: { text: "进行中" } }, selector: ".list-simple-a__status" },
    { name: "no button text", extra: { btnText: "" }, selector: "button" },
  ])("$name leaves it out", ({ extra, selector }) => {
    expect(row(todo(extra)).find(selector).exists()).toBe(false);
  });

  it("styles the button by the to-do rule", () => {
    expect(
      row(todo({ theme: "gray" }))
        .find("button")
        .classes(),
    ).toContain("btn-solid-gray");
    expect(
      row(todo({ theme: "error" }))
        .find("button")
        .classes(),
    ).toContain("btn-solid-danger");
  });

  it("runs btnOpNav from the button only, and only when it has a type", async () => {
    const r = row(todo());
    // Only the button carries the command, so a tap elsewhere on the row must leave the record
    // empty.
    await r.trigger("click");
    expect(app.rt.pages.navigations).toEqual([]);
    await r.find("button").trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/homework/homework" }]);
    // The record still holds the navigation from the first button, so a length of 1 means that the
    // empty command added nothing.
    await row(todo({ btnOpNav: {} }))
      .find("button")
      .trigger("click");
    expect(app.rt.pages.navigations).toHaveLength(1);
  });

  it("shows the empty state without items", () => {
    // Mounted without any props, so a missing record must be handled like an empty list.
    expect(mount(XhListSimpleA).find(".empty-state").text()).toBe("暂无数据");
  });
});
