/*
 * Checks the cover card list by mounting it with a single card: what the card draws, which class
 * its button gets and where a tap leads. A factory supplies a complete card that each case
 * overrides in part. The fake app records navigations, so the tap tests compare the whole record
 * and would notice an extra one.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import type { CoverCard } from "../home-modules";
import XhListSimpleC from "./xh-list-simple-c.vue";

/**
 * The spread comes last and is shallow: a case that passes its own btn replaces the whole button,
 * so op is absent unless the case gives it again.
 */
const cover = (extra: Partial<CoverCard> = {}): CoverCard => ({
  coverImg: "https://cdn.example.com/cover.jpg",
  coverDesc: "直播",
  title: "学位英语辅导",
  desc: [{ type: "text", text: "周六 19:00" }],
  labels: [{ text: "免费" }],
  btn: { type: "success", text: "预约", op: "subscribe" },
  ...extra,
});

describe("cover card list", () => {
  const app = useFakeApp();
  const card = (c: CoverCard) => mount(XhListSimpleC, { props: { data: { head: { title: "推荐" }, list: [c] } } }).find(".list-simple-c__card");

  it("draws cover, corner tag, title, info parts and grey tags", () => {
    const c = card(cover());
    expect(c.find(".list-simple-c__img").attributes("src")).toBe("https://cdn.example.com/cover.jpg");
    expect(c.find(".list-simple-c__desc-tag").text()).toBe("直播");
    expect(c.find(".list-simple-c__title").text()).toBe("学位英语辅导");
    expect(c.find(".list-simple-c__desc").text()).toBe("周六 19:00");
    expect(c.find(".list-simple-c__labels span").classes()).toContain("lab-gray");
  });

  it("leaves out empty info parts", () => {
    expect(
      card(cover({ desc: [] }))
        .find(".list-simple-c__desc")
        .exists(),
    ).toBe(false);
  });

  // Success has its own class, while gray and a missing type share the primary one.
  it.each([
    { type: "success", cls: "btn-solid-success" },
    { type: "gray", cls: "btn-solid-primary" },
    { type: undefined, cls: "btn-solid-primary" },
  ])("button of theme $type uses $cls", ({ type, cls }) => {
    expect(
      card(cover({ btn: { type, text: "查看" } }))
        .find("button")
        .classes(),
    ).toContain(cls);
  });

  it("switches to the message tab whatever the button says", async () => {
    // The op differs from the factory's "subscribe" to show that the target does not depend on it.
    await card(cover({ btn: { type: "primary", text: "报名", op: "enroll" } }))
      .find("button")
      .trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "switchTab", url: "/pages/message/message" }]);
  });

  it("a tap elsewhere on the card does nothing", async () => {
    const c = card(cover());
    await c.find(".list-simple-c__img").trigger("click");
    // Triggers the card root directly, since the tap on the image alone would not rule out a
    // handler for the root as target.
    await c.trigger("click");
    expect(app.rt.pages.navigations).toEqual([]);
  });

  it("shows the empty state without cards", () => {
    expect(mount(XhListSimpleC).find(".empty-state").text()).toBe("暂无数据");
  });
});
