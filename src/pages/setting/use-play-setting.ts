/*
 * Keeps two play switches as refs and passes their changes to the native player. load() fills both
 * from one reply; a change sets its ref first, so the switch follows the tap at once, and corrects
 * it if the call fails.
 */
import { ref } from "vue";
import { createLogger } from "@/runtime/logger";
import { applyPlayOption, readPlaymode } from "./main-frame-calls";

const logger = createLogger("pages/setting/use-play-setting.ts");

/** The two play options of the native player, read once when the page loads. */
export function usePlaySetting() {
  const smallWindowStatus = ref(false);
  const playBackgroundStatus = ref(false);

  async function load(): Promise<void> {
    try {
      const reply = await readPlaymode();
      // Compared with true, so a missing or non-boolean field counts as off.
      smallWindowStatus.value = reply.smallWindowStatus === true;
      playBackgroundStatus.value = reply.playBackgroundStatus === true;
    } catch (e) {
      // Both refs keep their values, which on a first load means off.
      logger.warn("读取播放设置失败", e);
    }
  }

  async function changeSmallWindow(value: boolean): Promise<void> {
    smallWindowStatus.value = value;
    try {
      const reply = await applyPlayOption({ smallWindowStatus: value });
      if (reply.status !== true) smallWindowStatus.value = false;
    } catch (e) {
      logger.warn("设置小窗播放失败", e);
      // The call failed, so the switch goes back to the opposite of what was asked.
      smallWindowStatus.value = !value;
    }
  }

  async function changePlayBackground(value: boolean): Promise<void> {
    playBackgroundStatus.value = value;
    try {
      await applyPlayOption({ playBackgroundStatus: value });
    } catch (e) {
      logger.warn("设置后台播放失败", e);
      playBackgroundStatus.value = !value;
    }
  }

  return { smallWindowStatus, playBackgroundStatus, load, changeSmallWindow, changePlayBackground };
}
