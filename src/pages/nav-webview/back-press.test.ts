import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApp } from "@/app-globals";
import { useFakeApp } from "@/test-utils/fake-app";
import { CURRENT_URL_SCRIPT, errorFlagScript, ON_BACK_PRESS_SCRIPT } from "@/core/quorb-web-view";
import { FIRST_TAB, openHost, STANDALONE } from "./host-fixture";

const app = useFakeApp();
beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const A = "https://h5.example.com/a";
const withStrategy = (n: string) => ({ webKitUrl: encodeURIComponent(`${A}?nav_webview_back_strategy=${n}`) });
const backs = () => app.rt.pages.navigations.filter((n) => n.kind === "navigateBack").length;

describe("strategy 1: ask the web page", () => {
  it("on the stand-alone page runs the three scripts and leaves after 500 ms without an answer", async () => {
    const { page, view, state } = await openHost({ query: { webKitUrl: A } });
    expect(page.onBackPress("backbutton")).toBe(true);
    expect(view.scripts).toEqual([CURRENT_URL_SCRIPT, ON_BACK_PRESS_SCRIPT, errorFlagScript(Date.now())]);
    expect(state.errorFlag).toBe(1);
    vi.advanceTimersByTime(499);
    expect(backs()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(backs()).toBe(1);
  });

  it("an errorFlag record keeps the page", async () => {
    const { page, post, state } = await openHost({ query: { webKitUrl: A } });
    page.onBackPress("backbutton");
    post({ errorFlag: 1700000000000 });
    expect(state.errorFlag).toBe(-1);
    vi.advanceTimersByTime(1000);
    expect(backs()).toBe(0);
  });

  it("a same-origin page answering while the scripts run stays, going one step back in its history", async () => {
    const { page, post, finish, view } = await openHost({ query: { webKitUrl: A } });
    finish(A);
    finish("https://h5.example.com/other", true);
    const answers = new Map<string, unknown>([
      [CURRENT_URL_SCRIPT, { currentUrl: "https://h5.example.com/other" }],
      [errorFlagScript(Date.now()), { errorFlag: Date.now() }],
    ]);
    view.evalJS = (script) => {
      if (answers.has(script)) post(answers.get(script));
    };
    page.onBackPress("backbutton");
    vi.advanceTimersByTime(1000);
    expect(backs()).toBe(0);
    expect(view.backs).toBe(1);
  });

  it("on a tab route starts no timer, so a silent web page leaves the press without effect", async () => {
    const { page, view } = await openHost({ route: FIRST_TAB, query: { webKitUrl: A } });
    page.onBackPress("backbutton");
    expect(view.scripts).toEqual([CURRENT_URL_SCRIPT, ON_BACK_PRESS_SCRIPT]);
    vi.advanceTimersByTime(1000);
    expect(backs()).toBe(0);
    expect(view.backs).toBe(0);
  });

  it.each([
    { title: "at initUrl", current: `${A}?nvid=x`, canGoBack: true, pageBacks: 1, historyBacks: 0 },
    { title: "below initUrl", current: "https://h5.example.com/other", canGoBack: true, pageBacks: 0, historyBacks: 1 },
    { title: "after a hash change", current: `${A}#part`, canGoBack: true, pageBacks: 0, historyBacks: 1 },
    { title: "elsewhere with no step left in the web view", current: "https://h5.example.com/other", canGoBack: false, pageBacks: 1, historyBacks: 0 },
  ])("a currentUrl record $title", async ({ current, canGoBack, pageBacks, historyBacks }) => {
    const { page, post, finish, view } = await openHost({ route: FIRST_TAB, query: { webKitUrl: A } });
    finish(A);
    if (canGoBack) finish(current, true);
    page.onBackPress("backbutton");
    post({ currentUrl: current });
    expect(backs()).toBe(pageBacks);
    expect(view.backs).toBe(historyBacks);
  });

  it("before any finish every address begins with the empty initUrl", async () => {
    const { page, post } = await openHost({ route: FIRST_TAB, query: { webKitUrl: A } });
    page.onBackPress("backbutton");
    post({ currentUrl: "https://anything.example.com" });
    expect(backs()).toBe(1);
  });

  it("a new back press cancels the timer of the earlier one", async () => {
    const { page } = await openHost({ query: { webKitUrl: A } });
    page.onBackPress("backbutton");
    vi.advanceTimersByTime(300);
    page.onBackPress("backbutton");
    vi.advanceTimersByTime(300);
    expect(backs()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(backs()).toBe(1);
  });

  it("records arriving after the page began to close are ignored", async () => {
    const { page, post, finish, view } = await openHost({ query: { webKitUrl: A } });
    finish(A);
    page.onBackPress("backbutton");
    vi.advanceTimersByTime(500);
    post({ currentUrl: A });
    post({ currentUrl: "https://h5.example.com/other" });
    await vi.advanceTimersByTimeAsync(0);
    expect(backs()).toBe(1);
    expect(view.backs).toBe(0);
  });

  it("a back that leaves the page on the stack lets later presses work again", async () => {
    const { page, post } = await openHost({ route: FIRST_TAB, query: { webKitUrl: A }, staysOpen: true });
    page.onBackPress("backbutton");
    post({ currentUrl: A });
    await vi.advanceTimersByTimeAsync(0);
    page.onBackPress("backbutton");
    post({ currentUrl: A });
    expect(backs()).toBe(2);
  });
});

describe("other strategies", () => {
  it.each([
    { canGoBack: true, pageBacks: 0, historyBacks: 1 },
    { canGoBack: false, pageBacks: 1, historyBacks: 0 },
  ])("strategy 2 with canGoBack $canGoBack", async ({ canGoBack, pageBacks, historyBacks }) => {
    const { page, finish, view } = await openHost({ query: withStrategy("2") });
    finish(A, canGoBack);
    expect(page.onBackPress("backbutton")).toBe(true);
    expect(backs()).toBe(pageBacks);
    expect(view.backs).toBe(historyBacks);
    expect(view.scripts.filter((s) => s === CURRENT_URL_SCRIPT)).toEqual([]);
  });

  it("strategy 3 consumes the press and does nothing", async () => {
    const { page, view } = await openHost({ query: withStrategy("3") });
    expect(page.onBackPress("backbutton")).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(view.scripts).toEqual([]);
    expect(backs()).toBe(0);
  });

  it("a programmatic back is left to the runtime", async () => {
    const { page, view } = await openHost({ route: STANDALONE, query: { webKitUrl: A } });
    expect(page.onBackPress("navigateBack")).toBe(false);
    expect(view.scripts).toEqual([]);
  });
});

describe("a back press with the page's dialog open", () => {
  it.each([
    { name: "strategy 1 on the stand-alone page", route: STANDALONE, strategy: "1", asked: 1, historyBacks: 0 },
    { name: "strategy 1 on a tab route", route: FIRST_TAB, strategy: "1", asked: 1, historyBacks: 0 },
    { name: "strategy 2 with history", route: STANDALONE, strategy: "2", asked: 0, historyBacks: 1 },
  ])("$name: the dialog is cancelled for the page that opened it, and the press is settled as ever", async ({ route, strategy, asked, historyBacks }) => {
    const { page, finish, view, state } = await openHost({ route, query: withStrategy(strategy) });
    finish(A, true);
    const replies: unknown[] = [];
    page.popupX({ title: "提示", content: "确定提交吗？" }, (r) => replies.push(r));
    expect(state.popupOpen).toBe(true);
    expect(page.onBackPress("backbutton")).toBe(true);
    expect(state.popupOpen).toBe(false);
    expect(replies).toEqual([{ confirm: false, data: {} }]);
    expect(view.scripts.filter((x) => x === CURRENT_URL_SCRIPT)).toHaveLength(asked);
    expect(view.backs).toBe(historyBacks);
    page.onBackPress("backbutton");
    expect(replies).toHaveLength(1);
  });
});
