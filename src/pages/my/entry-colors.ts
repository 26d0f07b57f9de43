/**
 * Circle style of an entry: (group position + entry position + 1) modulo 5, so the five styles
 * shift by one from group to group. Style 0 has no colour of its own.
 */
export function entryCircleClass(groupAt: number, entryAt: number): string {
  return `circle-${(groupAt + entryAt + 1) % 5}`;
}
