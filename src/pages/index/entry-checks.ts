import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { isEmpty } from "@/utils/assert";
import { resetSiteAndRelaunch } from "@/utils/site";

const logger = createLogger("pages/index/entry-checks.ts");

export const LOGIN_PAGE = "/pages/login/login";
export const LOCK_PAGE = "/pages/soter-authentication/soter-authentication";

/** Where a user who is not ready for the home page belongs; "ready" when nothing stops the page. */
export type EntryVerdict = "no-site" | "no-tokens" | "locked" | "ready";

/** Reloads both stores and judges the user. */
export function judgeEntry(): EntryVerdict {
  const platform = usePlatformStore();
  const user = useUserStore();
  platform.init();
  const signedIn = user.initUserInfo();
  if (isEmpty(platform.getPeWebSite()) || isEmpty(platform.getPeWebSiteConfig())) return "no-site";
  if (!signedIn) return "no-tokens";
  if (user.hasDelete) return "locked";
  return "ready";
}

/** Sends the user where the verdict says; true when the home page may go on. */
export function actOnEntry(verdict: EntryVerdict): boolean {
  const rt = runtime();
  const fail = (what: string) => (e: unknown) => logger.warn(what, e);
  switch (verdict) {
    case "ready":
      return true;
    case "no-site":
      void resetSiteAndRelaunch();
      return false;
    case "no-tokens":
      rt.ui.hideLoading();
      if (usePlatformStore().siteCode === "") void resetSiteAndRelaunch();
      else rt.pages.reLaunch({ url: LOGIN_PAGE }).catch(fail("打开登录页失败"));
      return false;
    case "locked":
      // above the home page: the lock screen relaunches it after the unlock
      rt.pages.navigateTo({ url: LOCK_PAGE }).catch(fail("打开解锁页失败"));
      return false;
  }
}
