/*
 * Drives the bridge's receiving side as a web view would: the tests build a bridge over a fake
 * host, post records to `onPostMessage` and check handler calls, toasts, log lines, host calls or
 * the scripts sent to the page. A record meets its checks in a fixed order: back-press fields,
 * nvid, handler name, answers to host calls, the sign-in lock, handler lookup, minimum version. A
 * case aimed at a late check therefore has to satisfy the earlier ones, which is why so many
 * records carry `NVID`. Answers to the page leave in a later task, so tests that read them await
 * `answersDelivered` first.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { answersDelivered, fakeHost, livePage, makeBridge, NVID, posted, sentMessages } from "./bridge-fixture";

const app = useFakeApp();

/**
 * The returned array is live: the sink goes on pushing into it, so call this before the action
 * whose log lines matter. What `addLogSink` returns is handed to `onTestFinished` as the cleanup,
 * so this has to be called from inside a running test.
 */
function captureLogs(): LogRecord[] {
  const lines: LogRecord[] = [];
  onTestFinished(addLogSink((r) => lines.push(r)));
  return lines;
}

const toastTitles = () => app.rt.ui.toasts.map((t) => t.title);

describe("receiver", () => {
  // A missing nvid, undefined or "", is replaced by "unrestricted" on a stand-alone host and
  // refused elsewhere. The substitution covers only a missing value, so in the last row "other" is
  // still compared with the page's own name and refused although the host stands alone.
  it.each([
    { title: "tab page, nvid missing", standAlone: false, nvid: undefined, runs: false, toast: "nvid参数缺失,中止逻辑" },
    { title: "stand-alone page, nvid missing", standAlone: true, nvid: "", runs: true, toast: undefined },
    { title: "own nvid", standAlone: false, nvid: NVID, runs: true, toast: undefined },
    { title: "unrestricted", standAlone: false, nvid: "unrestricted", runs: true, toast: undefined },
    { title: "another page's nvid", standAlone: false, nvid: "webview_1700000000000_4", runs: false, toast: "nvid参数错误,中止" },
    { title: "foreign nvid on the stand-alone page", standAlone: true, nvid: "other", runs: false, toast: "nvid参数错误,中止" },
  ])("$title", ({ standAlone, nvid, runs, toast }) => {
    const { bridge } = makeBridge(fakeHost({ standAlone }));
    const handler = vi.fn();
    bridge.registerHandler("probe", handler);
    bridge.onPostMessage(posted({ handlerName: "probe", responseData: { a: 1 }, callbackId: "c1", nvid }));
    expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(toastTitles()).toEqual(toast ? [toast] : []);
  });

  it("passes data, origin and the substituted nvid to the handler", () => {
    const { bridge, host } = makeBridge(fakeHost({ standAlone: true }));
    const handler = vi.fn();
    bridge.registerHandler("probe", handler);
    // No nvid is posted, so the "unrestricted" expected below can only come from the stand-alone
    // substitution. The second argument of `posted` is the origin the event reports.
    bridge.onPostMessage(posted({ handlerName: "probe", responseData: { a: 1 }, callbackId: "c1" }, "https://h5.example.com"));
    expect(handler).toHaveBeenCalledWith(
      { a: 1 },
      expect.any(Function),
      expect.objectContaining({
        bridge,
        host,
        origin: "https://h5.example.com",
        nvid: "unrestricted",
        callbackId: "c1",
      }),
    );
  });

  // The first two events hold no record at all and stop at the very first check. The third has a
  // valid nvid, since without one it would end in the nvid toast before the handler name is looked
  // at.
  it.each([
    { title: "no detail", event: {}, line: "内嵌H5未返回消息" },
    { title: "empty list", event: { detail: { data: [] } }, line: "内嵌H5未返回消息" },
    { title: "missing handlerName", event: posted({ nvid: NVID, callbackId: "c" }), line: "handlerName未定义" },
  ])("$title: logs and stops", ({ event, line }) => {
    const logs = captureLogs();
    const { bridge, view } = makeBridge();
    bridge.onPostMessage(event);
    // `includes` on the argument array compares whole arguments, so the text must have been logged
    // as an argument of its own, not as part of a longer one.
    expect(logs.some((r) => r.args.includes(line))).toBe(true);
    expect(view.scripts).toEqual([]);
    expect(app.rt.ui.toasts).toEqual([]);
  });

  it("an unknown handler toasts and logs an error", () => {
    const logs = captureLogs();
    const { bridge } = makeBridge();
    bridge.onPostMessage(posted({ handlerName: "noSuchHandler", nvid: NVID, callbackId: "c" }));
    expect(toastTitles()).toEqual(["操作不支持当前版本，请更新到最新版本"]);
    expect(logs.some((r) => r.level === "error")).toBe(true);
  });

  it("answers under the page's id, once per respond call, each after the call has returned", async () => {
    const { bridge, view } = makeBridge();
    bridge.registerHandler("twice", (_data, respond) => {
      respond({ step: 1 });
      respond({ step: 2 });
    });
    bridge.onPostMessage(posted({ handlerName: "twice", nvid: NVID, callbackId: "page_7" }));
    // Both `respond` calls have already happened here, yet nothing was sent: an answer never runs
    // page code inside the page's own posting call.
    expect(view.scripts).toEqual([]);
    await answersDelivered();
    // `respond` is not used up by its first call; both answers carry the same callback id and keep
    // their order.
    expect(sentMessages(view)).toEqual([
      { handlerName: "response", responseData: { step: 1 }, callbackId: "page_7" },
      { handlerName: "response", responseData: { step: 2 }, callbackId: "page_7" },
    ]);
  });

  it("a page that calls again from each answer never runs inside its earlier call", async () => {
    const { bridge, view } = makeBridge();
    bridge.registerHandler("echo", (data, respond) => respond(data));
    // `depth` counts the page callbacks now on the stack and `deepest` keeps the highest count. If
    // an answer were delivered directly from `respond`, the callback for 1 would post 2 and be
    // entered again before reaching `depth--`, so `deepest` would climb above 1.
    let depth = 0;
    let deepest = 0;
    const answered: unknown[] = [];
    const { post } = livePage(view, bridge, (m, again) => {
      depth++;
      deepest = Math.max(deepest, depth);
      answered.push(m.responseData);
      const n = m.responseData as number;
      // The chain feeds itself: answer 1 posts 2, answer 2 posts 3, and answer 1000 posts nothing,
      // which ends it.
      if (n < 1000) again({ handlerName: "echo", responseData: n + 1, callbackId: `p_${n + 1}`, nvid: NVID });
      depth--;
    });
    post({ handlerName: "echo", responseData: 1, callbackId: "p_1", nvid: NVID });
    // The round limit makes a lost answer fail the comparison below instead of looping forever.
    for (let i = 0; i < 1000 && answered.length < 1000; i++) await answersDelivered();
    expect(answered).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    expect(deepest).toBe(1);
  });

  it("an answer is the handler's value at the time it responded", async () => {
    const { bridge, view } = makeBridge();
    bridge.registerHandler("probe", (_data, respond) => {
      const state = { step: 1 };
      respond(state);
      // The change comes after `respond` but before the answer is delivered. Were the data turned
      // into text only at delivery, the page would see step 2.
      state.step = 2;
    });
    bridge.onPostMessage(posted({ handlerName: "probe", nvid: NVID, callbackId: "c" }));
    await answersDelivered();
    expect(sentMessages(view).map((m) => m.responseData)).toEqual([{ step: 1 }]);
  });

  // A missing callback id reads as "", so the handler gets a `respond` that logs a warning in
  // place of one that sends. The handler itself still runs, as its work may not depend on an
  // answer.
  it("without a callbackId the handler runs and respond only warns", () => {
    const logs = captureLogs();
    const { bridge, view } = makeBridge();
    const handler = vi.fn((_d: unknown, respond: (a: unknown) => void) => respond("x"));
    bridge.registerHandler("probe", handler);
    bridge.onPostMessage(posted({ handlerName: "probe", nvid: NVID }));
    expect(handler).toHaveBeenCalledOnce();
    expect(view.scripts).toEqual([]);
    expect(logs.some((r) => r.level === "warn" && r.args.includes("父未指定回调函数"))).toBe(true);
  });

  it("a throwing handler is logged and the next message still runs", () => {
    const logs = captureLogs();
    const { bridge } = makeBridge();
    const after = vi.fn();
    bridge.registerHandler("boom", () => {
      throw new Error("bad");
    });
    bridge.registerHandler("after", after);
    // The throw must stay inside this call; if it escaped `onPostMessage`, the test would end here
    // and "after" would never be posted.
    bridge.onPostMessage(posted({ handlerName: "boom", nvid: NVID }));
    bridge.onPostMessage(posted({ handlerName: "after", nvid: NVID }));
    expect(after).toHaveBeenCalledOnce();
    expect(logs.some((r) => r.level === "error")).toBe(true);
  });
});

