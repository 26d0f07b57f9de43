import { createReadStream, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import svg2ttf from "svg2ttf";
import { getMetadataService, SVGIcons2SVGFontStream } from "svgicons2svgfont";
import type { Plugin } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
/** The drawings, one per glyph, named "u<code point>-<name>.svg". */
export const GLYPH_DIR = join(root, "src/icon-font/glyphs");
/** Where the app looks for its icon font ("./static/font/iconfont.ttf"); built, not committed. */
export const FONT_FILE = join(root, "src/static/font/iconfont.ttf");

const FONT_NAME = "iconfont";
// a fixed creation time keeps the file the same from one build to the next
const CREATED = Date.UTC(2027, 0, 1) / 1000;

type Metadata = { name: string; unicode: string[] };

function metadataOf(file: string): Promise<Metadata> {
  const read = getMetadataService();
  return new Promise((resolve, reject) =>
    read(file, (error, metadata) =>
      error || !metadata ? reject(error ?? new Error(file)) : resolve({ name: metadata.name, unicode: [metadata.unicode].flat() }),
    ),
  );
}

/** The SVG font of every drawing in `dir`, each glyph on the code point its file name gives. */
export async function svgFont(dir: string): Promise<string> {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(".svg"))
    .sort();
  const stream = new SVGIcons2SVGFontStream({ fontName: FONT_NAME, fontHeight: 1024, descent: 128, normalize: false });
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    stream.on("data", (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    stream.on("error", reject);
  });
  for (const name of files) {
    const path = join(dir, name);
    const glyph = Object.assign(createReadStream(path), { metadata: await metadataOf(path) });
    stream.write(glyph);
  }
  stream.end();
  return done;
}

/** The TrueType font built from the drawings in `dir`. */
export async function iconFont(dir = GLYPH_DIR): Promise<Uint8Array> {
  const ttf = svg2ttf(await svgFont(dir), { ts: CREATED, description: "Icon font of the app" });
  return Uint8Array.from(ttf.buffer);
}

const newestDrawing = (dir: string) => Math.max(...readdirSync(dir).map((name) => statSync(join(dir, name)).mtimeMs));

/** Writes the font file unless it is newer than every drawing; answers whether it wrote. */
export async function writeIconFont(dir = GLYPH_DIR, file = FONT_FILE): Promise<boolean> {
  if (existsSync(file) && statSync(file).mtimeMs >= newestDrawing(dir)) return false;
  const font = await iconFont(dir);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, font);
  return true;
}

/** Builds the icon font before the dev server, a build or a test run reads the app's files. */
export function iconFontPlugin(): Plugin {
  return {
    name: "icon-font",
    async buildStart() {
      if (await writeIconFont()) this.info?.(`icon font written to ${FONT_FILE}`);
    },
  };
}
