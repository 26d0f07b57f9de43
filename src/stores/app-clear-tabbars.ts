import { runtime } from "@/runtime";
import { TAB_SLOT_COUNT } from "@/runtime/tab-bar";
import { APP_KEYS, type AppState } from "./app-state";
import type { AppSetters } from "./app-setters";
import { remove } from "./persist";

/** Blanks all ten native slots at once; a slot whose call fails is skipped. */
export async function blankAllTabbarSlots(): Promise<void> {
  const tabBar = runtime().tabBar;
  await Promise.all(
    Array.from({ length: TAB_SLOT_COUNT }, (_, index) =>
      tabBar.setItem({ index, visible: false, text: "", iconPath: "", selectedIconPath: "", pagePath: "" }).catch(() => {}),
    ),
  );
}

/** Takes every badge and red dot off the bar: they were set for the list that is being dropped. */
async function removeAllTabbarMarks(): Promise<void> {
  const tabBar = runtime().tabBar;
  await Promise.all(
    Array.from({ length: TAB_SLOT_COUNT }, (_, index) => [tabBar.removeBadge({ index }).catch(() => {}), tabBar.hideRedDot({ index }).catch(() => {})]).flat(),
  );
}

/**
 * Blanks the bar (badges and red dots too) and forgets the list, its map, its cache flag and its stored copy. The state is
 * dropped at once; the returned promise settles when the native calls have.
 */
export function createClearTabbars(state: AppState, setters: Pick<AppSetters, "setTabbarCached">) {
  return function clearTabbars(): Promise<void> {
    const blanking = Promise.all([blankAllTabbarSlots(), removeAllTabbarMarks()]).then(() => {});
    state.tabbarGeneration += 1;
    state.tabbars = [];
    state.pathTabbarsMap.clear();
    setters.setTabbarCached(false);
    remove(APP_KEYS.tabbars);
    return blanking;
  };
}
