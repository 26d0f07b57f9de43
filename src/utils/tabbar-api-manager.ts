import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { toast } from "./toast";

export interface TabbarBadgeRequest {
  /** "red": a red dot, switched on by a non-empty text; "badge": a text badge. */
  type: string;
  text?: unknown;
}

export interface TabbarBadgeEntry {
  index: number;
  text: unknown;
  type: string;
}

export interface MapRequest {
  /** A route ("pages/message/message") or its key form ("pages-message-message"). */
  emitRoute: string;
  tabbarBadge?: TabbarBadgeRequest;
  emit?: boolean;
}

export type TabCallback = (record: TabbarRecord | undefined, slot: number) => void;

const logger = createLogger("utils/tabbar-api-manager.ts");

export const routeKey = (route: string) => route.replace(/\//g, "-");

/** Badge text as the native bar shows it: non-empty texts, and counts above 0. */
function badgeText(text: unknown): string {
  if (typeof text === "number") return text > 0 ? String(text) : "";
  return typeof text === "string" ? text : "";
}

const ignore = (p: Promise<void>) => void p.catch(() => {});

/** Badges, red dots and callbacks of the tab pages, addressed by route. */
export function createTabbarApiManager() {
  const apiCollection = new Map<string, () => void>();
  const dataMap = new Map<string, TabbarBadgeEntry>();

  const tabMap = () => useAppStore().pathTabbarsMap as Map<string, TabbarRecord>;

  // Queue and callbacks belong to one tab list: once it is cleared (a sign-out, another account's
  // sign-in) none of them is applied or run for the next one.
  let generation = -1;
  function forgetClearedList(): void {
    const current = useAppStore().tabbarGeneration;
    if (current === generation) return;
    generation = current;
    dataMap.clear();
    apiCollection.clear();
  }

  /** A route with "/" is taken as given; a key form is matched against the routes of the tab list. */
  function resolveRoute(emitRoute: string): string | undefined {
    const trimmed = emitRoute.replace(/^\//, "");
    if (trimmed.includes("/")) return trimmed;
    for (const route of tabMap().keys()) if (routeKey(route) === trimmed) return route;
    return undefined;
  }

  const slotOf = (route: string) => {
    const record = tabMap().get(route);
    const index = record?.tabbarItem?.index;
    return { record, slot: typeof index === "number" ? index : -1 };
  };

  function applyTabbarBadges(clear: boolean): void {
    forgetClearedList();
    const bar = runtime().tabBar;
    for (const [key, entry] of [...dataMap]) {
      const text = badgeText(entry.text);
      if (entry.type === "red") ignore(text ? bar.showRedDot({ index: entry.index }) : bar.hideRedDot({ index: entry.index }));
      else if (entry.type === "badge") ignore(text ? bar.setBadge({ index: entry.index, text }) : bar.removeBadge({ index: entry.index }));
      else toast("未知的类型");
      if (clear) dataMap.delete(key);
    }
  }

  function getCurRoute(): Promise<string> {
    const top = runtime().pages.top();
    return top ? Promise.resolve(top.route) : Promise.reject(new Error("页面栈为空"));
  }

  function runCallback(key: string): void {
    forgetClearedList();
    apiCollection.get(key)?.();
  }

  return {
    apiCollection,
    dataMap,
    applyTabbarBadges,
    getCurRoute,

    map({ emitRoute, tabbarBadge, emit }: MapRequest): void {
      const route = resolveRoute(String(emitRoute ?? ""));
      const { slot } = route ? slotOf(route) : { slot: -1 };
      if (!route || slot < 0) {
        logger.warn("tabbar中未找到该路由:", emitRoute);
        return;
      }
      const key = routeKey(route);
      forgetClearedList();
      if (tabbarBadge) {
        dataMap.set(key, { index: slot, text: tabbarBadge.text, type: tabbarBadge.type });
        applyTabbarBadges(false);
      }
      if (emit === true) runCallback(key);
    },

    /** Called by a tab page on every show; a page that registered before applies and empties the queue. */
    register(callback?: TabCallback): void {
      getCurRoute().then(
        (route) => {
          if (!route) return logger.warn("当前页面路由为空");
          const key = routeKey(route);
          forgetClearedList();
          if (apiCollection.has(key)) applyTabbarBadges(true);
          // the latest callback serves; its record and slot are looked up when it runs
          apiCollection.set(key, () => {
            const { record, slot } = slotOf(route);
            callback?.(record, slot);
          });
        },
        () => {},
      );
    },

    emit(key?: string): void {
      if (key) return runCallback(key);
      getCurRoute().then(
        (route) => runCallback(routeKey(route)),
        () => {},
      );
    },
  };
}

export type TabbarApiManager = ReturnType<typeof createTabbarApiManager>;
