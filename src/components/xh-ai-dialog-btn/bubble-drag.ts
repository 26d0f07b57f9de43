/** A drag of the bubble: pointer moves within the area, clamped so the bubble stays inside. */
export interface Area {
  width: number;
  height: number;
  size: number;
  /** a strip at the foot of the area that the bubble leaves free */
  reserve?: number;
}

/** The strip at the foot of the host page kept for its own floating button (back to top). */
export const FOOT_RESERVE_PX = 64;

export interface Point {
  x: number;
  y: number;
}

/** Moves shorter than this are taps. */
export const TAP_SLOP_PX = 4;

export const startPoint = ({ width, height }: Area): Point => ({ x: width * 0.8, y: height * 0.8 });

export function clampPoint(p: Point, { width, height, size, reserve = 0 }: Area): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));
  return { x: clamp(p.x, width - size), y: clamp(p.y, height - size - reserve) };
}

export const isTap = (from: Point, to: Point) => Math.abs(to.x - from.x) < TAP_SLOP_PX && Math.abs(to.y - from.y) < TAP_SLOP_PX;
