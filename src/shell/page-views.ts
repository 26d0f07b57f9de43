import { shallowReactive } from "vue";
import type { PageInstance } from "@/runtime/pages";

/**
 * The pages the shell keeps rendered (stack pages and loaded tab pages), in the order they opened.
 * The page stack mounts through it and waits until the page's component has mounted.
 */
export interface PageViews {
  readonly pages: readonly PageInstance[];
  mount(page: PageInstance): Promise<void>;
  unmount(page: PageInstance): void;
  /** Called by the page host once the page's component is mounted (or failed to load). */
  mounted(page: PageInstance): void;
}

export function createPageViews(): PageViews {
  const pages = shallowReactive<PageInstance[]>([]);
  const waiting = new Map<number, () => void>();
  const settle = (page: PageInstance) => {
    waiting.get(page.id)?.();
    waiting.delete(page.id);
  };
  return {
    pages,
    mount: (page) =>
      new Promise<void>((resolve) => {
        waiting.set(page.id, resolve);
        pages.push(page);
      }),
    unmount(page) {
      settle(page);
      const at = pages.indexOf(page);
      if (at >= 0) pages.splice(at, 1);
    },
    mounted: settle,
  };
}
