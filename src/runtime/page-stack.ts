/*
 * Keeps the list of open pages and runs every navigation call against it as a job in one serial
 * queue, so two moves never interleave. A move first resolves its URL and asks the guard, and only
 * then touches the stack, so a refused or unknown route leaves the pages as they were. Opening
 * pushes, mounts and loads a page; closing unloads and removes it. Tab pages are also held in a
 * map, which lets them leave the stack without being unloaded and come back later.
 */
import { shallowReactive } from "vue";
import { createLogger } from "./logger";
import { callHook, createPageInstance, refusesBack } from "./page-instance";
import { parsePageUrl, type ParsedUrl } from "./page-query";
import type { PageStack } from "./pages";
import type { BackPressSource, NavigationFailure, NavigationGuard, NavigationMove, PageInstance, RouteDefinition } from "./pages-types";
import { createSerialQueue } from "./serial-queue";
import type { NativeTabBar } from "./tab-bar";

const logger = createLogger("runtime/page-stack.ts");

export interface PageStackOptions {
  routes: readonly RouteDefinition[];
  /** Renders a page; settles once its component has registered its hooks. */
  mount: (page: PageInstance) => Promise<void> | void;
  /** Removes a page's view after its unload handlers ran. */
  unmount?: (page: PageInstance) => void;
  tabBar?: Pick<NativeTabBar, "select">;
  /** A back press on the bottom page leaves the app. */
  onExit?: () => void;
}

/**
 * Compares with undefined because slot 0 is a valid tab and would be falsy.
 */
const isTab = (def: RouteDefinition) => def.tabIndex !== undefined;

