import type { App } from "vue";
import { setTabListFetch } from "@/stores/tab-list-source";
import { getIndexPage } from "./http";
import { commonUtils, type CommonUtils } from "./opnav";

declare module "vue" {
  interface ComponentCustomProperties {
    /** The common utilities: `opNav` and `computeThemeLabelBtn`. */
    $cU: CommonUtils;
  }
}

/** Makes the common utilities reachable as `$cU` from every page and component. */
export function installCommonUtils(app: App): void {
  app.config.globalProperties.$cU = commonUtils;
}

/** Hands the stores the requests they make but may not import (the HTTP layer sits above them). */
export function installStoreRequests(): void {
  setTabListFetch(getIndexPage);
}
