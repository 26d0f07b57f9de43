/*
 * Exercises getIndexData from the request it sends to the page state, toasts, tab list and update
 * schedule it leaves behind. Cases mock the answer, go through run with loud or silent flags, and
 * then read the returned state or the stores. The clock starts at NOW so that schedule times can
 * be compared exactly, and mock calls are cleared before each test so that call counts start at
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { getIndexPage } from "@/utils/http";
import { getMessageTypeList } from "@/utils/http/messages";
import { answer, mod, signInUser, tab } from "./home-fixtures";
import { createHomeState } from "./home-state";
import { checkAppUpdate, getIndexData } from "./index-data";
import { createPageTimers } from "./page-timers";
import type { IndexRequestFlags } from "./types";

vi.mock("@/utils/http", () => ({ getIndexPage: vi.fn() }));
vi.mock("@/utils/http/messages", () => ({ getMessageTypeList: vi.fn() }));

const app = useFakeApp();
const NOW = 1_700_000_000_000;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: NOW });
  signInUser();
  vi.mocked(getMessageTypeList).mockResolvedValue(answer({ count: 0 }));
});
afterEach(() => void vi.useRealTimers());

/**
 * Both flag sets skip the tab list; the one case about tabs switches that off for itself.
 */
const LOUD: IndexRequestFlags = { silent: false, checkUpdate: true, skipTabbar: true };
const SILENT: IndexRequestFlags = { silent: true, checkUpdate: false, skipTabbar: true };
const toasts = () => app.rt.ui.toasts.map((t) => t.title);

/**
 * Resolves to the state, so a case may leave the argument out and still inspect the state created
 * here.
 */
function run(flags: IndexRequestFlags, state = createHomeState()) {
  return getIndexData(state, flags, createPageTimers()).then(() => state);
}

