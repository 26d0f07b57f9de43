/*
 * Mounts the home header with a site name and checks its texts and which event a tap on each of
 * its parts sends to the parent.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import XhIndexHeaderA from "./xh-index-header-a.vue";

describe("home header", () => {
  const header = () => mount(XhIndexHeaderA, { props: { siteName: "砚舟示范学院" } });

  it("shows the site name and the search hint", () => {
    const w = header();
    expect(w.find(".index-header__title").text()).toBe("砚舟示范学院");
    expect(w.find(".index-header__hint").text()).toBe("请输入关键词");
  });

  it.each([
    { target: ".index-header__hint", events: ["toSearchPage"] },
    { target: ".index-header__scan", events: ["scanCode"] },
    { target: ".index-header__glyph", events: [] },
  ])("a tap on $target emits $events", async ({ target, events }) => {
    const w = header();
    await w.find(target).trigger("click");
    // `emitted` also records native events such as the click itself, so only the header's own two
    // are kept for the comparison.
    expect(Object.keys(w.emitted()).filter((e) => e === "toSearchPage" || e === "scanCode")).toEqual(events);
  });
});
