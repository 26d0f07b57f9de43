import { nextTick, watch, type Ref } from "vue";
import type { PageInstance } from "@/runtime/pages";

const hostOf = (pages: HTMLElement, id: number) => pages.querySelector<HTMLElement>(`[data-page-id="${id}"]`);
const bodyOf = (pages: HTMLElement, id: number) => hostOf(pages, id)?.querySelector<HTMLElement>("[data-page-body]") ?? null;

/**
 * A phone's reader follows the screen: a page that opens takes its focus, and a page it goes back to
 * gets it again where it was (the entry that opened the page above). A focus the app gave on purpose
 * (a field the page focuses, a tab the student chose) stays where it is; only a focus left on a
 * covered page, or on nothing of the phone, moves.
 */
export function usePageFocus(frame: Ref<HTMLElement | null>, pagesEl: Ref<HTMLElement | null>, stack: () => readonly PageInstance[]): void {
  const kept = new Map<number, HTMLElement>();
  watch(
    () => stack().map((p) => p.id),
    async (now, before) => {
      const top = now[now.length - 1];
      const old = before[before.length - 1];
      const pages = pagesEl.value;
      if (top === undefined || old === undefined || top === old || !pages) return;
      // read before the new page is drawn over it: a covered element loses its focus
      const focused = document.activeElement;
      const oldHost = hostOf(pages, old);
      if (oldHost && focused instanceof HTMLElement && oldHost.contains(focused)) kept.set(old, focused);
      for (const id of kept.keys()) if (!now.includes(id)) kept.delete(id);
      await nextTick();
      const active = document.activeElement;
      const onTop = hostOf(pages, top);
      const inPhone = active instanceof HTMLElement && active !== document.body && frame.value?.contains(active) === true;
      const covered = inPhone && pages.contains(active) && !onTop?.contains(active);
      if (inPhone && !covered) return;
      const back = before.includes(top);
      const again = back ? kept.get(top) : undefined;
      kept.delete(top);
      const target = again?.isConnected && onTop?.contains(again) ? again : bodyOf(pages, top);
      target?.focus({ preventScroll: true });
    },
  );
}