describe("module request", () => {
  it("sends nothing at all for a filter that names no types", async () => {
    const state = createHomeState();
    state.pageFilterModel = { includes: [] };
    // A status other than the initial "loading" is set, so that any move by the load would show in
    // the comparison below.
    state.loadingStatus = "error";
    await run(SILENT, state);
    expect(getIndexPage).not.toHaveBeenCalled();
    expect(state).toMatchObject({ loadingStatus: "error", pageFilterModel: { includes: [] } });
  });

  it("sends the filter and resets it after the answer", async () => {
    vi.mocked(getIndexPage).mockResolvedValue(answer({ needDynamicLoad: true, index: [] }));
    const state = createHomeState();
    state.pageFilterModel = { excludes: ["a"] };
    await run(SILENT, state);
    // Mocks keep their arguments by reference, so this would fail if the reset emptied the sent
    // filter object in place.
    expect(getIndexPage).toHaveBeenCalledWith({ excludes: ["a"] });
    expect(state.pageFilterModel).toEqual({});
  });

  it("gives a loud request the first-screen time-out and leaves a silent one the client's", async () => {
    vi.mocked(getIndexPage).mockResolvedValue(answer({ index: [] }));
    await run(LOUD);
    await run(SILENT);
    // The silent call carries the filter as its single argument, so no time-out is named there.
    expect(vi.mocked(getIndexPage).mock.calls).toEqual([[{}, { timeout: 15_000 }], [{}]]);
  });

  it("takes a full answer: modules, refresh sets, course card popup", async () => {
    vi.mocked(getIndexPage).mockResolvedValue(
      answer({
        index: [mod("xh-list-card-a", { lists: [] }), mod("x", {}, { refresh: { open: true, triggers: ["onShow"] } })],
      }),
    );
    const state = createHomeState();
    // Raised beforehand, so that the false expected below can only come from the load.
    state.showPopup = true;
    await run(LOUD, state);
    expect(state.data.map((m) => m.type)).toEqual(["xh-list-card-a", "x"]);
    // The card without a refresh field stays out of the set; x is in it through its open refresh
    // with an onShow trigger.
    expect([...state.refreshIndexModel.onShow]).toEqual(["x"]);
    expect(state).toMatchObject({ loadingStatus: "", showPopup: false });
  });

  it("leaves a tab list cleared while the request was out cleared", async () => {
    // The executor stores its resolver, which holds the answer back until the test calls release.
    let release!: (value: unknown) => void;
    vi.mocked(getIndexPage).mockReturnValue(new Promise((resolve) => (release = resolve)) as never);
    const pending = run({ ...LOUD, skipTabbar: false });
    // Runs while the request is pending. The answer released next does carry a tab, and that tab
    // must reach neither the store nor the storage.
    useAppStore().clearTabbars();
    release(answer({ index: [], tabbars: [tab(0, "pages/index/index")] }));
    await pending;
    expect(useAppStore().tabbars).toEqual([]);
    expect(app.rt.storage.get("xh_app_tabbars")).toBe("");
  });

  it("replaces modules from a partial answer and leaves the schedule alone", async () => {
    const state = createHomeState();
    state.data = [mod("a", 1), mod("b", 1)];
    // A failed load would copy this 42 into the store's nextUpdateTimestamp. The -1 expected there
    // shows that a partial answer does not touch it, even with checkUpdate set.
    state.tempNextTimestamp = 42;
    vi.mocked(getIndexPage).mockResolvedValue(answer({ needDynamicLoad: true, index: [mod("b", 2, { needDynamicLoad: true })] }));
    await run(LOUD, state);
    // Module b is replaced at its own position: a keeps its 1, and b goes from 1 to 2.
    expect(state.data.map((m) => m.data)).toEqual([1, 2]);
    expect(useAppStore().nextUpdateTimestamp).toBe(-1);
  });

  // Each reply is a function because it is called twice, once loud and once silent, and because a
  // rejected promise built in the table would have no handler yet. For rejections needCatch
  // decides: true leaves the message to this load, false means no further toast.
  it.each([
    { title: "refused with a message", reply: () => Promise.resolve(answer(null, 5, { meta: { errCode: 5, errMsg: "站点关闭" } })), toast: "站点关闭" },
    { title: "refused without a message", reply: () => Promise.resolve(answer(null, 5)), toast: "数据丢失" },
    { title: "rejected, needCatch", reply: () => Promise.reject({ needCatch: true, errMsg: "timeout" }), toast: "网络错误" },
    { title: "rejected, handled", reply: () => Promise.reject({ needCatch: false, errMsg: "x" }), toast: "" },
  ])("$title: loud shows '$toast' (if any) and the error view, silent shows nothing", async ({ reply, toast }) => {
    vi.mocked(getIndexPage).mockImplementation(reply);
    const loud = await run(LOUD);
    expect(loud.loadingStatus).toBe("error");
    expect(toasts()).toEqual(toast ? [toast] : []);

    // Emptied between the halves, so that the loud toast is not counted against the silent load.
    app.rt.ui.toasts.length = 0;
    const quiet = createHomeState();
    // An empty status stands for a home already drawn, which a failed silent refresh must leave on
    // screen.
    quiet.loadingStatus = "";
    await run(SILENT, quiet);
    expect(quiet.loadingStatus).toBe("");
    expect(toasts()).toEqual([]);
  });

  describe("a loud load that gave up on the tab list's request it joined", () => {
    // The rejection carries the request that is still running, which gives the load something to
    // wait on after it has given up.
    const overdue = (stillOut: Promise<unknown>) => ({ needCatch: true, errMsg: "timeout of 15000ms exceeded", stillOut });
    const setup = () => {
      let answerLate: (value: unknown) => void = () => {};
      const stillOut = new Promise((resolve) => (answerLate = resolve));
      // The first call fails as overdue and later calls bring modules, so any modules on the page
      // prove that a second request was made.
      vi.mocked(getIndexPage)
        .mockRejectedValueOnce(overdue(stillOut))
        .mockResolvedValue(answer({ index: [mod("xh-list-simple-a", { lists: [] })] }));
      return { answerLate };
    };

    it("says 网络错误, then draws home by itself once that request answers", async () => {
      const { answerLate } = setup();
      const state = await run(LOUD);
      expect([state.loadingStatus, toasts()]).toEqual(["error", ["网络错误"]]);
      // The late answer holds no modules: it serves only as the signal to ask again.
      answerLate(answer({}));
      await vi.waitFor(() => expect(state.loadingStatus).toBe(""));
      expect(state.data.map((m) => m.type)).toEqual(["xh-list-simple-a"]);
      // The follow-up goes out like a silent load, without a time-out, and adds no toast to the
      // first one.
      expect(vi.mocked(getIndexPage).mock.calls[1]).toEqual([{}]);
      expect(toasts()).toEqual(["网络错误"]);
    });

    // The follow-up needs the error view still standing and the same sign-in; each row breaks one
    // of the two.
    it.each([
      { title: "a load the student started meanwhile", meanwhile: (state: ReturnType<typeof createHomeState>) => void (state.loadingStatus = "loading") },
      { title: "another sign-in", meanwhile: () => useUserStore().clearToken() },
    ])("leaves home to $title", async ({ meanwhile }) => {
      const { answerLate } = setup();
      const state = await run(LOUD);
      meanwhile(state);
      answerLate(answer({}));
      // Running the timers gives a follow-up the chance to go out before the calls are counted.
      await vi.runAllTimersAsync();
      expect(getIndexPage).toHaveBeenCalledTimes(1);
    });
  });

  it("a successful silent refresh clears an earlier error view", async () => {
    vi.mocked(getIndexPage).mockResolvedValue(answer({ needDynamicLoad: true, index: [] }));
    const state = createHomeState();
    state.loadingStatus = "error";
    await run(SILENT, state);
    expect(state.loadingStatus).toBe("");
  });
});

