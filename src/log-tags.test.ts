/*
 * Reads the source tree as text and compares the tag in each literal `createLogger("...")` call
 * with the path of the file that holds it, relative to src. Moving or renaming a file therefore
 * means changing its tag too.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(process.cwd(), "src");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

// A log line's "at <path>" is how a reader finds the code that wrote it.
describe("log tags", () => {
  // Tags use forward slashes, so Windows separators are converted before comparing. Only
  // double-quoted literal tags match the pattern.
  const tagged = sources(SRC).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/createLogger\("([^"]+)"/g)].map((m) => ({ file: relative(SRC, file).split("\\").join("/"), tag: m[1] })),
  );

  // Guards the next test, which would pass on an empty list if the scan or the pattern stopped
  // matching.
  it("finds the loggers", () => expect(tagged.length).toBeGreaterThan(20));

  it("every file's own logger names that file", () => {
    expect(tagged.filter(({ file, tag }) => file !== tag)).toEqual([]);
  });
});
