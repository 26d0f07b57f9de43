import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { DEVICE_HANDLERS } from "./device";
import { TOKEN_NAV_HANDLERS } from "./token-nav";

/** The general handler table, in registration order (#1 to #72). */
export const GENERAL_HANDLERS: Array<[number, string, BridgeHandler]> = [...TOKEN_NAV_HANDLERS, ...DEVICE_HANDLERS].sort((a, b) => a[0] - b[0]);
