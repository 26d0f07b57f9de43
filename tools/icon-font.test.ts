// @vitest-environment node
import { mkdtempSync, readFileSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GLYPH_DIR, iconFont, writeIconFont } from "./icon-font";

/** Code point to the length of its glyph's outline, read from the font's cmap (format 4), head and loca tables. */
function outlines(font: Uint8Array): Map<number, number> {
  // The offset and length matter when the array is a window onto a larger buffer.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0, count = view.getUint16(4); i < count; i++) {
    // Table records follow a 12-byte header, 16 bytes each, with the tag first and the table's
    // offset at byte 8.
    const at = 12 + i * 16;
    tables.set(String.fromCharCode(...font.subarray(at, at + 4)), view.getUint32(at + 8));
  }
  const cmap = tables.get("cmap")!;
  let sub = -1;
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    // Subtable offsets count from the start of cmap, not from the start of the file.
    const offset = cmap + view.getUint32(at + 4);
    if (view.getUint16(offset) === 4) sub = offset;
  }
  // The field holds twice the segment count, so 8 means 4 segments.
  const segments = view.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  const longLoca = view.getInt16(tables.get("head")! + 50) === 1;
  // Short loca entries store half the byte offset, so a stored 50 means byte 100.
  const loca = (g: number) => (longLoca ? view.getUint32(tables.get("loca")! + g * 4) : view.getUint16(tables.get("loca")! + g * 2) * 2);
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const range = view.getUint16(ranges + s * 2);
    // 0xffff belongs to the closing segment that format 4 requires and maps no drawing.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // With a zero range the glyph is code plus delta, wrapped to 16 bits; otherwise the range is
      // a byte distance counted from its own entry.
      const glyph = range === 0 ? (code + view.getInt16(deltas + s * 2)) & 0xffff : view.getUint16(ranges + s * 2 + range + (code - start) * 2);
      // Neighbouring loca entries bound a glyph, so equal offsets mean an empty outline of length
      // 0.
      map.set(code, loca(glyph + 1) - loca(glyph));
    }
  }
  return map;
}

describe("the app's icon font", () => {
  it("is a TrueType font", async () => {
    expect([...(await iconFont()).subarray(0, 4)]).toEqual([0, 1, 0, 0]);
  });

  it.each([
    { code: 0xe65c, hex: "E65C", meaning: "lab tab" },
    { code: 0xe662, hex: "E662", meaning: "lab tab, selected" },
    { code: 0xe8dd, hex: "E8DD", meaning: "class tab" },
    { code: 0xe8de, hex: "E8DE", meaning: "class tab, selected" },
  ])("draws U+$hex ($meaning) with an outline of its own", async ({ code }) => {
    const glyphs = outlines(await iconFont());
    // A code the font doesn't map gives undefined, which fails here as well.
    expect(glyphs.get(code)).toBeGreaterThan(0);
  });

  it("gives selected and plain glyphs different outlines", async () => {
    const font = await iconFont();
    const glyphs = outlines(font);
    // Compares outline lengths in bytes, not the shapes themselves.
    expect(glyphs.get(0xe65c)).not.toBe(glyphs.get(0xe662));
  });

  it("is the same file from one build to the next", async () => {
    // Holds because the font's creation time is a constant rather than the build's clock.
    expect(Buffer.from(await iconFont()).equals(Buffer.from(await iconFont()))).toBe(true);
  });

  it("is written when missing or older than a drawing, and left alone otherwise", async () => {
    // The font folder doesn't exist yet, so the first write must also create it.
    const file = join(mkdtempSync(join(tmpdir(), "icon-font-")), "font/iconfont.ttf");
    expect(await writeIconFont(GLYPH_DIR, file)).toBe(true);
    expect(await writeIconFont(GLYPH_DIR, file)).toBe(false);
    // a file older than every drawing is stale
    writeFileSync(file, "stale");
    // Backdated after writing, because the write itself sets a fresh modification time.
    utimesSync(file, new Date(0), new Date(0));
    expect(await writeIconFont(GLYPH_DIR, file)).toBe(true);
    expect(readFileSync(file).subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
  });
});
