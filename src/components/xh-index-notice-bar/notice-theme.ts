import type { NoticeState } from "./notice-info";

const THEMES: Record<string, { color: string; background: string }> = {
  warning: { color: "#a85a00", background: "#fffbe8" },
  primary: { color: "#1468d0", background: "#ecf5ff" },
  success: { color: "#0a7a43", background: "#dbf1e1" },
  error: { color: "#cf1322", background: "#fef0f0" },
  info: { color: "#646566", background: "#f4f4f5" },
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
