/*
 * Checks the popup's placement functions as plain calls, without mounting a component. The props
 * helper supplies a complete default popup, so a case states only the fields it is about, and the
 * box tests share one fixed window. On that 375 px wide screen one unit is half a pixel, so the
 * expected px sizes are half the numbers passed in.
 */
import { describe, expect, it } from "vitest";
import { boxPlacement, closeIconPlacement, restingState, shownState, type GeometryProps } from "./popup-geometry";

const props = (over: Partial<GeometryProps> = {}): GeometryProps => ({
  type: "bottom",
  mode: "size-auto",
  width: 500,
  height: 400,
  radius: 0,
  centerAnim: "zoom-lessen",
  zoomLessenMulti: 1.15,
  slideMulti: 1,
  negativeTop: 0,
  ...over,
});
const screen = { screenWidth: 375, windowHeight: 667 };

describe("popup geometry", () => {
  it("a default bottom popup spans the width on the bottom edge with square corners and rests below the screen", () => {
    const style = boxPlacement(props(), screen);
    expect(style).toMatchObject({ left: "0", right: "0", bottom: "0", borderTopLeftRadius: "0px", borderBottomLeftRadius: "0" });
    // A bottom popup gets no width of its own; left and right at 0 do the stretching.
    expect(style.width).toBeUndefined();
    expect(restingState(props())).toEqual({ opacity: 1, transform: "translateY(100%)" });
    expect(shownState(props())).toEqual({ opacity: 1, transform: "translateY(0)" });
  });

  it("a 300 × 300 centre popup on a 375 px screen is 150 px square, 112.5 px from the left, centred less negativeTop", () => {
    const style = boxPlacement(props({ type: "center", width: 300, height: 300, negativeTop: 20, radius: 8 }), screen);
    // 300 / 750 × 375 = 150 px, so left is (375 - 150) / 2 = 112.5 and top is 258.5 - 20 = 238.5.
    expect(style).toMatchObject({
      width: "150px",
      height: "150px",
      left: "112.5px",
      top: `${(667 - 150) / 2 - 20}px`,
      borderTopLeftRadius: "8px",
      borderBottomRightRadius: "8px",
    });
  });

  it.each([
    { type: "top", radiusOn: ["borderBottomLeftRadius", "borderBottomRightRadius"] },
    { type: "left", radiusOn: ["borderTopRightRadius", "borderBottomRightRadius"] },
    { type: "right", radiusOn: ["borderTopLeftRadius", "borderBottomLeftRadius"] },
  ])("a $type popup rounds only its inner corners", ({ type, radiusOn }) => {
    const style = boxPlacement(props({ type, radius: 6 }), screen);
    // Collects every corner that took the radius, so one rounded by mistake fails the test just as
    // a missing one does.
    const rounded = Object.entries(style)
      .filter(([k, v]) => k.endsWith("Radius") && v === "6px")
      .map(([k]) => k);
    // Both lists are sorted because the order of the style keys does not matter.
    expect(rounded.sort()).toEqual([...radiusOn].sort());
  });

  it.each([
    { centerAnim: "zoom-lessen", rest: "scale(1.15)", shown: "scale(1)" },
    { centerAnim: "slide-up", rest: "translateY(15%)", shown: "translateY(0)" },
    { centerAnim: "slide-down", rest: "translateY(-15%)", shown: "translateY(0)" },
    { centerAnim: "fade", rest: "none", shown: "none" },
  ])("centre $centerAnim", ({ centerAnim, rest, shown }) => {
    // 100 × 0.15 gives the 15% of the slide rows; the zoom and fade rows ignore slideMulti.
    const p = props({ type: "center", centerAnim, slideMulti: 0.15 });
    expect(restingState(p)).toEqual({ opacity: 0, transform: rest });
    expect(shownState(p)).toEqual({ opacity: 1, transform: shown });
  });

  it("a size-fixed side popup takes its width", () => {
    expect(boxPlacement(props({ type: "left", mode: "size-fixed", width: 300 }), screen)).toMatchObject({ width: "150px", top: "0", bottom: "0", left: "0" });
  });

  it("places the close icon in its corner", () => {
    // The text "44" is parsed like a number: 44 / 750 × 375 = 22 px.
    expect(closeIconPlacement("bottom-left", 22, "44", 375)).toEqual({ bottom: "11px", left: "22px" });
  });
});
