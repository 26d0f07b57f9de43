/*
 * Drives the mounted search page through its box, history entries and result rows, while a mocked
 * search endpoint supplies the answers. The tests read the outcome from three places: the rendered
 * page, the history in the store, and the toasts, dialogs and navigations the fake runtime
 * records. Answers can be held back as promises, which lets a test act while a search is still
 * out. The last group calls the tag fitting function directly, without a page.
 */
import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { commitEnter, compose, pressEnter } from "@/components/ime-fixture";
import { useSearchStore } from "@/stores/search";
import { API, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { mountPage } from "@/test-utils/mount-page";
import Search from "./search.vue";
import { LONG_PRESS_MS } from "./long-press";
import { hiddenTags } from "./tag-fitting";

const fx = useHttpFixture();

const result = (title: string, extra: Record<string, unknown> = {}) => ({ title, ...extra });
/**
 * The page takes only errCode 0 as success, so a body without it would end in the failure state.
 */
const okBody = (data: unknown) => ({ meta: { errCode: 0, errMsg: "" }, data });

/** Answers each search from `byTerm`; a term mapped to a promise waits for it. */
function answerSearch(byTerm: Record<string, unknown>, seen: string[] = []) {
  server.use(
    mock.get(`${API}/search`, async ({ request }) => {
      const term = new URL(request.url).searchParams.get("s") ?? "";
      // Recorded before the answer is awaited, so a request that is still held already counts.
      seen.push(term);
      // Awaiting a plain value gives the value itself, so ready bodies and held promises share
      // this path.
      return HttpResponse.json((await byTerm[term]) as never);
    }),
  );
  return seen;
}

function open() {
  const mounted = mountPage(Search, "/pages/search/search");
  const w = mounted.wrapper;
  // Looked up anew on each call, so a re-render cannot leave the helpers with a stale element.
  const input = () => w.find('[data-test="search-box"] input');
  return {
    ...mounted,
    // Only changes the text. No search starts, but an empty text brings the history back.
    async type(text: string) {
      await input().setValue(text);
    },
    // Returns after flushing even when the answer is held, so the search may still be out.
    async confirm(text: string) {
      await input().setValue(text);
      await input().trigger("keypress", { keyCode: 13 });
      await flushPromises();
    },
    entries: () => w.findAll('[data-test="history-entry"]'),
    terms: () => useSearchStore().history,
    toasts: () => fx.rt.ui.toasts.map((t) => t.title),
  };
}

beforeEach(() => signIn());
// Also restores real time when a test fails before its own reset, so fake timers do not leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe("search page history", () => {
  it("saves a confirmed term each time, but not a search started from its history entry", async () => {
    const seen = answerSearch({ 数学: okBody([result("高等数学")]) });
    const page = open();
    await page.confirm("数学");
    await page.confirm("数学");
    // Repeats are not merged: two confirmations leave two equal entries.
    expect(page.terms()).toEqual(["数学", "数学"]);

    // Confirming hid the history, so the box is emptied to make its entries tappable again.
    await page.type("");
    await page.entries()[1].trigger("click");
    await flushPromises();
    expect(page.terms()).toEqual(["数学", "数学"]);
    // The third request is the tap: picking an entry searches without saving, so requests grow to
    // three while the history stays at two.
    expect(seen).toEqual(["数学", "数学", "数学"]);
  });

  // A search is joined only while it is out, its term matches and its sequence number is current.
  // An answer clears the record, another term replaces it, and emptying the box raises the
  // sequence; each of these makes the same term ask again.
  it.each([
    { title: "while its search is out joins it: saved again, asked once", steps: ["数学", "数学"], requests: ["数学"] },
    { title: "after its answer asks again", steps: ["数学", "answer", "数学"], requests: ["数学", "数学"] },
    { title: "after another term superseded it asks again", steps: ["数学", "英语", "数学"], requests: ["数学", "英语", "数学"] },
    { title: "after the box was emptied asks again", steps: ["数学", "", "数学"], requests: ["数学", "数学"] },
  ])("the same term confirmed again $title", async ({ steps, requests }) => {
    // The promise executor runs at once, so release is set before any step uses it.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Both terms share one gate, so every held search is answered at the same moment.
    const held = answered.then(() => okBody([result("高等数学")]));
    const seen = answerSearch({ 数学: held, 英语: held });
    const page = open();
    for (const step of steps) {
      if (step === "answer") {
        release();
        await flushPromises();
      } else if (step === "") await page.type("");
      else void page.confirm(step);
      // Lets each step take effect before the next, so the order of requests follows the order of
      // steps.
      await flushPromises();
    }
    // Does nothing if the "answer" step already released the gate, since a promise settles only
    // once.
    release();
    await flushPromises();
    expect(seen).toEqual(requests);
    // The history is newest first, hence the reversal. A joined confirmation is saved too: two
    // steps give two entries but one request.
    expect(page.terms()).toEqual(steps.filter((s) => s === "数学" || s === "英语").reverse());
    expect(page.wrapper.findAll('[data-test="result"]').map((r) => r.text())).toEqual([expect.stringContaining("高等数学")]);
    expect(page.wrapper.find(".xh-fui-loading").exists()).toBe(false);
  });

  it("refuses an empty term without a request", async () => {
    const seen = answerSearch({});
    const page = open();
    await page.confirm("");
    // The check comes before saving and searching, so the toast is the only effect.
    expect(page.toasts()).toEqual(["搜索内容不可为空"]);
    expect(seen).toEqual([]);
    expect(page.terms()).toEqual([]);
  });

  it("moves the delete mark with each long press and removes the marked entry by its cross", async () => {
    // Each save goes to the front, so saving in reverse gives 一, 二, 三, 四 at indexes 0 to 3.
    for (const term of ["四", "三", "二", "一"]) useSearchStore().saveSearchHistory(term);
    const page = open();
    // Must be switched on before the first hold, so that the press timer started there can be
    // advanced by hand.
    vi.useFakeTimers();
    const hold = async (i: number) => {
      await page.entries()[i].trigger("pointerdown");
      // Advancing by exactly the hold time is enough for the long press to run, before the pointer
      // is released.
      vi.advanceTimersByTime(LONG_PRESS_MS);
      await page.entries()[i].trigger("pointerup");
      await page.entries()[i].trigger("click");
    };
    await hold(2);
    expect(page.wrapper.findAll('[data-test="entry-delete"]')).toHaveLength(1);
    expect(page.entries()[2].find('[data-test="entry-delete"]').exists()).toBe(true);

    await page.entries()[2].find('[data-test="entry-delete"]').trigger("click");
    // Index 2 held 三, so the other three keep their order. Removing also resets the mark, which
    // would otherwise move on to 四.
    expect(page.terms()).toEqual(["一", "二", "四"]);
    expect(page.wrapper.find('[data-test="entry-delete"]').exists()).toBe(false);

    await hold(0);
    expect(page.entries()[0].find('[data-test="entry-delete"]').exists()).toBe(true);
    // the tap that ends a hold is no search
    expect(fx.rt.pages.navigations).toEqual([]);
    // A tap taken as a search would have hidden the history.
    expect(page.wrapper.find('[data-test="history"]').exists()).toBe(true);
    vi.useRealTimers();
  });

  it("empties the whole history only after the dialog is confirmed", async () => {
    useSearchStore().saveSearchHistory("英语");
    // Used up in order: the first tap on delete-all is cancelled, the second confirmed.
    fx.rt.ui.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false });
    const page = open();
    await page.wrapper.find('[data-test="delete-all"]').trigger("click");
    await flushPromises();
    expect(page.terms()).toEqual(["英语"]);
    await page.wrapper.find('[data-test="delete-all"]').trigger("click");
    await flushPromises();
    expect(page.terms()).toEqual([]);
    expect(fx.rt.ui.modals[0]).toMatchObject({ title: "提示", content: "确定要全部删除吗?" });
  });
});

