/*
 * Runs the same card head checks against four list components. Each test mounts one component with
 * empty lists, so what is looked at comes from the head record alone. The components differ in one
 * respect: two follow subNavTo on a tap and two ignore it, which the navigable flag states.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import type { Component } from "vue";
import { useFakeApp } from "@/test-utils/fake-app";
import type { CardHead } from "../home-modules";
import XhListCardA from "../xh-list-card-a/xh-list-card-a.vue";
import XhListSimpleA from "../xh-list-simple-a/xh-list-simple-a.vue";
import XhListSimpleB from "../xh-list-simple-b/xh-list-simple-b.vue";
import XhListSimpleC from "../xh-list-simple-c/xh-list-simple-c.vue";

// The sanitiser itself is tested where it lives; here only that the head's markup goes through it.
const sanitised: unknown[] = [];
// Vitest moves this call above the imports. The factory touches sanitised only when sanitizeHtml
// is called during a render, by which time the array exists. The fixed result tells sanitised
// output from raw markup.
vi.mock("@/utils/rich-text", () => ({
  sanitizeHtml: (markup: unknown) => (sanitised.push(markup), "<b>净</b>"),
}));

const MORE = { type: "page", pageUrl: "/pages/more/more" };
const head = (extra: Partial<CardHead> = {}): CardHead => ({
  icon: "icon-plan-fill",
  title: "待办",
  subTitle: "全部",
  showMore: true,
  subNavTo: MORE,
  ...extra,
});

describe.each([
  { name: "course card list", component: XhListCardA as Component, navigable: true },
  { name: "to-do list", component: XhListSimpleA as Component, navigable: true },
  { name: "class list", component: XhListSimpleB as Component, navigable: false },
  { name: "cover card list", component: XhListSimpleC as Component, navigable: false },
])("card head of the $name", ({ component, navigable }) => {
  const app = useFakeApp();
  // The record has both lists and list, empty, so one shape serves all four components.
  const mountHead = (h: CardHead) => mount(component, { props: { data: { head: h, lists: [], list: [] } } });

  it("shows glyph, title, the subtitle markup as the sanitiser returns it, and the arrow", () => {
    const markup = '<b>3</b> 项<img src="x" onerror="alert(1)">';
    const w = mountHead(head({ subTitle: markup }));
    expect(w.find(".card-head__icon").classes()).toEqual(expect.arrayContaining(["quorb", "icon-plan-fill"]));
    expect(w.find(".card-head__title").text()).toBe("待办");
    expect(sanitised).toContain(markup);
    expect(w.find(".card-head__sub").html()).toContain("<b>净</b>");
    expect(w.find(".card-head__more").classes()).toContain("icon-arrow-right-stroke");
  });

  it("has no arrow without showMore", () => {
    expect(
      mountHead(head({ showMore: false }))
        .find(".card-head__more")
        .exists(),
    ).toBe(false);
  });

  it(`${navigable ? "runs" : "ignores"} subNavTo on a tap at the right end`, async () => {
    await mountHead(head()).find(".card-head__end").trigger("click");
    expect(app.rt.pages.navigations).toEqual(navigable ? [{ kind: "navigateTo", url: "/pages/more/more" }] : []);
  });

  it("ignores a subNavTo without type", async () => {
    // A command with data but no type counts as none: neither a navigation nor an error toast
    // follows, even in the navigable lists.
    await mountHead(head({ subNavTo: { data: { a: 1 } } }))
      .find(".card-head__end")
      .trigger("click");
    expect(app.rt.pages.navigations).toEqual([]);
    expect(app.rt.ui.toasts).toEqual([]);
  });
});
