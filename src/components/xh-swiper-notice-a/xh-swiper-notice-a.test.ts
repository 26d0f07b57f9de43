/*
 * Mounts the notice pager with small hand-made page lists and checks what it draws and which page
 * a tap opens. One helper mounts the component with or without data, another builds a line whose
 * target page carries its title. Taps are judged by the fake app's navigation log.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { assetUrl } from "@/shell/static-assets";
import { useFakeApp } from "@/test-utils/fake-app";
import type { SwiperNoticeData, SwiperNoticeLine } from "../home-modules";
import XhSwiperNoticeA from "./xh-swiper-notice-a.vue";

/**
 * The title is also the last part of the target, so line("二") opens /pages/notice/二 and the log
 * tells which line was tapped. `extra` is spread last and therefore overrides the defaults.
 */
const line = (title: string, extra: Partial<SwiperNoticeLine> = {}): SwiperNoticeLine => ({
  title,
  subTitle: "05-12",
  opNav: { type: "page", pageUrl: `/pages/notice/${title}` },
  ...extra,
});

describe("notice swiper", () => {
  const app = useFakeApp();
  // Without data the prop is left out altogether, so the component's own handling of an absent
  // `data` is what runs.
  const swiper = (data?: SwiperNoticeData) => mount(XhSwiperNoticeA, { props: data ? { data } : {} });

  // Undefined and the empty string both lead to the default picture; an absolute address is passed
  // through unchanged.
  it.each([
    { name: "missing", cover: undefined, src: assetUrl("/static/images/notice-title.svg") },
    { name: "empty", cover: "", src: assetUrl("/static/images/notice-title.svg") },
    { name: "absolute", cover: "https://cdn.example.com/cover.png", src: "https://cdn.example.com/cover.png" },
  ])("cover $name", ({ cover, src }) => {
    expect(swiper({ coverThumbnail: cover, lists: [] }).find(".swiper-notice-a__cover").attributes("src")).toBe(src);
  });

  it("runs the cover's command; a missing one does nothing", async () => {
    // The empty log has to be checked before the second click, because both mounts write to the
    // same app.
    await swiper({ lists: [] }).find(".swiper-notice-a__cover").trigger("click");
    expect(app.rt.pages.navigations).toEqual([]);
    const w = swiper({ coverThumbnailClickOpNav: { type: "page", pageUrl: "/pages/notice/all" }, lists: [] });
    await w.find(".swiper-notice-a__cover").trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/notice/all" }]);
  });

  it("shows the empty state without pages", () => {
    for (const w of [swiper(), swiper({ lists: [] })]) {
      expect(w.find(".van-swipe").exists()).toBe(false);
      expect(w.find(".empty-state").text()).toBe("暂无数据");
    }
  });

  it("puts a single line at the top and spreads two over the height", () => {
    const w = swiper({ lists: [[line("一")], [line("二"), line("三")]] });
    const pages = w.findAll(".swiper-notice-a__page");
    expect(pages[0].classes()).toContain("swiper-notice-a__page--single");
    expect(pages[1].classes()).toContain("swiper-notice-a__page--spread");
  });

  // The text decides whether a tag is drawn, the type only its colour: `cls: null` stands for no
  // tag, and a missing or unknown type ends at lab-primary.
  it.each([
    { name: "no label", label: undefined, cls: null },
    { name: "empty label text", label: { text: "" }, cls: null },
    { name: "label without type", label: { text: "通知" }, cls: "lab-primary" },
    { name: "error label", label: { text: "紧急", type: "error" }, cls: "lab-red" },
    { name: "unknown theme", label: { text: "其他", type: "gray" }, cls: "lab-primary" },
  ])("$name", ({ label, cls }) => {
    const tag = swiper({ lists: [[line("一", { label })]] }).find(".swiper-notice-a__label");
    expect(tag.exists()).toBe(cls !== null);
    if (cls) expect(tag.classes()).toContain(cls);
  });

  it("runs a tapped line's command", async () => {
    const w = swiper({ lists: [[line("一"), line("二")]] });
    // Taps the second line, so a handler that took the first one would fail.
    await w.findAll(".swiper-notice-a__line")[1].trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/notice/二" }]);
  });
});
