import type { App } from "vue";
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
