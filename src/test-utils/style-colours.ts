import { readFileSync } from "node:fs";
import { join } from "node:path";

// tests run from the project's root
const read = (path: string) => readFileSync(join(process.cwd(), "src", path), "utf8");

/** The app's colour roles (`--yz-*` of the app's theme sheet) as hex colours, by name without the dashes. */
export function themeColours(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of read("static/styles/theme.css").matchAll(/--yz-([a-z-]+):\s*(#[0-9a-f]{3,6})\s*;/gi)) found[name] = value;
  return found;
}

/** A colour value of a style sheet with `var(--yz-*)` resolved through the theme. */
export function resolveColour(value: string): string {
  const role = value.match(/var\(--yz-([a-z-]+)\)/);
  return role ? (themeColours()[role[1]] ?? value) : value.trim();
}

/** `color` and `background` of each one-line rule `.name { ... }` of a sheet under src/. */
export function ruleColours(path: string): Record<string, { color?: string; background?: string }> {
  const rules: Record<string, { color?: string; background?: string }> = {};
  for (const [, name, body] of read(path).matchAll(/^\.([\w-]+)\s*\{([^}]*)\}/gm)) {
    const pick = (prop: string) => body.match(new RegExp(`(?:^|;|\\s)${prop}:\\s*([^;]+);`))?.[1];
    const color = pick("color");
    const background = pick("background");
    rules[name] = { color: color && resolveColour(color), background: background && resolveColour(background) };
  }
  return rules;
}
