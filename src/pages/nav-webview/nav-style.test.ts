/*
 * Checks that style records sent by a web page become plain property values. The table feeds
 * styleRecord directly; the last test mounts a button side with a converted record and reads the
 * cell's real style, so conversion and rendering are covered together.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { rpx } from "@/utils/units";
import NavSideButtons from "./NavSideButtons.vue";
import { styleRecord } from "./nav-style";

/**
 * A valid colour followed by a second declaration; it would add a background image if it were ever
 * joined into style text.
 */
const INJECT = "red; background-image:url(x)";

describe("nav-bar style records", () => {
  it.each([
    { title: "lengths are converted", record: { right: "160rpx", left: 8, top: "4px" }, style: { right: rpx(160), left: "8px", top: "4px" } },
    { title: "a value carrying a second declaration stays the value of its own property", record: { color: INJECT }, style: { color: INJECT } },
    { title: "a key carrying a declaration is dropped", record: { "color:red;background-image": "url(x)", left: 8 }, style: { left: "8px" } },
    { title: "a custom property is dropped", record: { "--x": "url(x)" }, style: {} },
    {
      title: "object, array, boolean, null and non-finite values are dropped",
      record: { background: { url: "x" }, margin: ["1px"], flex: true, top: null, left: Infinity },
      style: {},
    },
    { title: "a style string is not a record", record: "color:red;background-image:url(x)", style: {} },
    { title: "an array is not a record", record: [{ color: "red" }], style: {} },
  ])("$title", ({ record, style }) => {
    // toEqual also fails on surplus keys, which is how the dropped entries are proved absent.
    expect(styleRecord(record)).toEqual(style);
  });

  it("a button cell gets only the properties of the record, never the injected one", () => {
    const wrapper = mount(NavSideButtons, {
      props: { buttons: [{ text: "分享" }], side: "right", color: "#000", cellStyle: styleRecord({ color: INJECT, left: 8, background: { url: "x" } }) },
    });
    // `left: 8` has to arrive as 8px, which shows that the record reached this cell and the two
    // checks after it do not pass on an unstyled element.
    const cell = wrapper.find<HTMLElement>("[data-nav-button]").element;
    expect(cell.style.left).toBe("8px");
    expect(cell.style.backgroundImage).toBe("");
    expect(cell.getAttribute("style")).not.toContain("url(");
  });
});
