/**
 * Numbered notes one per line: a line feed goes before every "<digits>." that begins a number,
 * so "1.A2.B" reads "1.A" and "2.B". None at the very start, none inside a number ("12."), none
 * inside a dotted version ("3.2.1": a full stop right after a digit) and none where a line already ends.
 */
export function prepareNotes(desc: string): string {
  return desc.replace(/(?=\d+\.)/g, (_m, offset: number, whole: string) => {
    const before = whole[offset - 1];
    const inVersion = before === "." && /\d/.test(whole[offset - 2] ?? "");
    return offset === 0 || inVersion || /[\d\n]/.test(before) ? "" : "\n";
  });
}