export function createPageStack(options: PageStackOptions): PageStack {
  const routes = new Map(options.routes.map((r) => [r.path, r]));
  // Shallow, so watchers see pages come and go while the page objects stay raw and can be compared
  // by identity.
  const stack = shallowReactive<PageInstance[]>([]);
  const tabPages = shallowReactive(new Map<string, PageInstance>());
  // Ids of pages whose show hook ran with no hide since; this keeps show and hide from firing
  // twice in a row for one page.
  const shown = new Set<number>();
  const serial = createSerialQueue();
  // moves asked and not yet finished: a page may ask for the next one while its own runs
  let unfinished = 0;
  // A job must not await another call made through here: that call waits behind the job itself,
  // and neither would finish.
  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    unfinished++;
    const run = serial(job);
    const done = () => void unfinished--;
    // Passed for both outcomes, so a rejected move is counted down too.
    run.then(done, done);
    return run;
  };
  let suspended = false;
  let guard: NavigationGuard | null = null;

  const top = () => stack[stack.length - 1];

  const refused = (move: NavigationMove): boolean => {
    if (!guard || guard(move)) return false;
    logger.warn("页面跳转被拒绝", move.api, move.route);
    return true;
  };
  const admit = (move: NavigationMove) => {
    if (refused(move)) throw { errMsg: `${move.api}:fail refused` } satisfies NavigationFailure;
  };

  // Runs inside the queued job, so the current route handed to the parser is that of the page on
  // top when the move starts, not when it was asked for.
  const resolve = (api: string, url: string): [RouteDefinition, ParsedUrl] => {
    const parsed = parsePageUrl(url, top()?.route);
    const def = routes.get(parsed.route);
    if (!def) throw { errMsg: `${api}:fail page "${parsed.route}" is not found` } satisfies NavigationFailure;
    return [def, parsed];
  };

  const show = (page: PageInstance | undefined) => {
    if (!page || suspended || shown.has(page.id)) return;
    shown.add(page.id);
    callHook(page, "show");
  };
  const hide = (page: PageInstance | undefined) => {
    if (!page || !shown.delete(page.id)) return;
    callHook(page, "hide");
  };

  /** Puts a new page on top, renders it and runs its load. */
  const open = async (def: RouteDefinition, url: ParsedUrl): Promise<PageInstance> => {
    const page = createPageInstance(def, url);
    // Pushed before mounting, so the page is already on top while it renders. A mount that fails
    // is only logged: the page stays on the stack and still gets its load.
    stack.push(page);
    if (isTab(def)) tabPages.set(def.path, page);
    try {
      await options.mount(page);
    } catch (e) {
      logger.error("页面渲染失败", def.path, e);
    }
    callHook(page, "load");
    return page;
  };

  /** Unloads a page; it stays where it is while its unload handlers run. */
  const close = (page: PageInstance) => {
    callHook(page, "unload");
    shown.delete(page.id);
    const at = stack.indexOf(page);
    // The check matters for a kept tab page that is off the stack: indexOf gives -1, and
    // splice(-1, 1) would remove the top page instead.
    if (at >= 0) stack.splice(at, 1);
    if (tabPages.get(page.route) === page) tabPages.delete(page.route);
    try {
      options.unmount?.(page);
    } catch (e) {
      logger.error("页面卸载失败", page.route, e);
    }
  };

  const selectTab = (def: RouteDefinition) => options.tabBar?.select(def.tabIndex!);

  const back = async (delta: number, from: BackPressSource) => {
    const current = top();
    if (!current) throw { errMsg: "navigateBack:fail no page" } satisfies NavigationFailure;
    if (refusesBack(current, from)) return;
    if (stack.length === 1) {
      options.onExit?.();
      return;
    }
    // Keeps the count between 1 and the pages above the bottom one; 0 and NaN become 1. With 3
    // pages, a delta of 5 gives 2, and the target below is stack[3 - 1 - 2], the bottom page.
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    const move: NavigationMove = { api: "navigateBack", route: stack[stack.length - 1 - count].route };
    // a refused key press just does nothing; a refused call rejects like any other
    if (from === "navigateBack") admit(move);
    else if (refused(move)) return;
    for (let i = 0; i < count; i++) close(top()!);
    // Only the page finally uncovered is shown; those closed on the way get unload alone.
    show(top());
  };

  return {
    routes,
    tabPages,
    top,
    getCurrentPages: () => [...stack],

    navigateTo: ({ url }) =>
      enqueue(async () => {
        const [def, parsed] = resolve("navigateTo", url);
        admit({ api: "navigateTo", route: def.path });
        if (isTab(def)) throw { errMsg: "navigateTo:fail can not navigateTo a tabbar page" };
        // Taken before open pushes the new page. The hooks then run in the order load (new), hide
        // (old), show (new), ready (new).
        const below = top();
        const page = await open(def, parsed);
        hide(below);
        show(page);
        callHook(page, "ready");
      }),

    redirectTo: ({ url }) =>
      enqueue(async () => {
        const [def, parsed] = resolve("redirectTo", url);
        admit({ api: "redirectTo", route: def.path });
        if (isTab(def)) throw { errMsg: "redirectTo:fail can not redirectTo a tabbar page" };
        const old = top();
        if (old) close(old);
        const page = await open(def, parsed);
        show(page);
        callHook(page, "ready");
      }),

    reLaunch: ({ url }) =>
      enqueue(async () => {
        const [def, parsed] = resolve("reLaunch", url);
        admit({ api: "reLaunch", route: def.path });
        while (stack.length) close(top()!);
        // The loop above empties the stack, but tab pages kept alive off it are still in the map
        // and need their unload as well.
        for (const page of [...tabPages.values()]) close(page);
        const page = await open(def, parsed);
        if (isTab(def)) selectTab(def);
        show(page);
        callHook(page, "ready");
      }),

    switchTab: ({ url }) =>
      enqueue(async () => {
        const [def, parsed] = resolve("switchTab", url);
        admit({ api: "switchTab", route: def.path });
        if (!isTab(def)) throw { errMsg: "switchTab:fail can not switch to no-tabBar page" };
        // Closes ordinary pages down to the nearest tab page, or until the stack is empty.
        for (let page = top(); page && !isTab(page.definition); page = top()) close(page);
        const previous = top();
        if (previous && previous.route !== def.path) {
          hide(previous);
          // Emptied without close: the previous tab page stays loaded in tabPages, hidden until it
          // is switched to again.
          stack.splice(0, stack.length);
        }
        selectTab(def);
        const alive = tabPages.get(def.path);
        // A tab page already loaded is shown again without load or ready, and the query of this
        // call is not applied to it.
        if (alive) {
          if (top() !== alive) stack.splice(0, stack.length, alive);
          show(alive);
          return;
        }
        const page = await open(def, parsed);
        show(page);
        callHook(page, "ready");
      }),

    navigateBack: ({ delta = 1 } = {}) => enqueue(() => back(delta, "navigateBack")),
    pressBack: (from = "backbutton") => enqueue(() => back(1, from)),

    suspend: () =>
      enqueue(async () => {
        hide(top());
        suspended = true;
      }),
    resume: () =>
      enqueue(async () => {
        // Cleared first, since show does nothing while suspended is set.
        suspended = false;
        show(top());
      }),
    // Not queued: moves already waiting are put to the new guard when their turn comes.
    setGuard: (next) => void (guard = next),
    settled: async () => {
      // The empty job ends after all jobs queued before it. Those may have queued more moves
      // meanwhile, so the count is checked again; going to serial directly keeps the empty job out
      // of that count.
      while (unfinished > 0) await serial(async () => {});
    },
  };
}
