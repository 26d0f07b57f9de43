/** Red, green and blue of "#rgb" or "#rrggbb", or null for any other text. */
export function hexRgb(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

export interface RingColors {
  top: string;
  sides: string;
}

/** The ring's top side and its three other sides, from the main (or warning) colour. */
export function ringColors(main: string, circleColor: string): RingColors {
  const rgb = hexRgb(main);
  const sides = rgb ? `rgb(${rgb.join(", ")})` : main;
  const top = circleColor || (rgb ? `rgba(${rgb.join(", ")}, 0.3)` : main);
  return { top, sides };
}

export type BoxType = "square" | "rectangle";

/** Box size in 1/750 units. */
export const BOX_SIZE: Record<BoxType, { width: number; height: number }> = {
  square: { width: 300, height: 300 },
  rectangle: { width: 550, height: 170 },
};

export const RING_SIZE: Record<BoxType, number> = { square: 80, rectangle: 90 };
export const SPINNER_SCALE: Record<BoxType, number> = { square: 1, rectangle: 0.6 };

/** Angles of the eight dots (from the top, clockwise) or bars (from the bottom, counter-clockwise), in degrees. */
export const dotAngles = () => Array.from({ length: 8 }, (_, i) => i * 45);
export const barAngles = () => Array.from({ length: 8 }, (_, i) => 180 - i * 45);
