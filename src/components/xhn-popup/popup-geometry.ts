/**
 * Computes the popup's CSS as plain values, with no DOM access and no shared state. Sizes and icon
 * offsets are converted from design units to px, and a free-text type is first narrowed to a known
 * one, so the box functions agree on the type for the same props. boxPlacement says where the box
 * stands, while restingState and shownState give the two ends of its movement and have to be used
 * as a pair.
 */
export type PopupType = "center" | "top" | "bottom" | "left" | "right";
export type CenterAnim = "zoom-lessen" | "slide-up" | "slide-down" | "fade";

export interface GeometryProps {
  type: string;
  mode: string;
  width: string | number;
  height: string | number;
  radius: string | number;
  centerAnim: string;
  zoomLessenMulti: number;
  slideMulti: number;
  negativeTop: number;
}

export interface ScreenSize {
  screenWidth: number;
  windowHeight: number;
}

/** A length in 1/750 units of the screen width, in px. */
export function unitsToPx(units: string | number, screenWidth: number): number {
  // parseFloat reads a leading number, so "44px" counts as 44 units.
  const n = typeof units === "number" ? units : parseFloat(units);
  // Text without a number, such as "auto", becomes 0 rather than putting NaN into a style. 300
  // units on a 375 px screen are 150 px.
  return Number.isFinite(n) ? (n / 750) * screenWidth : 0;
}

/**
 * An unknown type falls back to "bottom", so the lookups by type below cannot miss.
 */
const popupType = (t: string): PopupType => (["center", "top", "bottom", "left", "right"].includes(t) ? (t as PopupType) : "bottom");

/** Corners that take the radius, by where the box stands. */
function corners(type: PopupType, r: string): Record<string, string> {
  const all = { borderTopLeftRadius: "0", borderTopRightRadius: "0", borderBottomLeftRadius: "0", borderBottomRightRadius: "0" };
  const take = {
    center: ["borderTopLeftRadius", "borderTopRightRadius", "borderBottomLeftRadius", "borderBottomRightRadius"],
    bottom: ["borderTopLeftRadius", "borderTopRightRadius"],
    top: ["borderBottomLeftRadius", "borderBottomRightRadius"],
    left: ["borderTopRightRadius", "borderBottomRightRadius"],
    right: ["borderTopLeftRadius", "borderBottomLeftRadius"],
  }[type];
  // Only the corners facing away from the screen edge are overwritten; the others keep "0".
  for (const key of take) all[key as keyof typeof all] = r;
  return all;
}

/** Placement and size of the box. */
export function boxPlacement(p: GeometryProps, screen: ScreenSize): Record<string, string> {
  const type = popupType(p.type);
  const fixed = p.mode === "size-fixed";
  const w = unitsToPx(p.width, screen.screenWidth);
  // Height is scaled by the screen's width as well, which keeps the box's proportions on any
  // screen.
  const h = unitsToPx(p.height, screen.screenWidth);
  // The radius is taken as px and not scaled like the sizes; unreadable text gives 0px.
  const radius = `${parseFloat(String(p.radius)) || 0}px`;
  // The minimum size applies in every mode, so content can stretch an edge popup but not shrink it
  // below the given size.
  const style: Record<string, string> = { minWidth: `${w}px`, minHeight: `${h}px`, ...corners(type, radius) };
  // A centre popup has an exact size whatever the mode, because its top and left are worked out
  // from that size.
  if (type === "center") {
    Object.assign(style, {
      width: `${w}px`,
      height: `${h}px`,
      top: `${(screen.windowHeight - h) / 2 - p.negativeTop}px`,
      left: `${(screen.screenWidth - w) / 2}px`,
    });
  } else if (type === "top" || type === "bottom") {
    // The type doubles as the name of the edge to stick to. Only size-fixed pins the height;
    // otherwise it follows the content.
    Object.assign(style, { left: "0", right: "0", [type]: "0" }, fixed ? { height: `${h}px` } : {});
  } else {
    Object.assign(style, { top: "0", bottom: "0", [type]: "0" }, fixed ? { width: `${w}px` } : {});
  }
  return style;
}

/** Opacity and transform of the hidden (resting) box. */
export function restingState(p: GeometryProps): { opacity: number; transform: string } {
  const type = popupType(p.type);
  // Edge popups stay opaque and wait one full box length outside their own edge.
  if (type !== "center") {
    const transform = { top: "translateY(-100%)", bottom: "translateY(100%)", left: "translateX(-100%)", right: "translateX(100%)" }[type];
    return { opacity: 1, transform };
  }
  // The percentage refers to the box's own height: 0.15 moves it by 15%.
  const slide = 100 * p.slideMulti;
  const transform =
    p.centerAnim === "slide-up"
      ? `translateY(${slide}%)`
      : p.centerAnim === "slide-down"
        ? `translateY(-${slide}%)`
        : p.centerAnim === "fade"
          ? "none"
          : `scale(${p.zoomLessenMulti})`;
  return { opacity: 0, transform };
}

/** Opacity and transform of the shown box. */
export function shownState(p: GeometryProps): { opacity: number; transform: string } {
  const type = popupType(p.type);
  if (type === "center") {
    // Uses the same transform function as restingState, so the browser can interpolate between the
    // two. An unknown centerAnim counts as zoom in both.
    const transform = p.centerAnim === "fade" ? "none" : p.centerAnim === "slide-up" || p.centerAnim === "slide-down" ? "translateY(0)" : "scale(1)";
    return { opacity: 1, transform };
  }
  return { opacity: 1, transform: type === "left" || type === "right" ? "translateX(0)" : "translateY(0)" };
}

/** Where the close icon stands in its corner. */
export function closeIconPlacement(pos: string, vert: string | number, hori: string | number, screenWidth: number): Record<string, string> {
  // The name splits into its two CSS sides, "bottom-left" into bottom and left; an unknown name
  // means top-right.
  const [v, h] = (["top-right", "top-left", "bottom-right", "bottom-left"].includes(pos) ? pos : "top-right").split("-");
  return { [v]: `${unitsToPx(vert, screenWidth)}px`, [h]: `${unitsToPx(hori, screenWidth)}px` };
}
