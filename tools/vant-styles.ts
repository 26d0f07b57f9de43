import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import type { Plugin } from "vite";

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g;

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();

/** The folders a named export of the kit may stand for: `Button`, `showToast`, `closeToast`. */
function candidates(name: string): string[] {
  const bare = name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, "");
  return [...new Set([kebab(name), kebab(bare)])];
}

/**
 * The style entries of the kit's components that one module imports by name: `import { Button, type
 * ButtonProps } from "vant"` gives `["vant/es/button/style/index"]`. Type-only names, and names
 * without a component folder, give nothing.
 */
export function styleEntriesOf(code: string, hasStyle: (folder: string) => boolean): string[] {
  const entries: string[] = [];
  for (const match of code.matchAll(VANT_IMPORT)) {
    for (const part of match[1].split(",")) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (!name || name.startsWith("type ")) continue;
      const folder = candidates(name).find(hasStyle);
      if (folder) entries.push(`vant/es/${folder}/style/index`);
    }
  }
  return [...new Set(entries)];
}

/** Adds the style imports on the import's own line, so line numbers of the module stay true. */
export function addStyleImports(code: string, hasStyle: (folder: string) => boolean): string {
  return code.replace(VANT_IMPORT, (statement) => {
    const styles = styleEntriesOf(statement, hasStyle);
    if (styles.length === 0) return statement;
    return `${statement.endsWith(";") ? statement : `${statement};`} ${styles.map((s) => `import "${s}";`).join(" ")}`;
  });
}

/** A glyph of the kit's icon font, drawn as a private-use character in `content`. */
const ICON_GLYPH = /content:("\\(?:e[0-9a-f]{3}|f[0-8][0-9a-f]{2})")/gi;

const INLINE_FONT = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/;

/**
 * The kit's style sheets with three changes: the defaults of its theme variables lose their weight
 * (`:where(:root)`), so the app's own values win whichever sheet loads first; and the icon font is a
 * file beside the sheets instead of base64 inside them, with no outside fallback address; and each icon
 * glyph gets an empty alternative text, so a screen reader does not read the private-use character
 * inside a name (a cell reading "账号与安全" and then noise). The plain `content` stays first for engines without the
 * alternative-text form, which drop that second declaration and keep drawing the glyph.
 */
export function rewriteKitCss(css: string, fontFile: (bytes: Buffer) => string): string {
  let out = css.replace(/:root,:host\{/g, ":where(:root),:host{").replace(ICON_GLYPH, (_, glyph: string) => `content:${glyph};content:${glyph}/""`);
  const font = INLINE_FONT.exec(out);
  if (font) {
    const src = `url(${fontFile(Buffer.from(font[1], "base64"))}) format("woff2")`;
    out = out.replace(/src:url\(data:font\/woff2;[^)]*\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/, `src:${src}`);
  }
  return out;
}

/** Per-component styles of the kit instead of its full sheet, and its icon font loaded when drawn. */
export function vantStyles(): Plugin {
  const require = createRequire(import.meta.url);
  const kitRoot = dirname(require.resolve("vant/package.json"));
  const hasStyle = (folder: string) => existsSync(join(kitRoot, "es", folder, "style", "index.mjs"));
  const fontDir = join(kitRoot, "..", ".vant-icon-font");
  return {
    name: "vant-styles",
    enforce: "pre",
    transform(code, id) {
      const path = id.split("?")[0];
      if (path.includes("/node_modules/vant/") && path.endsWith(".css")) {
        const out = rewriteKitCss(code, (bytes) => {
          mkdirSync(fontDir, { recursive: true });
          const file = join(fontDir, "vant-icon.woff2");
          writeFileSync(file, bytes);
          return relative(dirname(path), file).split("\\").join("/");
        });
        return out === code ? null : { code: out, map: null };
      }
      if (id.includes("?") || path.includes("/node_modules/") || !/\/src\/.+\.(ts|vue)$/.test(path) || path.endsWith(".test.ts")) return null;
      const out = addStyleImports(code, hasStyle);
      return out === code ? null : { code: out, map: null };
    },
  };
}
