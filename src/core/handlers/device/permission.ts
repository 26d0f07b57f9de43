import { getAppPermission, type AppPermission } from "@/core/permission";
import type { BridgeContext } from "@/core/quorb-web-view/types";

/** The permission service of the application object the bridge was built with. */
export function permissionService(context: BridgeContext): AppPermission {
  return context.proxy?.$appPermission ?? getAppPermission();
}

/** Only a real `true` lets the page lead the way to the settings itself. */
export const customFlag = (data: unknown): boolean => typeof data === "object" && data !== null && (data as { custom?: unknown }).custom === true;
