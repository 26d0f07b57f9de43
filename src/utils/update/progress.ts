/*
 * Draws a small card, centred on the screen, that shows how far an update download has come.
 * Opening it creates the view, draws it at 0 % and shows it; each later update passes the full
 * list of items again with the new figure. The caller must close it when the download ends,
 * whatever the outcome.
 */
import { runtime } from "@/runtime";
import type { OverlayView } from "@/runtime/overlay-views";
import { accentColor } from "./settings";

export const PROGRESS_ID = "updateProgress";

export interface ProgressDisplay {
  update(percent: number): void;
  close(): void;
}

/** A small card above the popup with "已下载 N%" and a bar. */
export function openProgressDisplay(mainColor?: string): ProgressDisplay {
  const rt = runtime();
  const info = rt.system.getSystemInfo();
  const screenWidth = Number(info.screenWidth ?? 0);
  const width = Math.round(0.6 * screenWidth);
  const height = 76;
  const view: OverlayView = rt.overlays.create(PROGRESS_ID, {
    position: { top: (Number(info.screenHeight ?? 0) - height) / 2, left: (screenWidth - width) / 2, width, height },
  });
  const bar = width - 40;
  const update = (percent: number) => {
    // Rounded and held to 0 to 100, so the bar cannot outgrow its track. On a 375 px screen the
    // track is 225 - 40 = 185 px, and 40 % fills 74.
    const p = Math.max(0, Math.min(100, Math.round(percent)));
    view.draw([
      // the whole card is the bar a screen reader meets; its words are drawn on it
      { tag: "rect", position: { top: 0, left: 0, width, height }, rectStyles: { color: "#FFFFFF", radius: 8 }, progress: { label: "已下载", value: p } },
      { tag: "font", id: "label", text: `已下载 ${p}%`, position: { top: 14, left: 20, width: bar, height: 20 }, textStyles: { size: 14, color: "#333333" } },
      { tag: "rect", position: { top: 48, left: 20, width: bar, height: 6 }, rectStyles: { color: "#EEEEEE", radius: 3 } },
      { tag: "rect", id: "bar", position: { top: 48, left: 20, width: (bar * p) / 100, height: 6 }, rectStyles: { color: accentColor(mainColor), radius: 3 } },
    ]);
  };
  // Drawn before it is shown, so the card has content from the start.
  update(0);
  view.show();
  return { update, close: () => view.close() };
}
