import type { OverlayItem, OverlayRect } from "@/runtime/overlay-views";
import { cutLines, type TextLine } from "./lines";
import { accentColor } from "./settings";
import type { UpdatePrompt } from "./types";

export const POPUP_IMAGE = "/static/images/ic_ar.png";

export interface PopupLayout {
  /** The popup's place on the screen. */
  frame: OverlayRect;
  /** Content width A. */
  content: number;
  /** The heading, which names the popup for a screen reader. */
  title: string;
  items: OverlayItem[];
}

const LINE = 18;
const BREAK_GAP = 10;
/** Room kept above and below the popup, so its buttons always stay on the screen. */
const SCREEN_MARGIN = 20;

const popupHeight = (lines: TextLine[]) => 240 + LINE * (lines.length - 1) + BREAK_GAP * lines.filter((l) => l.brk).length;

/** The notes' lines that fit a popup of at most `max` px; a cut shows as "…" at the end. */
function fitLines(lines: TextLine[], max: number): TextLine[] {
  if (popupHeight(lines) <= max) return lines;
  const kept = lines.slice(0, -1);
  while (kept.length > 1 && popupHeight(kept) > max) kept.pop();
  const last = kept.pop() ?? { text: "", brk: false };
  return [...kept, { text: Array.from(last.text).slice(0, -1).join("") + "…", brk: false }];
}

/** Lays the popup out for a screen of `screenWidth` x `screenHeight` px. */
export function layoutPopup(prompt: UpdatePrompt, screenWidth: number, screenHeight: number): PopupLayout {
  const width = 0.7 * screenWidth;
  const content = Math.trunc(width - 40);
  const hot = prompt.isHotUpdate === true;
  const accent = accentColor(prompt.mainColor);
  const lines = fitLines(cutLines(prompt.updateContent || "版本升级", content), screenHeight - 2 * SCREEN_MARGIN);
  const height = popupHeight(lines);

  const title = hot ? "内容更新" : "版本升级";
  const items: OverlayItem[] = [
    { tag: "rect", id: "card", position: { top: 40, left: 0, width, height: height - 40 }, rectStyles: { color: "#FFFFFF", radius: 8 } },
    { tag: "img", src: POPUP_IMAGE, position: { top: 0, left: 0, width, height: 100 } },
    {
      tag: "font",
      text: title,
      position: { top: 110, left: 20, width: content, height: 30 },
      textStyles: { size: 18, weight: "bold", color: "#333333", align: "center" },
    },
  ];
  let top = 150;
  for (const line of lines) {
    items.push({
      tag: "font",
      text: line.text,
      position: { top, left: 20, width: content, height: LINE },
      textStyles: { size: 14, color: "#666666", align: lines.length > 1 ? "left" : "center" },
    });
    top += LINE + (line.brk ? BREAK_GAP : 0);
  }

  const confirmText = hot ? "立即更新" : "立即升级";
  const buttonTop = height - 50;
  const button = (id: string, left: number, w: number, label: string, filled: boolean): OverlayItem[] => [
    {
      tag: "rect",
      id,
      position: { top: buttonTop, left, width: w, height: 30 },
      button: label,
      rectStyles: filled ? { color: accent, radius: 15 } : { color: "#FFFFFF", radius: 15, borderColor: accent, borderWidth: 1 },
    },
    {
      tag: "font",
      text: label,
      position: { top: buttonTop, left, width: w, height: 30 },
      textStyles: { size: 14, color: filled ? "#FFFFFF" : accent, align: "center" },
    },
  ];
  if (prompt.force) {
    items.push(...button("confirm", 20, content, confirmText, true));
  } else {
    const half = (content - 20) / 2;
    items.push(...button("cancel", 20, half, hot ? "暂不更新" : "暂不升级", false));
    items.push(...button("confirm", half + 40, half, confirmText, true));
  }

  return { frame: { top: (screenHeight - height) / 2, left: 0.15 * screenWidth, width, height }, content, title, items };
}

export type PopupTap = "confirm" | "cancel" | null;

/** Which button a tap at (x, y) of the popup hits, by the button row's bounds. */
export function popupTapTarget(layout: PopupLayout, force: boolean, x: number, y: number): PopupTap {
  const { width, height } = layout.frame;
  if (!(y > height - 50 && y < height - 20)) return null;
  if (force) return x > 20 && x < width - 20 ? "confirm" : null;
  const half = (layout.content - 20) / 2;
  if (x > 20 && x < width - 40 - half) return "cancel";
  if (x > width - 20 - half && x < width - 20) return "confirm";
  return null;
}
