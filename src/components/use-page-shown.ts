import { inject, ref, type Ref } from "vue";
import { runtime } from "@/runtime";
import { onHide, onShow, PAGE_KEY } from "@/runtime/page-hooks";

/**
 * Whether the page this component lives in is shown: false from its hide (another tab chosen, a page
 * or the lock screen opened over it, the app sent to the background) until its next show. A component
 * drawn while its page is covered starts hidden. Outside a page it is always shown.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const page = inject(PAGE_KEY, null);
  const top = page ? runtime().pages.top() : undefined;
  const shown = ref(!top || top.id === page?.id);
  if (page) {
    onShow(() => void (shown.value = true));
    onHide(() => void (shown.value = false));
  }
  return shown;
}
