import type { SwipeInstance } from "vant";
import { inject, nextTick, useTemplateRef } from "vue";
import { onShow, PAGE_KEY } from "@/runtime/page-hooks";

/**
 * A Swipe measures itself at mount and on window resize only, so one drawn while its page was hidden
 * stays 0 wide; measure it again each time the page shows. `refName` is the Swipe's template ref.
 */
export function useSwipeResizeOnShow(refName: string): void {
  const swipe = useTemplateRef<SwipeInstance>(refName);
  // a bare mount (no page around it) has no show to wait for
  if (inject(PAGE_KEY, null)) {
    // the page's display flips in the render after the show hook
    onShow(() => void nextTick(() => swipe.value?.resize()));
  }
}
