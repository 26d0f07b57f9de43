// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
// a folder of its own under src/, so the project's rules apply to it as to any source file
const probe = join(root, "src/__lint_probe__");

/**
 * Linting one path gives a single result, hence the `[0]`; only the rule ids are kept, so the
 * assertions don't depend on message wording.
 */
const rulesHit = async (eslint: ESLint, file: string) => (await eslint.lintFiles([join(probe, file)]))[0].messages.map((m) => m.ruleId);

describe("the layer rules of the lint", () => {
  let eslint: ESLint;
  beforeAll(() => {
    mkdirSync(probe, { recursive: true });
    // The two files import each other, a to b and back to a. Both must be on disk, because the
    // cycle rule follows an import into the file it names.
    writeFileSync(join(probe, "a.ts"), 'import { b } from "./b";\nexport const a = (): unknown => b;\n');
    writeFileSync(join(probe, "b.ts"), 'import { a } from "./a";\nexport const b = (): unknown => a;\n');
    writeFileSync(join(probe, "alone.ts"), "export const alone = 1;\n");
    eslint = new ESLint({ cwd: root });
  });
  afterAll(() => rmSync(probe, { recursive: true, force: true }));

  it("fails a new import circle", async () => {
    expect(await rulesHit(eslint, "a.ts")).toContain("import-x/no-cycle");
    // A file without imports must come back with no messages, which shows that the probe folder
    // itself triggers nothing.
    expect(await rulesHit(eslint, "alone.ts")).toEqual([]);
  }, 60_000);

  // In a store, a value import of the http module is refused while a type-only import passes; in
  // `src/app-globals.ts` even a type-only import from core is refused.
  it.each([
    { file: "src/stores/probe.ts", code: 'import { http } from "@/utils/http";\nexport const x = http;\n', refused: true },
    { file: "src/stores/probe.ts", code: 'import type { HttpAnswer } from "@/utils/http";\nexport type X = HttpAnswer;\n', refused: false },
    {
      file: "src/stores/probe.ts",
      code: 'import { currentHttpBaseConfig } from "@/utils/http/base-config";\nexport const x = currentHttpBaseConfig;\n',
      refused: false,
    },
    { file: "src/app-globals.ts", code: 'import type { AppPermission } from "@/core/permission";\nexport type X = AppPermission;\n', refused: true },
  ])("$file importing as in $code: refused $refused", async ({ file, code, refused }) => {
    // The text is linted as if it stood at `filePath`, which selects the rules for that path;
    // nothing is written there.
    const [result] = await eslint.lintText(code, { filePath: join(root, file) });
    expect(result.messages.some((m) => m.ruleId === "@typescript-eslint/no-restricted-imports")).toBe(refused);
  });
});
