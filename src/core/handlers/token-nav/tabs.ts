import { getApp } from "@/app-globals";
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { createLogger } from "@/runtime/logger";
import type { MapRequest } from "@/utils/tabbar-api-manager";

const logger = createLogger("core/handlers/token-nav/tabs.ts");

/** A web page sets a tab's badge and runs its callback; a tab host page on top registers again. */
export const triggerTabbarFunction: BridgeHandler = (data) => {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return logger.warn("triggerTabbarFunction 参数错误");
  const manager = getApp().TABBAR_API_MANAGER;
  manager.map({ ...(data as MapRequest), emit: true });
  manager.getCurRoute().then(
    (route) => {
      if (route.includes("-tabbar")) manager.register();
    },
    () => {},
  );
};
