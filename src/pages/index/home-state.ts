import { reactive } from "vue";
import { emptyRefreshModel, type RefreshModel } from "./module-list";
import type { IndexModule, LoadingStatus, PageFilterModel } from "./types";

/** The home page's own state; `siteName` is what the header shows before the site information answers. */
export function createHomeState(siteName = "") {
  return reactive({
    data: [] as IndexModule[],
    loadingStatus: "loading" as LoadingStatus,
    pageFilterModel: {} as PageFilterModel,
    refreshIndexModel: emptyRefreshModel() as RefreshModel,
    hasShow: false,
    siteName,
    /** Next update-check time of the last full load; -1 none. */
    tempNextTimestamp: -1,
    learningData: {} as Record<string, unknown>,
    showPopup: false,
    showMobileConfirmPopup: false,
    scrollTop: 0,
  });
}

export type HomeState = ReturnType<typeof createHomeState>;
