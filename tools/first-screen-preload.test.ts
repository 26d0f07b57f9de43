/*
 * Runs the file selection on a small hand-built bundle in which the entry, two pages and shared
 * chunks import one another. The expected lists show both what the import walk reaches and where
 * it stops.
 */
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { firstScreenFiles } from "./first-screen-preload";

const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, facadeModuleId: facade, imports, isEntry, viteMetadata: { importedCss: new Set(css) } }) as unknown as Rollup.OutputChunk;

/**
 * Keyed by file name, since imports are names looked up in the bundle.
 */
const bundle = Object.fromEntries(
  [
    chunk("entry.js", "/app/src/shell/main.ts", ["vue.js"], ["entry.css"], true),
    chunk("vue.js", null),
    chunk("home.js", "/app/src/pages/index/index.vue", ["vue.js", "shared.js"], ["home.css"]),
    chunk("shared.js", null, ["deep.js"], ["shared.css"]),
    chunk("deep.js", null),
    chunk("login.js", "/app/src/pages/login/login.vue", ["shared.js"], ["login.css"]),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

describe("firstScreenFiles", () => {
  it("takes the wanted chunks with what they import, their sheets, and none of the entry's files", () => {
    // From home.js the walk skips vue.js, which the entry already loads, and follows shared.js to
    // deep.js. Both lists come back sorted, not in visiting order.
    expect(firstScreenFiles(bundle, /\/src\/pages\/index\/index\.vue$/)).toEqual({
      scripts: ["deep.js", "home.js", "shared.js"],
      styles: ["home.css", "shared.css"],
    });
  });

  it("leaves other pages to load when they are opened", () => {
    const { scripts, styles } = firstScreenFiles(bundle, /\/src\/pages\/index\/index\.vue$/);
    expect(scripts).not.toContain("login.js");
    expect(styles).not.toContain("login.css");
  });
});
