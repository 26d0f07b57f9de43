import { computed, ref, watch } from "vue";
import { usablePages } from "@/utils/list-entries";
import { opNav } from "@/utils/opnav";
import type { GridItem, GridPages } from "../home-modules";

export interface GridMetrics {
  /** The module type, named in log lines. */
  kind: string;
  /** Height of one row, px. */
  rowHeight: number;
  /** Taken off when there are no page dots, px. */
  dotsRoom: number;
}

export const GRID_A: GridMetrics = { kind: "xh-swiper-grid-a", rowHeight: 86, dotsRoom: 12 };
export const GRID_B: GridMetrics = { kind: "xh-swiper-grid-b", rowHeight: 95, dotsRoom: 10 };

/** Pager height in px for the page shown: whole rows of `colNum` items, less the dots' room without dots. */
export function gridHeight(pages: GridPages, current: number, colNum: number, metrics: GridMetrics, hasDots: boolean): number {
  if (pages.length === 0) return 0;
  const items = pages[current]?.length ?? 0;
  const rows = Math.ceil(items / Math.max(1, colNum));
  return Math.max(0, rows * metrics.rowHeight - (hasDots ? 0 : metrics.dotsRoom));
}

export interface GridEvents {
  (e: "swiperChange", payload: { swiperIndex: number }): void;
  (e: "itemClick", payload: { swiperIndex: number; itemIndex: number }): void;
}

/** Page state, height and taps shared by both paged grids. */
export function useSwiperGrid(props: { list: GridPages; colNum: number }, emit: GridEvents, metrics: GridMetrics) {
  const current = ref(0);
  const pages = computed(() => usablePages<GridItem>(props.list, `${metrics.kind} list`));
  // a single page shows no dots
  const dotList = computed(() => (pages.value.length > 1 ? pages.value : []));
  const height = computed(() => gridHeight(pages.value, current.value, props.colNum, metrics, dotList.value.length > 0));

  // a shorter list after a refresh leaves the pager on its last page, as the pager itself does
  watch(pages, (list) => {
    if (current.value >= list.length) current.value = Math.max(0, list.length - 1);
  });

  function change(index: number) {
    current.value = index;
    emit("swiperChange", { swiperIndex: current.value });
  }

  function tap(itemIndex: number) {
    const item = pages.value[current.value]?.[itemIndex];
    if (item?.opNav) opNav(item.opNav);
    emit("itemClick", { swiperIndex: current.value, itemIndex });
  }

  return { current, pages, dotList, height, change, tap };
}
