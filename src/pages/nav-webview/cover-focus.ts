import { nextTick, watch, type Ref } from "vue";

/**
 * While the loading overlay or the page's dialog covers the web view, what lies under it is out of
 * reach, so a reader's focus that was in the page goes onto the cover. Once nothing covers the page,
 * the focus goes back where it was, or onto the web view when that place is gone.
 */
export function useCoverFocus(root: Ref<HTMLElement | null>, cover: () => string | null, webView: () => HTMLElement | null): void {
  let before: HTMLElement | null = null;
  let moved = false;
  watch(cover, async (selector, old) => {
    const page = root.value;
    if (!page) return;
    // read before the covered part goes inert and drops its focus
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : document.body;
    // a focus round the page (on its screen, or on nothing since its control went) is the page's while it is seen
    const ours = page.contains(focused) || (focused.contains(page) && getComputedStyle(page).visibility !== "hidden");
    if (selector && !moved && ours) {
      before = focused === document.body ? null : focused;
      moved = true;
    }
    await nextTick();
    if (selector) {
      if (moved) page.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
      return;
    }
    if (!old || !moved) return;
    moved = false;
    const place = before;
    before = null;
    const active = document.activeElement;
    // a cover that fades out still holds the control that closed it; a focus the student gave elsewhere meanwhile stays there
    const onCover = active !== null && page.querySelector(old)?.contains(active) === true;
    if (!onCover && active instanceof HTMLElement && active !== document.body && active.isConnected) return;
    const back = place?.isConnected && !place.closest("[inert]") ? place : webView();
    back?.focus({ preventScroll: true });
  });
}
