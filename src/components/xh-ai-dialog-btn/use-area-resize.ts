import { onBeforeUnmount, onMounted, type Ref } from "vue";

/** Calls `resized` each time `area` is laid out at a new size: the window resized, the phone turned, the tab bar came or went. */
export function useAreaResize(area: Ref<HTMLElement | null>, resized: () => void): void {
  let observer: ResizeObserver | null = null;
  onMounted(() => {
    if (typeof ResizeObserver === "undefined" || !area.value) return;
    observer = new ResizeObserver(() => resized());
    observer.observe(area.value);
  });
  onBeforeUnmount(() => observer?.disconnect());
}
