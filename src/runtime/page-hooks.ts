import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from "vue";
import { createLogger } from "./logger";
import type { BackPressSource, PageHooks, PageInstance, PageQuery } from "./pages-types";

const logger = createLogger("runtime/page-hooks.ts");

/** Provided by the page host to the page component and everything inside it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol("page");

/** The page this component lives in. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error("usePage() outside a page");
  return page;
}

/** Registers a page hook for the component's lifetime. */
function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null);
  if (!page) {
    logger.warn("页面钩子只能在页面内注册", name);
    return;
  }
  const list = page.hooks[name] as Array<typeof fn>;
  list.push(fn);
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(fn);
      if (at >= 0) list.splice(at, 1);
    });
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => register("load", fn);
export const onShow = (fn: () => void) => register("show", fn);
export const onHide = (fn: () => void) => register("hide", fn);
export const onUnload = (fn: () => void) => register("unload", fn);
export const onReady = (fn: () => void) => register("ready", fn);
/** A handler answering true refuses the back press; `from` tells the key or gesture from a programmatic back. */
export const onBackPress = (fn: (event: { from: BackPressSource }) => boolean | void) => register("backPress", fn);
