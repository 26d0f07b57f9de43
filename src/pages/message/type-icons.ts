export interface TypeIcon {
  glyph: string;
  /** Circle style 1 amber, 2 red, 3 blue, 4 cyan, 5 orange. */
  circle: number;
}

const KNOWN: Record<string, TypeIcon> = {
  toBeDone: { glyph: "icon-plan-fill", circle: 3 },
  stationMessage: { glyph: "icon-letter-fill", circle: 2 },
  approval: { glyph: "icon-seal-fill1", circle: 1 },
  lectureReminder: { glyph: "icon-calendar-fill", circle: 4 },
  platformOperation: { glyph: "icon-computer-tick-fill", circle: 5 },
};

const DEFAULTS: TypeIcon[] = [
  { glyph: "icon-globe-fill", circle: 1 },
  { glyph: "icon-lantern-fill", circle: 2 },
  { glyph: "icon-flag-fill", circle: 3 },
];

/**
 * Icons for rows in drawing order. Unknown types take the defaults in turn; the turn belongs to
 * the page and carries over from one drawing of the list to the next.
 */
export function createIconPicker() {
  let turn = 0;
  return (type: unknown): TypeIcon => {
    if (typeof type !== "string" || type === "") return DEFAULTS[0];
    if (Object.hasOwn(KNOWN, type)) return KNOWN[type];
    if (turn >= 3) {
      turn = 1;
      return DEFAULTS[0];
    }
    return DEFAULTS[turn++];
  };
}
