import { computeThemeLabelBtn } from "@/utils/opnav";

/** The to-do list's theme rule: the shared one, except that "gray" has a button style of its own. */
export function todoThemeClass(theme: unknown, kind: "label" | "btn"): string {
  if (kind === "btn" && theme === "gray") return "btn-solid-gray";
  return computeThemeLabelBtn(theme, kind);
}
