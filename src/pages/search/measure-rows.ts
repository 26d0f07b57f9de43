import type { RowMeasure } from "./tag-fitting";

/** Reads the drawn rows below `root`: the tip's left edge and every tag's right edge, by position. */
export function measureRows(root: HTMLElement | null, tagCounts: number[]): RowMeasure[] {
  return tagCounts.map((count, r) => {
    const row = root?.querySelector(`[data-row="${r}"]`);
    const tip = row?.querySelector("[data-tip]");
    const tagRights = Array.from({ length: count }, (_, t) => row?.querySelector(`[data-tag="${t}"]`)?.getBoundingClientRect().right);
    return { tipLeft: tip?.getBoundingClientRect().left, tagRights };
  });
}
