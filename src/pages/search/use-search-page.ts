import { nextTick, reactive } from "vue";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import { useSearchStore } from "@/stores/search";
import { http } from "@/utils/http";
import { isHttpFailure } from "@/utils/http/types";
import { opNav } from "@/utils/opnav";
import { toast } from "@/utils/toast";
import { toSearchResults, type SearchResult } from "./search-result";
import { hiddenTags, type RowMeasure } from "./tag-fitting";

export const NO_MARK = 1000;
export const SEARCHING_TEXT = "搜索中...";
/** Wait after the new list is drawn before its tags are measured. */
export const FIT_DELAY_MS = 50;

const logger = createLogger("pages/search/use-search-page.ts");

export interface SearchPageOptions {
  /** Measures the drawn result rows, in result order. */
  measure: () => RowMeasure[];
}

/** State and events of the search page. */
export function useSearchPage(options: SearchPageOptions) {
  const store = useSearchStore();
  const state = reactive({
    searchText: "",
    searching: false,
    historyShown: true,
    results: [] as SearchResult[],
    hidden: new Set<string>(),
    laidOut: false,
    marked: NO_MARK,
    progressText: "",
    /** The last search failed: the page offers to run it again instead of reading as "no results". */
    failed: false,
  });
  // only the latest search may write the page; emptying the box or leaving also supersedes one
  let sequence = 0;
  let fitTimer: TimerId | null = null;

  function cancelFit(): void {
    runtime().clock.clearTimeout(fitTimer);
    fitTimer = null;
  }

  function fit(): void {
    fitTimer = null;
    state.hidden = hiddenTags(options.measure());
    state.laidOut = true;
  }

  // the search that is out, so that the same term asked again joins it instead of asking twice
  let out: { seq: number; term: string; run: Promise<void> } | null = null;

  function search(): Promise<void> {
    if (out && out.seq === sequence && out.term === state.searchText) return out.run;
    const mine = { seq: ++sequence, term: state.searchText, run: Promise.resolve() };
    out = mine;
    mine.run = ask(mine.seq).finally(() => {
      if (out === mine) out = null;
    });
    return mine.run;
  }

  async function ask(seq: number): Promise<void> {
    // a pending fit stays: if this search fails, the results it lays out are the ones that stay
    state.progressText = SEARCHING_TEXT;
    state.historyShown = false;
    state.failed = false;
    try {
      const answer = await http.get(`/search?s=${encodeURIComponent(state.searchText)}`);
      if (seq !== sequence) return;
      const meta = answer.data?.meta;
      if (meta?.errCode !== 0) {
        state.failed = true;
        toast(meta?.errMsg || "数据丢失");
        return;
      }
      cancelFit();
      state.results = toSearchResults(answer.data.data);
      state.hidden = new Set();
      state.laidOut = false;
      await nextTick();
      if (seq === sequence) fitTimer = runtime().clock.setTimeout(fit, FIT_DELAY_MS);
    } catch (e) {
      if (seq !== sequence) return;
      logger.warn("搜索失败", e);
      state.failed = true;
      if (isHttpFailure(e) && e.needCatch) toast("加载失败");
    } finally {
      if (seq === sequence) {
        state.progressText = "";
        state.searching = false;
      }
    }
  }

  function confirm(): Promise<void> | undefined {
    state.marked = NO_MARK;
    if (state.searchText === "") {
      toast("搜索内容不可为空");
      return;
    }
    store.saveSearchHistory(state.searchText);
    state.searching = true;
    state.historyShown = false;
    return search();
  }

  function pickHistory(index: number): Promise<void> | undefined {
    const term = store.history[index];
    if (term === undefined) {
      toast("参数错误~");
      return;
    }
    state.searchText = term;
    state.searching = true;
    state.historyShown = false;
    return search();
  }

  /** Runs the search in the box again after a failure; the term is not saved a second time. */
  function retry(): Promise<void> | undefined {
    if (state.searchText === "") return;
    state.searching = true;
    return search();
  }

  function backToHistory(): void {
    sequence++;
    cancelFit();
    state.failed = false;
    state.searching = false;
    state.historyShown = true;
    state.results = [];
    state.progressText = "";
  }

  function input(value: string): void {
    state.searchText = value;
    if (value === "") backToHistory();
  }

  function clear(): void {
    state.searchText = "";
    backToHistory();
  }

  const markEntry = (index: number) => void (state.marked = index);

  function removeEntry(index: number): void {
    store.delSearchHistory(index);
    state.marked = NO_MARK;
  }

  async function removeAll(): Promise<void> {
    const choice = await runtime().ui.showModal({ title: "提示", content: "确定要全部删除吗?" });
    if (choice.confirm) store.delSearchHistory(-1);
  }

  function openResult(result: SearchResult): void {
    if (result.opNav) opNav(result.opNav);
  }

  function cancel(): void {
    runtime()
      .pages.navigateBack({ delta: 1 })
      .catch((e) => logger.warn("返回失败", e));
  }

  function dispose(): void {
    sequence++;
    cancelFit();
  }

  return { state, store, confirm, pickHistory, retry, input, clear, markEntry, removeEntry, removeAll, openResult, cancel, dispose };
}
