/*
 * Tests the three pure functions behind swipe-back and page opening with tables of cases. The
 * gesture, the page's right to close and the animation are checked separately, with no DOM
 * involved.
 */
import { describe, expect, it } from "vitest";
import { isSwipeBack, openAnimation, swipeClosesPage } from "./swipe-back";

describe("isSwipeBack", () => {
  // With the frame's left edge at 100, the first swipe starts 10 px in, travels 90 and drifts 20,
  // under half of 90. The others fail on one condition: a start 30 px in, a travel of 75, a
  // negative travel, or a drift of 200.
  it.each([
    { name: "from the edge, far and flat", start: { x: 110, y: 300 }, end: { x: 200, y: 320 }, back: true },
    { name: "started too far from the edge", start: { x: 130, y: 300 }, end: { x: 260, y: 300 }, back: false },
    { name: "too short", start: { x: 105, y: 300 }, end: { x: 180, y: 300 }, back: false },
    { name: "leftwards", start: { x: 120, y: 300 }, end: { x: 20, y: 300 }, back: false },
    { name: "mostly vertical (a scroll)", start: { x: 105, y: 100 }, end: { x: 190, y: 300 }, back: false },
  ])("$name: $back", ({ start, end, back }) => {
    expect(isSwipeBack(start, end, 100)).toBe(back);
  });
});

describe("swipeClosesPage", () => {
  it.each([
    { name: "a page above another", tabIndex: undefined, popGesture: undefined, depth: 1, closes: true },
    { name: "a page that turns the gesture off", tabIndex: undefined, popGesture: false, depth: 1, closes: false },
    { name: "the bottom page", tabIndex: undefined, popGesture: undefined, depth: 0, closes: false },
    { name: "a tab page", tabIndex: 2, popGesture: undefined, depth: 1, closes: false },
  ])("$name: $closes", ({ tabIndex, popGesture, depth, closes }) => {
    expect(swipeClosesPage({ tabIndex, style: { navigationStyle: "custom", popGesture } }, depth)).toBe(closes);
  });
});

// Only "fade-in" yields a CSS value; other types and an absent type give undefined.
it.each([
  { style: { animationType: "fade-in" as const, animationDuration: 150 }, css: "page-fade-in 150ms ease-out" },
  { style: { animationType: "pop-in" as const }, css: undefined },
  { style: {}, css: undefined },
])("a page styled $style opens with $css", ({ style, css }) => {
  expect(openAnimation({ navigationStyle: "custom", ...style })).toBe(css);
});
