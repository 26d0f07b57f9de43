import type { Institution } from "@/stores/platform-types";
import type { EndpointKey } from "@/utils/endpoints";

export type DeploymentFlag = "isZikao" | "isMolvera" | "isQel" | "isVurn";

export interface Deployment {
  prefixKey: EndpointKey;
  /** Set on every entry this deployment lists; the generic one sets none. */
  flag: DeploymentFlag | null;
}

/** Lookups are sent and merged in this order; on equal codes the earlier deployment wins. */
export const DEPLOYMENTS: readonly Deployment[] = [
  { prefixKey: "APP_GENERIC_URL_PREFIX", flag: null },
  { prefixKey: "APP_GENERIC_URL_PREFIX_HNOR", flag: "isZikao" },
  { prefixKey: "APP_GENERIC_URL_PREFIX_MOLVERA", flag: "isMolvera" },
  { prefixKey: "APP_GENERIC_URL_PREFIX_QEL", flag: "isQel" },
  { prefixKey: "APP_GENERIC_URL_PREFIX_VURN", flag: "isVurn" },
];

const FLAGS: readonly DeploymentFlag[] = ["isZikao", "isMolvera", "isQel", "isVurn"];

/**
 * The entry marked with the deployment it came from. A flag field the server itself sent is
 * dropped: the flag decides where the site is verified, so only the origin may set it.
 */
export function markEntry(entry: Institution, flag: DeploymentFlag | null): Institution {
  const marked: Institution = { ...entry };
  for (const f of FLAGS) delete marked[f];
  if (flag) marked[flag] = true;
  return marked;
}
