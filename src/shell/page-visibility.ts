import type { PageInstance } from "@/runtime/pages";

const isSeeThrough = (page: PageInstance) => /^(transparent|rgba\(\s*0\s*,\s*0\s*,\s*0\s*,\s*0\s*\))$/.test(page.definition.style.backgroundColor ?? "");

/** Ids of the pages to draw: the top page, and the pages below as far as see-through pages reach. */
export function visiblePageIds(stack: readonly PageInstance[]): Set<number> {
  const ids = new Set<number>();
  for (let i = stack.length - 1; i >= 0; i--) {
    ids.add(stack[i].id);
    if (!isSeeThrough(stack[i])) break;
  }
  return ids;
}
