import { defineStore } from "pinia";
import { reactive, toRefs } from "vue";
import { readList, write } from "./persist";

export const SEARCH_HISTORY_KEY = "xh_search_history";
export const SEARCH_HISTORY_LIMIT = 8;

/** The stored history; anything but a list of texts reads as empty. */
function storedHistory(): string[] {
  return (readList<unknown>(SEARCH_HISTORY_KEY) ?? []).filter((term): term is string => typeof term === "string");
}

/** Search terms of this device, newest first, at most eight; duplicates are kept. */
export const useSearchStore = defineStore("search", () => {
  const state = reactive({ history: [] as string[], text: "" });

  function save(list: string[]): void {
    write(SEARCH_HISTORY_KEY, list);
    state.history = list;
  }

  /** The stored history, read afresh on every call. */
  function historyX(): string[] {
    return storedHistory();
  }

  function init(): void {
    state.history = historyX();
  }

  function saveSearchHistory(term: string): void {
    const list = historyX().slice(0, SEARCH_HISTORY_LIMIT - 1);
    list.unshift(term);
    save(list);
  }

  /** -1 empties the history; an index outside it changes nothing. */
  function delSearchHistory(index: number): void {
    if (index === -1) return save([]);
    if (!Number.isInteger(index) || index < 0 || index >= state.history.length) return;
    save(state.history.filter((_, i) => i !== index));
  }

  return { ...toRefs(state), historyX, init, saveSearchHistory, delSearchHistory };
});
