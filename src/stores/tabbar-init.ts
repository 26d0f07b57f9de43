/*
 * Fills the store from storage and then settles the tab list: one already held is applied again, a
 * signed-in user without one gets it from the platform, and a failed or empty answer gives the
 * built-in list. Calls that overlap share a run unless a forced one comes behind an unforced one.
 * The generation taken at the call is compared again after waiting, so a list cleared in between
 * is not brought back. Applying is left to a timer and does not hold up the returned promise.
 */
import { createLogger } from "@/runtime/logger";
import { blankAllTabbarSlots } from "./app-clear-tabbars";
import { APP_KEYS, type UpdateSettings } from "./app-state";
import { readList, readRaw, readRecord, readText } from "./persist";
import { usePlatformStore } from "./platform";
import { fetchTabList } from "./tab-list-source";
import { scheduleForcedApply, type TabbarActions, type TabbarContext } from "./tabbar-context";
import type { TabbarRecord } from "./tabbar-types";
import { useUserStore } from "./user";

const logger = createLogger("stores/tabbar-init.ts");

/** Loading the store and obtaining the tab list: from storage, from the platform or built in. */
export function createTabbarInit(ctx: TabbarContext): Pick<TabbarActions, "init" | "initTabbarsFromApi"> {
  const { state, setters } = ctx;
  // One run per generation at a time; later callers of the same generation wait for it.
  let running: { generation: number; force: boolean; done: Promise<void> } | null = null;

  async function init(): Promise<void> {
    const stored = readList<TabbarRecord>(APP_KEYS.tabbars);
    if (stored && stored.length > 0) setters.setTabbars(stored);
    const update = readRecord<UpdateSettings>(APP_KEYS.update);
    if (update && Object.keys(update).length > 0) state.update = update;
    const next = readRaw(APP_KEYS.nextUpdateTimestamp);
    // a missing or damaged value leaves the "due every time" default
    if (typeof next === "number" && Number.isFinite(next)) state.nextUpdateTimestamp = next;
    state.tabbarCached = readRaw(APP_KEYS.tabbarCached) === true;
    setters.setLoginTypes(usePlatformStore().getPeWebSiteConfig().threePartyLoginTypes);
    setters.setHasShowUpdateTip(readRaw(APP_KEYS.hasShowUpdateTip) === true);
    setters.setUpdateAlertTime(readText(APP_KEYS.updateAlertTime));
    // The stored list has to be in place by now: a list already held is what keeps a start from
    // sending a request.
    await ctx.actions.initTabbarsFromApi();
  }

  function initTabbarsFromApi(force = false): Promise<void> {
    const generation = state.tabbarGeneration;
    const current = running?.generation === generation ? running : null;
    // A forced run satisfies both kinds of caller, an unforced one just the unforced callers.
    if (current && (current.force || !force)) {
      logger.log("initTabbarsFromApi - 已有初始化在进行, 共用同一请求");
      return current.done;
    }
    // a forced call must not settle on a list that was asked for before it: after the unforced run it fetches again
    const done = (current ? current.done.then(() => run(true, generation, true)) : run(force, generation, false)).finally(() => {
      // By the time this run ends a later call may have put its own run here, which must stay.
      if (running?.done === done) running = null;
    });
    running = { generation, force, done };
    return done;
  }

  const stale = (generation: number) => state.tabbarGeneration !== generation;

  async function run(force: boolean, generation: number, again: boolean): Promise<void> {
    if (again && stale(generation)) return;
    try {
      usePlatformStore().init();
      const signedIn = useUserStore().initUserInfo();
      logger.log("initTabbarsFromApi - 开始, force:", force, "已登录:", signedIn, "已有tabbar:", state.tabbars.length);
      // Force alone does not refetch a list already held; a run chained behind an unforced one
      // does, although that run may have just stored a list.
      if (signedIn && (again || state.tabbars.length === 0)) {
        await fetchList(force, generation);
      } else if (state.tabbars.length > 0) {
        if (!scheduleForcedApply(ctx, 600, "initTabbarsFromApi-cached")) {
          logger.log("initTabbarsFromApi - tabbar正在设置中, 不再安排应用");
        }
      }
    } catch (e) {
      logger.error("initTabbarsFromApi - 初始化失败, 使用默认tabbar:", e);
      // A failure after a clear must not fill the emptied list with the built-in tabs.
      if (stale(generation)) return;
      ctx.actions.setDefaultTabbars();
    }
  }

  async function fetchList(force: boolean, generation: number): Promise<void> {
    const answer = await fetchTabList({});
    if (stale(generation)) {
      logger.log("initTabbarsFromApi - tabbar已在请求期间被清空, 丢弃本次结果");
      return;
    }
    const body = answer?.data;
    // A missing body or meta gives undefined here, which also counts as an error.
    if (body?.meta?.errCode !== 0) {
      logger.warn("initTabbarsFromApi - 接口返回错误, 使用默认tabbar:", body?.meta);
      ctx.actions.setDefaultTabbars();
      return;
    }
    // Caught in run, which installs the built-in list.
    if (body.data == null) throw new Error("首页接口没有返回data");
    const list: unknown = body.data.tabbars;
    if (!Array.isArray(list) || list.length === 0) {
      logger.log("initTabbarsFromApi - 接口未返回tabbar, 使用默认tabbar");
      ctx.actions.setDefaultTabbars();
      return;
    }
    // Blanking starts here and is not waited for; the application follows 800 ms later instead of
    // 500.
    if (force) void blankAllTabbarSlots();
    setters.setTabbars(ctx.actions.correctTabbarIndexes(list as TabbarRecord[]));
    setters.setTabbarCached(true);
    if (!scheduleForcedApply(ctx, force ? 800 : 500, "initTabbarsFromApi")) {
      logger.log("initTabbarsFromApi - tabbar正在设置中, 列表已缓存, 不再安排应用");
    }
  }

  return { init, initTabbarsFromApi };
}
