import type { GridItem } from "../home-modules";

export const DEFAULT_GLYPH = "icon-plan-fill";
export const DEFAULT_COLOR = "#509bfb";

/** What an item of grid a shows above its caption: its glyph (also without type), its picture, or nothing. */
export function itemVisual(item: GridItem): "icon" | "image" | "none" {
  const type = item.type ?? "icon";
  if (type === "icon") return "icon";
  return type === "image" ? "image" : "none";
}

const BADGE_COLORS: Record<string, string> = {
  error: "#cf1322",
  warning: "#a85a00",
  success: "#0a7a43",
  primary: "#1468d0",
  info: "#646566",
};

/** Colour of a badge kind; unknown kinds keep the kit's red. */
export function badgeColor(type: unknown): string | undefined {
  return typeof type === "string" && Object.hasOwn(BADGE_COLORS, type) ? BADGE_COLORS[type] : undefined;
}
