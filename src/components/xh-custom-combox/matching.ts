/** A pickable row of the combo box. */
export interface ComboCandidate {
  name?: string | number;
  code?: string | number;
  [key: string]: unknown;
}

const asText = (v: unknown): string => (v == null ? "" : String(v));

/** Candidates whose name or code contains the text (case-sensitive), in their own order. */
export function matchCandidates<T extends ComboCandidate>(candidates: readonly T[], text: string): T[] {
  return candidates.filter((c) => asText(c.name).includes(text) || asText(c.code).includes(text));
}
