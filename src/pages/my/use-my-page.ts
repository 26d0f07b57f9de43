import { onLoad } from "@/runtime/page-hooks";
import { opNav } from "@/utils/opnav";
import { openPage, PERSONAL_INFO_PAGE, SETTING_PAGE } from "./open-page";
import { createMyState, loadPageInfo } from "./page-info";
import { logoutWithConfirm } from "./sign-out";
import { useTabRegistration } from "./tab-registration";
import type { MyEntry } from "./types";

/** The student's personal page: loaded once per creation, registered with the tab bar on every show. */
export function useMyPage() {
  const state = createMyState();
  const reLoad = () => loadPageInfo(state);

  onLoad(() => void reLoad());
  useTabRegistration();

  return {
    state,
    reLoad,
    openEntry: (entry: MyEntry) => opNav(entry.opNav),
    toPersonalInfo: () => openPage(PERSONAL_INFO_PAGE),
    toSetting: () => openPage(SETTING_PAGE),
    logout: () => logoutWithConfirm((text) => (state.progressText = text)),
  };
}