describe("while the sign-in is locked", () => {
  // a page kept alive under the lock screen (a web-view tab) must not act for the locked user
  it.each([
    { title: "signed in and locked: refused", tokens: true, locked: true, runs: false },
    { title: "signed in, unlocked: runs", tokens: true, locked: false, runs: true },
    { title: "signed out with the lock flag left: runs", tokens: false, locked: true, runs: true },
  ])("$title", ({ tokens, locked, runs }) => {
    const user = useUserStore();
    if (tokens) {
      user.setAccessToken("at-1");
      user.setRefreshToken("rt-1");
    }
    user.setHasDelete(locked);
    const { bridge } = makeBridge();
    const handlers = { navToPage: vi.fn(), alertShow: vi.fn(), getAccessToken: vi.fn() };
    for (const [name, handler] of Object.entries(handlers)) bridge.registerHandler(name, handler);
    for (const name of Object.keys(handlers)) bridge.onPostMessage(posted({ handlerName: name, responseData: {}, callbackId: `c-${name}`, nvid: NVID }));
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The refusal is silent on screen; the receiver only logs a warning.
    expect(toastTitles()).toEqual([]);
  });

  // Answers are settled ahead of the lock check. With the order reversed, a host call made to the
  // page would lose its answer while locked and its callback would stay in the map.
  it("answers the page gives to the app's own calls still arrive", () => {
    const user = useUserStore();
    user.setAccessToken("at-1");
    user.setHasDelete(true);
    const { bridge } = makeBridge();
    const cb = vi.fn();
    bridge.callHandler("askPage", {}, cb);
    // The bridge makes up the callback id itself, so the test reads it from the only entry in the
    // map.
    const [id] = bridge.responseCallbacks.keys();
    bridge.onPostMessage(posted({ handlerName: "response", responseData: "ok", callbackId: id, nvid: NVID }));
    expect(cb).toHaveBeenCalledWith("ok");
  });
});