describe("search page results", () => {
  it("shows the no-result state for an empty answer and brings the history back when the box is emptied", async () => {
    // An empty list with errCode 0 is a successful search, which separates this state from a
    // failed one.
    answerSearch({ 化学: okBody([]) });
    const page = open();
    await page.confirm("化学");
    expect(page.wrapper.find('[data-test="no-result"]').text()).toBe("暂无搜索结果");
    await page.type("");
    expect(page.wrapper.find('[data-test="history"]').exists()).toBe(true);
    expect(page.wrapper.find('[data-test="no-result"]').exists()).toBe(false);
  });

  it("runs a row's command on tap; a row without one does nothing", async () => {
    const opNav = { type: "page", pageUrl: "/pages/about/about" };
    // An empty command object is turned into null when the answer is read, so the second row has
    // nothing to run.
    answerSearch({ 关于: okBody([result("关于", { opNav }), result("无跳转", { opNav: {} })]) });
    const page = open();
    await page.confirm("关于");
    const rows = page.wrapper.findAll('[data-test="result"]');
    // The row without a command is tapped first, so a navigation from it would show up ahead of
    // the expected one.
    await rows[1].trigger("click");
    await rows[0].trigger("click");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/about/about" }]);
  });

  it.each([
    { case: "a refusal with its text", body: { meta: { errCode: 1, errMsg: "搜索服务维护中" } }, toast: "搜索服务维护中" },
    { case: "a refusal without text", body: { meta: { errCode: 1 } }, toast: "数据丢失" },
  ])("keeps the earlier results after $case", async ({ body, toast }) => {
    answerSearch({ 数学: okBody([result("高等数学")]), 英语: body });
    const page = open();
    await page.confirm("数学");
    // A refusal returns before the results are replaced, so the first answer's rows survive it.
    await page.confirm("英语");
    expect(page.toasts()).toEqual([toast]);
    expect(page.wrapper.findAll('[data-test="result"]').map((r) => r.text())).toEqual([expect.stringContaining("高等数学")]);
    // they are laid out and shown, not left hidden waiting for a fit the failed search cancelled
    await vi.waitFor(() => expect(page.wrapper.find(".results").classes()).not.toContain("results--hidden"));
  });

  it("drops the answer of a search that a newer one superseded", async () => {
    let release!: (body: unknown) => void;
    const late = new Promise((resolve) => (release = resolve));
    answerSearch({ 数学: late, 英语: okBody([result("大学英语")]) });
    const page = open();
    void page.confirm("数学");
    await page.confirm("英语");
    // The older answer lands last. It carries sequence 1 while the page is at 2, so it is dropped,
    // and its cleanup leaves the progress state alone.
    release(okBody([result("高等数学")]));
    await flushPromises();
    const rows = page.wrapper.findAll('[data-test="result"]').map((r) => r.text());
    expect(rows).toEqual([expect.stringContaining("大学英语")]);
    expect(page.wrapper.find(".xh-fui-loading").exists()).toBe(false);
  });
});

