import type { RouteDefinition } from "@/runtime/pages";

/** How near the frame's left edge a swipe must start, and how far right it must travel. */
export const EDGE_PX = 24;
export const TRAVEL_PX = 80;

export interface Point {
  x: number;
  y: number;
}

/** A rightward swipe from the left edge: mostly horizontal, long enough to mean "back". */
export function isSwipeBack(start: Point, end: Point, frameLeft: number): boolean {
  const dx = end.x - start.x;
  const dy = Math.abs(end.y - start.y);
  return start.x - frameLeft <= EDGE_PX && dx >= TRAVEL_PX && dy < dx / 2;
}

/** The gesture closes a page above another one, unless its style turns it off. */
export function swipeClosesPage(definition: Pick<RouteDefinition, "style" | "tabIndex">, depth: number): boolean {
  return depth > 0 && definition.tabIndex === undefined && definition.style.popGesture !== false;
}

/** The open animation a page style asks for, as a CSS animation value. */
export function openAnimation(style: RouteDefinition["style"]): string | undefined {
  if (style.animationType !== "fade-in") return undefined;
  return `page-fade-in ${Math.max(0, style.animationDuration ?? 300)}ms ease-out`;
}
