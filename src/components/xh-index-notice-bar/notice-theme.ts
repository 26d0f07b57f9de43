import type { NoticeState } from "./notice-info";

const THEMES: Record<string, { color: string; background: string }> = {
  warning: { color: "#ed6a0c", background: "#fffbe8" },
  primary: { color: "#2979ff", background: "#ecf5ff" },
  success: { color: "#19be6b", background: "#dbf1e1" },
  error: { color: "#fa3534", background: "#fef0f0" },
  info: { color: "#909399", background: "#f4f4f5" },
};

/** Colours of the bar: the theme's, unless the state names its own. */
export function noticeColors(state: Pick<NoticeState, "type" | "color" | "bgColor">) {
  const theme = Object.hasOwn(THEMES, state.type) ? THEMES[state.type] : THEMES.warning;
  return { color: state.color || theme.color, background: state.bgColor || theme.background };
}

/** `speed` is in 1/750 screen units per second; the kit scrolls in px per second (375 px screen). */
export function scrollSpeedPx(speed: number): number {
  return Number.isFinite(speed) && speed > 0 ? speed / 2 : 80;
}
