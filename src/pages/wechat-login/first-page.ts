import type { Institution } from "@/stores/platform-types";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { tabbarPathKey } from "@/stores/tabbar-types";
import { HOME_PAGE } from "@/utils/sign-in";

/**
 * Where a signed-in visitor of the web build lands: a self-study-exam institution goes to its first
 * visible tab of the cached list, everyone else to the home page.
 */
export function firstPage(institution: Institution | null, tabbars: readonly TabbarRecord[]): string {
  if (!institution?.isZikao || tabbars.length === 0) return HOME_PAGE;
  const first = tabbars.find((record) => record.tabbarItem?.visible === true);
  return first ? "/" + tabbarPathKey(first.tabbarItem.pagePath) : HOME_PAGE;
}
