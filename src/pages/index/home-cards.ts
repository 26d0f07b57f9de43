import { computed, getCurrentInstance, nextTick, watch, type Ref } from "vue";
import { afterNextPaint } from "@/runtime/paint";
import { firstScreenDrawn } from "@/utils/first-screen";
import { whenXhComponentReady } from "@/xh-components";
import type { HomeState } from "./home-state";
import { measureFill, useModuleFill } from "./module-fill";
import { moduleView } from "./module-view";

/** The module cards the list draws now: those on screen first, the ones below the fold right after the paint. */
export function useHomeCards(state: HomeState, scroller: Ref<HTMLElement | null>) {
  const app = getCurrentInstance()?.appContext.app;
  const cards = computed(() => state.data.map((module, at) => ({ key: `${at}-${module.type}`, view: moduleView(module) })));
  const { shown, screenDrawn } = useModuleFill({
    count: () => cards.value.length,
    measure: () => measureFill(scroller.value),
    ready: (from) => {
      const loads = app ? cards.value.slice(from).map((card) => card.view && whenXhComponentReady(app, card.view.component)) : [];
      return loads.some(Boolean) ? Promise.all(loads).then(() => {}) : undefined;
    },
  });
  // the first answer drawn (the modules on screen, or the error view) is the first screen
  const stop = watch(
    () => state.loadingStatus === "error" || (state.loadingStatus === "" && screenDrawn.value),
    (drawn) => {
      if (!drawn) return;
      stop();
      void nextTick(() => afterNextPaint(firstScreenDrawn));
    },
  );
  return {
    drawn: computed(() => cards.value.slice(0, shown.value)),
    /** The footer closes the list: it comes with the last card, so no card is drawn above it on screen. */
    allDrawn: computed(() => shown.value >= cards.value.length),
  };
}
