import type { UpdateSettings } from "@/stores/app-state";
import type { TabbarRecord } from "@/stores/tabbar-types";

export const HOME_ROUTE = "pages/index/index";
export const REFRESH_EVENT = "onIndexPageModelRefreshListener";

/** Body of POST "/index": empty asks for everything, otherwise the named module types only. */
export interface PageFilterModel {
  includes?: string[];
  excludes?: string[];
  [extra: string]: unknown;
}

export type RefreshTrigger = "onShow" | "onHide";

/** One module of the home screen, as the server describes it. */
export interface IndexModule {
  type: string;
  data?: unknown;
  refresh?: { open?: boolean; triggers?: string[] };
  /** In a partial answer: this module replaces the current modules of its type. */
  needDynamicLoad?: boolean;
  [extra: string]: unknown;
}

/** `data` of the "/index" answer. */
export interface IndexPageData {
  index?: IndexModule[];
  tabbars?: TabbarRecord[];
  update?: Partial<UpdateSettings>;
  needDynamicLoad?: boolean;
}

export interface IndexRequestFlags {
  /** Keep the loading view and toasts untouched. */
  silent: boolean;
  /** Store the update schedule afterwards. */
  checkUpdate: boolean;
  /** Keep the answer's tab list out of the tab bar. */
  skipTabbar: boolean;
}

export type LoadingStatus = "loading" | "error" | "";
