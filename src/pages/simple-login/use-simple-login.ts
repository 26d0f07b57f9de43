/*
 * Backs a page where a remembered user enters the password again. Load takes the login name and
 * identity from the user store, and each show renews the greeting and leaves for site selection if
 * no site code was present at setup. `confirm` hands name and password to `reSignIn`, with a
 * callback that tells whether the page has been unloaded meanwhile.
 */
import { computed, ref } from "vue";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { onLoad, onShow, onUnload } from "@/runtime/page-hooks";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { resetSiteAndRelaunch } from "@/utils/site";
import { toast } from "@/utils/toast";
import { identityView, rememberedLoginName, withCurrentGreeting, type IdentityView } from "../soter-authentication/identity";
import { LOGIN_PAGE, relaunch, switchUser } from "../soter-authentication/lock-actions";
import { reSignIn } from "./re-sign-in";

export const MIN_PASSWORD_LENGTH = 3;
const LOST_USER_DELAY_MS = 3000;

/** State and actions of the password re-sign-in page. */
export function useSimpleLogin() {
  const password = ref("");
  const busy = ref(false);
  const loginName = ref("");
  const siteCode = usePlatformStore().siteCode;
  const identity = ref<IdentityView>({ avatar: "", greeting: "", maskedName: "" });
  const canConfirm = computed(() => password.value.length >= MIN_PASSWORD_LENGTH);
  const clock = runtime().clock;
  let lostUserTimer: TimerId | undefined;

  onLoad(() => {
    const user = useUserStore();
    user.initUserInfo();
    loginName.value = rememberedLoginName(user);
    identity.value = identityView(user);
    if (!loginName.value) {
      toast("用户信息丢失，请重新登录");
      // The handle is kept so that unload can cancel the relaunch; otherwise a user who left
      // within the 3000 ms would still be thrown to the login page.
      lostUserTimer = clock.setTimeout(() => void relaunch(LOGIN_PAGE), LOST_USER_DELAY_MS);
    }
  });

  onShow(() => {
    identity.value = withCurrentGreeting(identity.value, useUserStore().userInfo);
    if (siteCode) return;
    toast("机构code不存在，请重新输入");
    void resetSiteAndRelaunch();
  });

  let closed = false;
  onUnload(() => {
    closed = true;
    clock.clearTimeout(lostUserTimer);
  });

  async function confirm(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      // A function, not the value of `closed`: the page may unload while the request is pending,
      // and a copied flag would stay false.
      await reSignIn(loginName.value, password.value, () => closed);
    } finally {
      busy.value = false;
    }
  }

  const back = () =>
    runtime()
      .pages.navigateBack({ delta: 1 })
      .catch(() => {});

  return { password, busy, loginName, identity, canConfirm, confirm, signInAgain: switchUser, back };
}
