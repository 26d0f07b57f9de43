import type { CourseItem } from "../home-modules";

/** Fields without which a course item is skipped. */
export const COURSE_FIELDS = ["title"] as const;

export const THUMB_FALLBACK = "/static/images/thumbs/thumb-1.jpg";

const THUMBS_BY_KIND: Record<string, string> = {
  专业基础课: "/static/images/thumbs/thumb-1.jpg",
  专业课: "/static/images/thumbs/thumb-2.jpg",
};

/** The picture of a course: its address, or for "#" the built-in one of its kind. */
export function courseImage(item: CourseItem): string {
  if (item.img !== "#") return item.img ?? "";
  const kind = item.subTitle ?? "";
  return Object.hasOwn(THUMBS_BY_KIND, kind) ? THUMBS_BY_KIND[kind] : "/static/images/thumbs/thumb-3.jpg";
}

/** "" and "-" mean no progress bar; anything else (a missing value too) shows one. */
export function showsProgress(item: CourseItem): boolean {
  return item.progress !== "" && item.progress !== "-";
}

/** Cells stand two to a row: a cell without a bar keeps the bar's room when its neighbour shows one, so both pictures start level. */
export function keepsProgressRoom(items: readonly CourseItem[], index: number): boolean {
  const first = index - (index % 2);
  return items.slice(first, first + 2).some(showsProgress);
}

/** Fill of the bar in percent, 0 to 100; unreadable values fill nothing. */
export function progressPercent(progress: unknown): number {
  const n = typeof progress === "number" ? progress : Number.parseFloat(String(progress ?? ""));
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}
