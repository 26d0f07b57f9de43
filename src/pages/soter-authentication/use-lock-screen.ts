import { ref } from "vue";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import type { BiometricMode } from "@/runtime/device-profile";
import { onBackPress, onHide, onLoad, onShow, onUnload } from "@/runtime/page-hooks";
import { useUserStore } from "@/stores/user";
import { toast } from "@/utils/toast";
import { identityView, rememberedLoginName, withCurrentGreeting, type IdentityView } from "./identity";
import { chooseAuthType, forgetSignIn, LOGIN_PAGE, openPasswordSignIn, relaunch, switchUser } from "./lock-actions";

const MENU = ["密码登录", "切换用户"] as const;
export const PROMPT_DELAY_MS = 800;
export const LOST_USER_DELAY_MS = 3000;

/** The lock screen's state and hooks; the prompt opens 800 ms after every show (unless the menu is open), and on `tryPrompt`. */
export function useLockScreen(openPrompt: () => void) {
  const authType = ref<BiometricMode | "">("");
  const loginName = ref("");
  const menuShown = ref(false);
  const identity = ref<IdentityView>({ avatar: "", greeting: "", maskedName: "" });
  const clock = runtime().clock;
  let promptTimer: TimerId | undefined;
  let lostUserTimer: TimerId | undefined;

  function stopPromptTimer(): void {
    clock.clearTimeout(promptTimer);
    promptTimer = undefined;
  }

  onLoad(() => {
    void chooseAuthType().then((type) => (authType.value = type));
    const user = useUserStore();
    user.initUserInfo();
    loginName.value = rememberedLoginName(user);
    identity.value = identityView(user);
    if (!loginName.value) {
      toast("用户信息丢失，请重新登录");
      forgetSignIn();
      lostUserTimer = clock.setTimeout(() => void relaunch(LOGIN_PAGE), LOST_USER_DELAY_MS);
    }
  });

  // a lost user is on the way to the login page: no check may unlock the app meanwhile
  function tryPrompt(): void {
    if (lostUserTimer === undefined) openPrompt();
  }

  onShow(() => {
    identity.value = withCurrentGreeting(identity.value, useUserStore().userInfo);
    stopPromptTimer();
    if (lostUserTimer !== undefined) return;
    // with the 更多 menu open the student is choosing another way in: no check starts behind it
    promptTimer = clock.setTimeout(() => void (menuShown.value || tryPrompt()), PROMPT_DELAY_MS);
  });
  onHide(stopPromptTimer);
  onUnload(() => {
    stopPromptTimer();
    clock.clearTimeout(lostUserTimer);
  });

  onBackPress(({ from }) => {
    if (from !== "backbutton") return false;
    toast("请进行验证");
    return true;
  });

  async function openMenu(): Promise<void> {
    if (menuShown.value) return;
    menuShown.value = true;
    try {
      const { tapIndex } = await runtime().ui.showActionSheet({ itemList: [...MENU] });
      if (MENU[tapIndex] === "密码登录") await openPasswordSignIn();
      else if (MENU[tapIndex] === "切换用户") await switchUser();
    } catch {
      // the sheet was dismissed
    } finally {
      menuShown.value = false;
    }
  }

  return { authType, loginName, menuShown, identity, openMenu, tryPrompt };
}
