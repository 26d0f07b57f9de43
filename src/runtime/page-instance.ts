import { markRaw } from "vue";
import { createLogger } from "./logger";
import type { ParsedUrl } from "./page-query";
import type { BackPressSource, PageHooks, PageInstance, RouteDefinition } from "./pages-types";

const logger = createLogger("runtime/page-instance.ts");

let nextId = 1;

export function createPageInstance(definition: RouteDefinition, url: ParsedUrl): PageInstance {
  return markRaw({
    id: nextId++,
    route: definition.path,
    query: url.query,
    fullPath: url.fullPath,
    definition,
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], backPress: [] },
  });
}

type SimpleHook = Exclude<keyof PageHooks, "load" | "backPress">;

function guard(page: PageInstance, name: string, run: () => unknown): unknown {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((e) => logger.error("页面生命周期异常", page.route, name, e));
    return result;
  } catch (e) {
    logger.error("页面生命周期异常", page.route, name, e);
    return undefined;
  }
}

/** Runs every handler of a hook; one that throws is logged and the others still run. */
export function callHook(page: PageInstance, name: SimpleHook | "load"): void {
  // a copy: handlers may register or remove handlers while they run
  if (name === "load") for (const fn of [...page.hooks.load]) guard(page, name, () => fn(page.query));
  else for (const fn of [...page.hooks[name]]) guard(page, name, fn);
}

/** Asks the back-press handlers; true when one of them refuses the back press. */
export function refusesBack(page: PageInstance, from: BackPressSource): boolean {
  let refused = false;
  for (const fn of [...page.hooks.backPress]) {
    if (guard(page, "backPress", () => fn({ from })) === true) refused = true;
  }
  return refused;
}