describe("update schedule", () => {
  // Intervals are minutes, stored times milliseconds: 60 gives NOW + 3,600,000, and -1 is taken as
  // 720 minutes, which gives NOW + 43,200,000. With force the result is -1 and not a time.
  it.each([
    { title: "no update keeps the stored policy", stored: { force: false, interval: 60 }, update: undefined, next: NOW + 60 * 60_000 },
    { title: "interval -1 is 720 minutes ahead", stored: { force: false, interval: 60 }, update: { interval: -1 }, next: NOW + 720 * 60_000 },
    { title: "force gives -1", stored: { force: false, interval: 60 }, update: { force: true }, next: -1 },
  ])("$title", async ({ stored, update, next }) => {
    const store = useAppStore();
    store.setUpdate(stored);
    vi.mocked(getIndexPage).mockResolvedValue(answer({ index: [], ...(update ? { update } : {}) }));
    await run(LOUD);
    expect(store.nextUpdateTimestamp).toBe(next);
  });

  it("a failed load stores the time of the last full load", async () => {
    const state = createHomeState();
    state.tempNextTimestamp = 123;
    vi.mocked(getIndexPage).mockRejectedValue({ needCatch: true, errMsg: "x" });
    await run(LOUD, state);
    expect(useAppStore().nextUpdateTimestamp).toBe(123);
    // Calls checkAppUpdate directly to show that -1 is copied as well and overwrites the 123
    // stored just before.
    state.tempNextTimestamp = -1;
    checkAppUpdate(state);
    expect(useAppStore().nextUpdateTimestamp).toBe(-1);
  });
});

describe("message badge after every answer", () => {
  it("asks for the count unless the institution is a self-study one", async () => {
    // The modules request fails on purpose: the badge count is asked for after a failure too.
    vi.mocked(getIndexPage).mockRejectedValue({ needCatch: false, errMsg: "x" });
    await run(SILENT);
    expect(getMessageTypeList).toHaveBeenCalledTimes(1);
    usePlatformStore().setSelectedInstitution({ code: "Z", isZikao: true });
    await run(SILENT);
    // The count is still the 1 from the first run, so the self-study institution added no call.
    expect(getMessageTypeList).toHaveBeenCalledTimes(1);
  });
});
