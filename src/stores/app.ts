import { defineStore } from "pinia";
import { reactive, toRefs } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { createClearTabbars } from "./app-clear-tabbars";
import { createAppSetters } from "./app-setters";
import { appDefaults } from "./app-state";
import { createTabbarManager } from "./tabbar-manager";
import { useUserStore } from "./user";

const logger = createLogger("stores/app.ts");

/** The actions of the user store that end a sign-in, after which the tab list goes too. */
const SIGN_IN_ENDS = new Set(["clearToken", "clearAllUserInfo"]);

export { APP_KEYS, type AppState, type UpdateSettings } from "./app-state";
export type { TabbarItem, TabbarRecord } from "./tabbar-types";
export type { TabbarActions } from "./tabbar-context";

/**
 * App-wide state: the tab list and its route map, the tab bar manager's flags, the update
 * schedule, the site information and the sign-in types. The tab bar manager's actions are built
 * over the same `state` and `setters` and joined in here.
 */
export const useAppStore = defineStore("app", () => {
  const appName = runtime().system.getSystemInfo().appName;
  const state = reactive(appDefaults(typeof appName === "string" ? appName : ""));
  const setters = createAppSetters(state);
  const clearTabbars = createClearTabbars(state, setters);
  const tabbar = createTabbarManager(state, setters, clearTabbars);
  // the user store sits below this one and cannot call it: the clear follows its action instead
  useUserStore().$onAction(({ name, after }) => {
    if (!SIGN_IN_ENDS.has(name)) return;
    after(() => {
      Promise.resolve()
        .then(() => useAppStore().clearTabbars())
        .catch((e) => logger.warn("清空tabbar数据失败:", e));
    });
  });
  return { ...toRefs(state), ...setters, clearTabbars, ...tabbar };
});
