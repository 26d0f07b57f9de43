import { nextTick, watch, type Ref } from "vue";
import type { OverlayItem, OverlayRect, OverlayViewState } from "@/runtime/overlay-views";

export const middleOf = (r: OverlayRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

const holds = (r: OverlayRect, { x, y }: { x: number; y: number }) => x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;

/** Words drawn on a button or a progress bar are its face: it already says them, so they are not read a second time. */
export function isSpokenFace(items: readonly OverlayItem[], item: OverlayItem): boolean {
  if (item.tag !== "font") return false;
  const centre = middleOf(item.position);
  return items.some((other) => other.tag === "rect" && (other.button !== undefined || other.progress !== undefined) && holds(other.position, centre));
}

/**
 * Moves the focus into a modal view when it shows, as a phone moves its reader into a native dialog,
 * and gives it back to where it was once no modal view is left.
 */
export function useDialogFocus(layer: Ref<HTMLElement | null>, views: () => readonly OverlayViewState[]): void {
  let before: HTMLElement | null = null;
  const dialogIds = () => views().flatMap((v) => (v.dialog ? [v.id] : []));
  watch(
    dialogIds,
    async (now, old = []) => {
      const opened = now.find((id) => !old.includes(id));
      // taken before the pages under the view go inert and lose their focus
      const focused = document.activeElement;
      if (opened !== undefined && before === null && focused instanceof HTMLElement && focused !== document.body) before = focused;
      await nextTick();
      if (opened !== undefined) {
        const view = Array.from(layer.value?.querySelectorAll<HTMLElement>("[data-overlay]") ?? []).find((el) => el.dataset.overlay === opened);
        view?.focus();
      } else if (now.length === 0 && before !== null) {
        if (before.isConnected) before.focus();
        before = null;
      }
    },
    { immediate: true },
  );
}
