/** Positions measured on one drawn row; undefined where nothing could be measured. */
export interface RowMeasure {
  tipLeft: number | undefined;
  tagRights: Array<number | undefined>;
}

export const tagKey = (row: number, tag: number): string => `${row}-${tag}`;

/** Tags that reach past the left edge of their row's tip, or that have no measured edge. */
export function hiddenTags(rows: RowMeasure[]): Set<string> {
  const hidden = new Set<string>();
  rows.forEach((row, r) => {
    row.tagRights.forEach((right, t) => {
      if (right === undefined || (row.tipLeft !== undefined && right > row.tipLeft)) hidden.add(tagKey(r, t));
    });
  });
  return hidden;
}
