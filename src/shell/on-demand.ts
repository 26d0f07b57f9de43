import { onBeforeUnmount, ref, watchEffect, type Ref } from "vue";

/** Turns true the first time `wanted` is true and stays so: a part once drawn is kept. */
export function latch(wanted: () => boolean): Ref<boolean> {
  const on = ref(false);
  const stop = watchEffect(() => {
    if (!wanted()) return;
    on.value = true;
    queueMicrotask(() => stop());
  });
  return on;
}

/** Whether the window matches a media query, followed as the window changes. */
export function useMedia(query: string): Ref<boolean> {
  const list = typeof window.matchMedia === "function" ? window.matchMedia(query) : null;
  const matches = ref(list?.matches ?? false);
  const follow = (e: MediaQueryListEvent) => void (matches.value = e.matches);
  list?.addEventListener("change", follow);
  onBeforeUnmount(() => list?.removeEventListener("change", follow));
  return matches;
}