describe("answers to host calls", () => {
  it("runs the kept callback once; a second answer or an unknown id changes nothing", () => {
    const { bridge, view } = makeBridge();
    const cb = vi.fn();
    bridge.callHandler("askPage", { q: 1 }, cb);
    // Read without waiting: unlike an answer, the script of a host call is sent during
    // `callHandler` itself.
    const [{ callbackId }] = sentMessages(view);
    const answer = (id: string, data: unknown) => bridge.onPostMessage(posted({ handlerName: "response", responseData: data, callbackId: id, nvid: NVID }));
    // An id with no kept callback returns quietly, with neither toast nor handler lookup.
    answer("yz_app_cb_99_1", "stranger");
    answer(callbackId!, "first");
    // The entry was removed when "first" arrived, so the same id now counts as unknown.
    answer(callbackId!, "second");
    expect(cb.mock.calls).toEqual([["first"]]);
    expect(bridge.responseCallbacks.size).toBe(0);
    expect(app.rt.ui.toasts).toEqual([]);
  });

  // The nvid check comes before the answer branch, so knowing a valid callback id is not enough.
  it("an answer still has to name this page", () => {
    const { bridge } = makeBridge();
    const cb = vi.fn();
    bridge.callHandler("askPage", {}, cb);
    const [id] = bridge.responseCallbacks.keys();
    bridge.onPostMessage(posted({ handlerName: "response", responseData: 1, callbackId: id, nvid: "webview_other_1" }));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("back-press records", () => {
  // Only an address at or below `initUrl` leaves the host page. A fragment matters when it was
  // added later: "app?nvid=w#part" against "app?nvid=w" is a step inside the web view, while
  // "app#top" against the same "app#top" is the start address itself.
  it.each([
    {
      title: "address below initUrl leaves the page",
      initUrl: "https://h5.example.com/app",
      currentUrl: "https://h5.example.com/app/x",
      call: "navigateBackPage",
    },
    { title: "empty initUrl always leaves", initUrl: "", currentUrl: "https://h5.example.com/y", call: "navigateBackPage" },
    {
      title: "another address steps back in the web view",
      initUrl: "https://h5.example.com/app",
      currentUrl: "https://h5.example.com/other",
      call: "webViewBack",
    },
    {
      title: "a hash change after initUrl steps back in the web view",
      initUrl: "https://h5.example.com/app?nvid=w",
      currentUrl: "https://h5.example.com/app?nvid=w#part",
      call: "webViewBack",
    },
    {
      title: "initUrl itself with a fragment leaves",
      initUrl: "https://h5.example.com/app#top",
      currentUrl: "https://h5.example.com/app#top",
      call: "navigateBackPage",
    },
  ])("$title", ({ initUrl, currentUrl, call }) => {
    const host = fakeHost({ initUrl });
    const { bridge } = makeBridge(host);
    // The record has neither nvid nor handler name. Back-press records are settled before those
    // checks, hence no toast.
    bridge.onPostMessage(posted({ currentUrl }));
    expect(host.calls).toEqual([call]);
    expect(app.rt.ui.toasts).toEqual([]);
  });

  it("an errorFlag record settles the flag without a toast", () => {
    const host = fakeHost({ errorFlag: 1 });
    const { bridge } = makeBridge(host);
    // Any truthy `errorFlag` settles the wait. The posted number is not stored; the host's flag
    // goes from 1 to -1.
    bridge.onPostMessage(posted({ errorFlag: 1700000000000 }));
    expect(host.errorFlag).toBe(-1);
    expect(host.calls).toEqual([]);
    expect(app.rt.ui.toasts).toEqual([]);
  });
});

describe("minimum version", () => {
  // A malformed minimum such as "1.2" or "1.x.0" is refused even for app 2.0.0, with a bare
  // "Error" in the toast. Parts compare by their leading digits: "1.5.2-beta" against "1.5.1rc" is
  // 2 against 1 and runs. An app part without digits counts as equal, so "1.x.5" against "1.9.5"
  // is decided by 5 against 5.
  it.each([
    { title: "two-part minVersion", app: "2.0.0", min: "1.2", toast: "接口调用失败：Error" },
    { title: "part without digits", app: "2.0.0", min: "1.x.0", toast: "接口调用失败：Error" },
    { title: "newer major", app: "2.0.0", min: "1.5.0", toast: null },
    { title: "older minor", app: "1.4.9", min: "1.5.0", toast: "接口调用失败：Error: 当前操作需要最新版本app支持，请先升级 1.4.9" },
    { title: "equal", app: "1.5.0", min: "1.5.0", toast: null },
    { title: "older patch", app: "1.5.0", min: "1.5.1", toast: "接口调用失败：Error: 当前操作需要最新版本app支持，请先升级 1.5.0" },
    { title: "leading digits count", app: "1.5.2-beta", min: "1.5.1rc", toast: null },
    { title: "non-numeric app part counts as equal", app: "1.x.5", min: "1.9.5", toast: null },
    { title: "empty minVersion", app: "1.0.0", min: "", toast: null },
  ])("$title: app $app, min $min", ({ app: appVersion, min, toast }) => {
    // The receiver reads the version from the store for each message, so it has to be set before
    // the post.
    usePlatformStore().$patch({ appVersion });
    const { bridge } = makeBridge();
    const handler = vi.fn();
    bridge.registerHandler("probe", handler);
    bridge.onPostMessage(posted({ handlerName: "probe", responseData: { minVersion: min }, callbackId: "c", nvid: NVID }));
    expect(handler).toHaveBeenCalledTimes(toast ? 0 : 1);
    expect(toastTitles()).toEqual(toast ? [toast] : []);
  });
});
