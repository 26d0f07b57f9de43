export interface TextLine {
  text: string;
  /** The line ends in a line break (not in a cut). */
  brk: boolean;
}

const wide = (c: number) => (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xfe30 && c <= 0xffa0);
const charWidth = (ch: string) => (wide(ch.charCodeAt(0)) ? 14 : 7);
const isWordChar = (ch: string) => /^[A-Za-z0-9]$/.test(ch);

/**
 * Cuts text into lines at most `max` px wide (ideographs and full-width forms 14 px, the rest 7 px).
 * A line feed, or the two characters backslash and "n", ends a line with a break. A letter or digit
 * that overflows takes the run of letters and digits it belongs to onto the next line, unless that
 * run fills the whole line.
 */
export function cutLines(text: string, max: number): TextLine[] {
  const lines: TextLine[] = [];
  let line = "";
  let width = 0;
  const end = (brk: boolean) => {
    lines.push({ text: line, brk });
    line = "";
    width = 0;
  };
  // by code point: a character outside the basic plane (an emoji) is one character, never split
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === "\n" || (ch === "\\" && chars[i + 1] === "n")) {
      if (ch === "\\") i++;
      end(true);
      continue;
    }
    const w = charWidth(ch);
    if (width + w > max && line !== "") {
      let keep = line.length;
      if (isWordChar(ch)) while (keep > 0 && isWordChar(line[keep - 1])) keep--;
      const carried = keep > 0 ? line.slice(keep) : "";
      if (keep > 0) line = line.slice(0, keep);
      end(false);
      line = carried;
      width = [...carried].reduce((sum, c) => sum + charWidth(c), 0);
    }
    line += ch;
    width += w;
  }
  if (line !== "" || lines.length === 0) end(false);
  return lines;
}
