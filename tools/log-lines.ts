import type { Plugin } from "vite";

const BINDING = /\b(?:const|let)\s+([A-Za-z_$][\w$]*)\s*=\s*createLogger\(/g;
const escapeName = (name: string) => name.replace(/\$/g, "\\$");

/**
 * Gives each call of a logger that the file creates for itself its line number:
 * `logger.warn(` on line 12 becomes `logger.at(12).warn(`. Loggers handed in from elsewhere are left
 * alone, since their path names another file. Line counts stay as they are.
 */
export function addLogLines(code: string): string {
  const names = [...code.matchAll(BINDING)].map((m) => escapeName(m[1]));
  if (names.length === 0) return code;
  const call = new RegExp(`(?<![\\w$.])(${names.join("|")})\\.(log|warn|error)\\(`, "g");
  return code
    .split("\n")
    .map((line, at) => line.replace(call, (_m, name: string, level: string) => `${name}.at(${at + 1}).${level}(`))
    .join("\n");
}

/** The app's log lines carry "at <path>:<line>"; the sources keep writing plain `logger.warn(…)`. */
export function logLines(): Plugin {
  return {
    name: "log-lines",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("?") || id.includes("/node_modules/") || !/\/src\/.+\.(ts|vue)$/.test(id) || id.endsWith(".test.ts")) return null;
      const out = addLogLines(code);
      // only insertions within lines: line numbers of any later map stay true
      return out === code ? null : { code: out, map: null };
    },
  };
}
