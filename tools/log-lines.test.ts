/*
 * Checks the rewriting that puts line numbers into logger calls, first as a plain text function
 * and then through the Vite plugin around it. The function cases compare whole output strings, so
 * an unwanted change elsewhere in the code fails too. The plugin cases keep the code fixed and
 * vary the module id.
 */
import { describe, expect, it } from "vitest";
import { addLogLines, logLines } from "./log-lines";

describe("addLogLines", () => {
  it.each([
    {
      name: "a file's own logger gets each call's line",
      code: 'const logger = createLogger("a.ts");\nfoo();\nlogger.warn("x", 1); logger.error("y");',
      out: 'const logger = createLogger("a.ts");\nfoo();\nlogger.at(3).warn("x", 1); logger.at(3).error("y");',
    },
    {
      name: "any name bound to createLogger",
      code: 'const playerLogger = createLogger("p.ts");\nplayerLogger.log("x");',
      out: 'const playerLogger = createLogger("p.ts");\nplayerLogger.at(2).log("x");',
    },
    {
      name: "a logger handed in keeps its own tag",
      code: 'export function f(logger: Logger) {\n  logger.warn("x");\n}',
      out: 'export function f(logger: Logger) {\n  logger.warn("x");\n}',
    },
    {
      name: "look-alikes are left alone",
      code: 'const logger = createLogger("a.ts");\nmyLogger.warn(1); this.logger.warn(2); logger.warning(3); logger.warn;',
      out: 'const logger = createLogger("a.ts");\nmyLogger.warn(1); this.logger.warn(2); logger.warning(3); logger.warn;',
    },
  ])("$name", ({ code, out }) => {
    // In the first case both calls stand on the third line of the text, so both become `at(3)`:
    // the number counts from 1 and belongs to the line, not the call.
    expect(addLogLines(code)).toBe(out);
  });
});

describe("the log-lines plugin", () => {
  // Vite's type also allows an object with a handler here, so the cast narrows it to the plain
  // function, which runs without a plugin context.
  const transform = logLines().transform as (code: string, id: string) => { code: string } | null;
  // This text always has a call to rewrite, so a null result can only come from the id being
  // turned down.
  const code = 'const logger = createLogger("x.ts");\nlogger.log(1);';

  it.each([
    { id: "/repo/src/stores/x.ts", changed: true },
    { id: "/repo/src/shell/X.vue", changed: true },
    { id: "/repo/src/stores/x.test.ts", changed: false },
    { id: "/repo/src/shell/X.vue?vue&type=script&setup=true&lang.ts", changed: false },
    { id: "/repo/node_modules/lib/src/x.ts", changed: false },
    { id: "/repo/demo/platform/x.ts", changed: false },
  ])("$id changed: $changed", ({ id, changed }) => {
    expect(transform(code, id) !== null).toBe(changed);
  });
});