describe("search page failures and focus", () => {
  it.each([
    { case: "an HTTP 500", answer: () => HttpResponse.json({ message: "内部错误" }, { status: 500 }) },
    { case: "an error answer", answer: () => HttpResponse.json({ meta: { errCode: 1, errMsg: "搜索服务维护中" } }) },
    { case: "a network failure", answer: () => HttpResponse.error() },
  ])("$case reads as a failure to retry, not as no results", async ({ answer }) => {
    let calls = 0;
    // Only the first request fails; the retry gets a good answer from the same handler.
    server.use(mock.get(`${API}/search`, () => (++calls === 1 ? answer() : HttpResponse.json(okBody([result("高等数学")])))));
    const page = open();
    await page.confirm("数学");
    expect(page.wrapper.find('[data-test="no-result"]').exists()).toBe(false);
    expect(page.wrapper.find('[data-test="search-failed"]').text()).toContain("加载失败");

    await page.wrapper.find('[data-test="search-retry"]').trigger("click");
    await flushPromises();
    expect(calls).toBe(2);
    expect(page.wrapper.find('[data-test="search-failed"]').exists()).toBe(false);
    expect(page.wrapper.findAll('[data-test="result"]').map((r) => r.text())).toEqual([expect.stringContaining("高等数学")]);
    // Retry runs the term still in the box without saving it, so the history holds it once.
    expect(page.terms()).toEqual(["数学"]);
  });

  it("searches what the input method committed on the keyboard's search key, once, and not on the Enter that commits it", async () => {
    const seen = answerSearch({ 数学: okBody([result("高等数学")]) });
    const page = open();
    const input = page.wrapper.find('[data-test="search-box"] input').element as HTMLInputElement;
    expect(input.getAttribute("enterkeyhint")).toBe("search");
    compose(input, ["shu", "shuxue"], "数学");
    // This Enter only ends the composition. The text is in the box, yet nothing may be searched or
    // saved until the next Enter.
    commitEnter(input);
    await flushPromises();
    expect(seen).toEqual([]);
    expect(page.terms()).toEqual([]);
    pressEnter(input);
    await flushPromises();
    expect(seen).toEqual(["数学"]);
    expect(page.terms()).toEqual(["数学"]);
  });

  it("puts the focus in the search box at every show", async () => {
    // Spied on the prototype because the input does not exist before the page is mounted.
    const focus = vi.spyOn(HTMLInputElement.prototype, "focus");
    const page = open();
    for (let show = 1; show <= 3; show++) {
      page.show();
      await flushPromises();
      // The count must equal the number of shows, so mounting alone may not focus the box.
      expect(focus).toHaveBeenCalledTimes(show);
    }
    focus.mockRestore();
  });
});

describe("tag fitting", () => {
  // Keys read row-tag. With the tip at 100, a right edge of 80 or exactly 100 fits and 120 does
  // not; in the last case 60 passes the second row's tip at 50, giving "1-0".
  it.each([
    { case: "a tag reaching past the tip", rows: [{ tipLeft: 100, tagRights: [80, 120] }], hidden: ["0-1"] },
    { case: "a tag that was never drawn", rows: [{ tipLeft: 100, tagRights: [undefined] }], hidden: ["0-0"] },
    {
      case: "tags that fit",
      rows: [
        { tipLeft: 100, tagRights: [100] },
        { tipLeft: 50, tagRights: [60] },
      ],
      hidden: ["1-0"],
    },
  ])("hides $case", ({ rows, hidden }) => {
    expect([...hiddenTags(rows)]).toEqual(hidden);
  });
});
