// While a sign-in is locked, only the lock screen and the password re-sign-in may come on top.
import type { NavigationGuard } from "@/runtime/pages";
import { useUserStore } from "@/stores/user";

const UNLOCKING = new Set(["pages/soter-authentication/soter-authentication", "pages/simple-login/simple-login"]);
// home sends a locked user back to the lock screen at once; the login page ends the sign-in
const RESTARTS = new Set(["pages/index/index", "pages/login/login"]);

/** Signed in, with the lock flag set: nothing may act for this user until an unlock. */
export function signInLocked(): boolean {
  const user = useUserStore();
  return user.hasDelete && user.access_token !== "";
}

/** Refuses every move that would put anything but an unlocking page on top of a locked sign-in. */
export const lockGuard: NavigationGuard = ({ api, route }) => !signInLocked() || UNLOCKING.has(route) || (api === "reLaunch" && RESTARTS.has(route));
