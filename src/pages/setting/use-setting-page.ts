/*
 * Gathers the state and the actions the settings page binds to. Logout and revocation share one
 * progress text through setProgress, filled while they run and "" afterwards. The page jumps go
 * through open(), which logs a failed one and does not reject.
 */
import { ref } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { toast } from "@/utils/toast";
import { readPlaymode } from "./main-frame-calls";
import { openSettingLink } from "./setting-links";
import { currentShownVersion } from "./shown-version";
import { logoutWithConfirm, revokePrivacyWithConfirm } from "./sign-out";

const logger = createLogger("pages/setting/use-setting-page.ts");

export const PUSH_SWITCH_PAGE = "/pages/message-notice/jpush-notice";
export const PLAY_SETTING_PAGE = "/pages/setting/playSetting";
export const ABOUT_PAGE = "/pages/about/about";

export function useSettingPage() {
  const playSettingsAllowed = ref(false);
  const progressText = ref("");
  // A plain value read once at setup: later store changes alter neither the shown version nor the
  // toast of tapVersion.
  const version = currentShownVersion();
  const appName = useAppStore().appName;
  const setProgress = (text: string) => void (progressText.value = text);

  /** The row is there only when the site allows background playback; a missing plugin leaves it out. */
  function load(): void {
    // Not awaited, so the page appears without the row and gains it when a reply with status true
    // arrives.
    readPlaymode().then(
      (reply) => void (playSettingsAllowed.value = reply.status === true),
      (e) => logger.log("读取后台播放设置失败", e),
    );
  }

  function open(url: string): void {
    runtime()
      .pages.navigateTo({ url })
      .catch((e) => logger.warn("跳转失败", url, e));
  }

  const tapVersion = () => toast(version.kind === "wgt" ? "wgt版本号" : "app版本号");

  return {
    playSettingsAllowed,
    progressText,
    version,
    appName,
    load,
    openLink: openSettingLink,
    openPushSwitch: () => open(PUSH_SWITCH_PAGE),
    openPlaySetting: () => open(PLAY_SETTING_PAGE),
    openAbout: () => open(ABOUT_PAGE),
    tapVersion,
    logout: () => logoutWithConfirm(setProgress),
    revokePrivacy: () => revokePrivacyWithConfirm(setProgress),
  };
}
