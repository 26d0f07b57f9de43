// The page-side bridge script of the demo site, run against a stand-in page window.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { postedRecords } from "@/runtime/web-view";
import { useFakeApp } from "@/test-utils/fake-app";
import { answersDelivered, makeBridge, NVID } from "./bridge-fixture";

const SOURCE = readFileSync(resolve(process.cwd(), "public/demo/site/js/uni-js-bridge.js"), "utf8");

useFakeApp();
// Script text under test sets this marker on the real global; left in place, it would decide the
// next case.
afterEach(() => void delete (globalThis as Record<string, unknown>).__ranInPage);

/** What the tests use of the page window once the bridge script ran in it. */
interface PageWindow {
  parent: unknown;
  history: { pushState(s: unknown, t: string, url: string): void; replaceState(s: unknown, t: string, url: string): void };
  addEventListener(name: string, l: (e: unknown) => void): void;
  open?: (url: string, target?: string) => unknown;
  UniJsBridge?: {
    callHandler(name: string, data: unknown, cb?: (answer: unknown) => void, options?: { once?: boolean }): void;
    registerHandler(name: string, fn: (data: unknown, respond: (answer: unknown) => void) => void): void;
  };
}

function page(search: string, appOrigins: string | null = null) {
  const parentPosts: Array<[unknown, string]> = [];
  // the page's reports of its own navigations, apart from its bridge messages
  const navReports: unknown[] = [];
  const listeners: Record<string, Array<(e: unknown) => void>> = {};
  const location = { search, origin: "https://h5.example.com", href: `https://h5.example.com/p${search}` };
  const parent = {
    postMessage: (m: unknown, o: string) => {
      // The script reports its start as soon as it loads. Sorting such reports out by their
      // `__yz_nav__` key keeps parentPosts[0] the first bridge call.
      const report = typeof m === "string" && m.includes("__yz_nav__") ? JSON.parse(m).__yz_nav__ : null;
      if (report) navReports.push(report);
      else parentPosts.push([m, o]);
    },
  };
  const history = {
    // Moves the address as a browser does, so that a report made after the call carries the new
    // one.
    pushState: (_s: unknown, _t: string, url: string) => void (location.href = `https://h5.example.com${url}`),
    replaceState: (_s: unknown, _t: string, url: string) => void (location.href = `https://h5.example.com${url}`),
  };
  const win: PageWindow = {
    parent,
    history,
    addEventListener: (name: string, l: (e: unknown) => void) => void (listeners[name] ??= []).push(l),
  };
  // Answers any attribute name with the origin list, so the tests do not depend on what the
  // attribute is called.
  const document = { currentScript: { getAttribute: () => appOrigins }, addEventListener: () => {} };
  // The three parameters shadow the globals of the same names. Everything else, such as console
  // and globalThis, is the real one, which is why spies on console and the `__ranInPage` marker
  // work.
  new Function("window", "document", "location", SOURCE)(win, document, location);
  // `source` defaults to the parent; passing another object imitates a message from a different
  // window.
  const fromParent = (data: unknown, origin: string, source: unknown = parent) => (listeners.message ?? []).forEach((l) => l({ data, origin, source }));
  const fire = (name: string) => (listeners[name] ?? []).forEach((l) => l({}));
  return { bridge: win.UniJsBridge!, win: win as Required<PageWindow>, parentPosts, navReports, location, fire, fromParent };
}

describe("page-side bridge", () => {
  // Without an nvid in the address the page marks its calls "unrestricted" instead of leaving the
  // field out.
  it.each([
    { title: "nvid from the address", search: `?x=1&nvid=${NVID}`, nvid: NVID },
    { title: "no nvid", search: "?x=1", nvid: "unrestricted" },
  ])("posts calls with $title", ({ search, nvid }) => {
    const { bridge, parentPosts } = page(search);
    bridge.callHandler("toastShow", "hi", () => {});
    const [[text, origin]] = parentPosts;
    expect(origin).toBe("https://h5.example.com");
    // The id holds a counter and a run of digits; this is the first call of a fresh page, hence
    // `h5_cb_1_`.
    expect(postedRecords(text)).toEqual([{ handlerName: "toastShow", responseData: "hi", callbackId: expect.stringMatching(/^h5_cb_1_\d+$/), nvid }]);
  });

  it("round trip with the host bridge, several answers under one id", async () => {
    const { bridge: pageBridge, parentPosts } = page(`?nvid=${NVID}`);
    const { bridge, view } = makeBridge();
    // Responds twice to one call, so both answers go out under the same callback id.
    bridge.registerHandler("twice", (data, respond) => {
      const { n } = data as { n: number };
      respond({ n });
      respond({ n: n + 1 });
    });
    const answers: unknown[] = [];
    pageBridge.callHandler("twice", { n: 1 }, (a: unknown) => answers.push(a));
    // Carries the page's post over by hand: the text is decoded into records and given to the host
    // bridge as an event.
    bridge.onPostMessage({ detail: { data: postedRecords(parentPosts[0][0])!, origin: "https://h5.example.com" } });
    await answersDelivered();
    // Each recorded script looks its bridge up on `window`, so the page's bridge is handed in
    // under that name.
    view.scripts.forEach((s) => new Function("window", s)({ UniJsBridge: pageBridge }));
    // The callback must outlive its first answer, and the answers must arrive in the order they
    // were given.
    expect(answers).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it("page handlers answer a host call under its id", () => {
    const { bridge: pageBridge, parentPosts } = page(`?nvid=${NVID}`);
    const { bridge, view } = makeBridge();
    pageBridge.registerHandler("onAppFinishFlag", (_d: unknown, respond: (a: unknown) => void) => respond("done"));
    const cb = vi.fn();
    bridge.callHandler("onAppFinishFlag", {}, cb);
    // No wait is needed before this: callHandler passes its script to the view at once, while
    // answer() puts it in a later task.
    new Function("window", view.scripts[0])({ UniJsBridge: pageBridge });
    bridge.onPostMessage({ detail: { data: postedRecords(parentPosts[0][0])!, origin: null } });
    expect(cb).toHaveBeenCalledWith("done");
  });

  it("reports its start, its history calls and its hash changes, each once", () => {
    const { win, navReports, location, fire } = page("?nvid=w", "https://app.example.com");
    win.history.pushState({}, "", "/p?tab=2");
    win.history.replaceState({}, "", "/p?tab=3");
    // A direct change of the address bypasses pushState and replaceState, so the page learns of it
    // from the events fired next.
    location.href = "https://h5.example.com/p?tab=3#part";
    fire("popstate");
    fire("hashchange"); // the same change, seen twice by the browser
    // The first entry comes from loading the script. popstate reports the new hash, and hashchange
    // then finds an address already reported and adds nothing.
    expect(navReports).toEqual([
      { kind: "document", url: "https://h5.example.com/p?nvid=w" },
      { kind: "push", url: "https://h5.example.com/p?tab=2" },
      { kind: "replace", url: "https://h5.example.com/p?tab=3" },
      { kind: "same", url: "https://h5.example.com/p?tab=3#part" },
    ]);
  });

  it.each([
    {
      title: "a new window opens through the app",
      target: undefined,
      posts: [{ handlerName: "navToPage", responseData: { webKitUrl: "https://h5.example.com/q.html" }, callbackId: "", nvid: "w" }],
    },
    {
      title: "a window named _blank too",
      target: "_blank",
      posts: [{ handlerName: "navToPage", responseData: { webKitUrl: "https://h5.example.com/q.html" }, callbackId: "", nvid: "w" }],
    },
    { title: "one that would replace the app is refused", target: "_top", posts: [] },
    { title: "one for the parent too", target: "_parent", posts: [] },
  ])("window.open: $title", ({ target, posts }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { win, parentPosts } = page("?nvid=w", "https://app.example.com");
    // The caller gets null whether the app opens the page or the target is refused, since no
    // window of the browser is opened.
    expect(win.open("q.html", target)).toBeNull();
    expect(parentPosts.map(([text]) => postedRecords(text)![0])).toEqual(posts);
    // A refusal leaves exactly one warning, and an accepted call leaves none.
    expect(warn).toHaveBeenCalledTimes(posts.length ? 0 : 1);
  });

  it.each([
    { title: "listed origin from the parent", origins: "https://app.example.com", origin: "https://app.example.com", fromParent: true, runs: true },
    { title: "unlisted origin", origins: "https://app.example.com", origin: "https://evil.example.com", fromParent: true, runs: false },
    { title: "another window", origins: "https://app.example.com", origin: "https://app.example.com", fromParent: false, runs: false },
    { title: "default list is the page's own origin", origins: null, origin: "https://app.example.com", fromParent: true, runs: false },
  ])("script messages: $title", ({ origins, origin, fromParent: viaParent, runs }) => {
    const { fromParent } = page("", origins);
    // Passing undefined selects the default source, the parent; the empty object stands for some
    // other window.
    fromParent({ __yz_eval__: "globalThis.__ranInPage = 1" }, origin, viaParent ? undefined : {});
    expect((globalThis as Record<string, unknown>).__ranInPage).toBe(runs ? 1 : undefined);
  });

  // the app's answers come as one script form; the page runs it without compiling fresh text
  const APP = "https://app.example.com";
  // HEAD and TAIL spell the answer form on either side of the JSON string literal it carries. The
  // look-alike cases further down put more than a single literal between them.
  const HEAD = '(function(){var b=window["UniJsBridge"];if(b&&typeof b._handleMessageFromNative==="function"){b._handleMessageFromNative(JSON.parse(';
  const TAIL = "));}})();";
  it.each([
    { title: "plain data", data: { list: [{ route: "pages/index/index" }] } },
    { title: "markup, quotes and line separators", data: { html: '</script><script>globalThis.__ranInPage=1</script>"\u2028\u2029' } },
  ])("an answer of the app's bridge reaches its callback without eval: $title", async ({ data }) => {
    const { bridge: pageBridge, parentPosts, fromParent } = page(`?nvid=${NVID}`, APP);
    const { bridge, view } = makeBridge();
    bridge.registerHandler("echo", (d, respond) => respond(d));
    const answers: unknown[] = [];
    pageBridge.callHandler("echo", data, (a: unknown) => answers.push(a));
    bridge.onPostMessage({ detail: { data: postedRecords(parentPosts[0][0])!, origin: "https://h5.example.com" } });
    await answersDelivered();
    // Spied on only around the delivery, and restored in `finally` so that a failing expectation
    // does not leave the spy in place for later tests.
    const evaluate = vi.spyOn(globalThis, "eval");
    try {
      view.scripts.forEach((script) => fromParent({ __yz_eval__: script }, APP));
      expect(evaluate).not.toHaveBeenCalled();
    } finally {
      evaluate.mockRestore();
    }
    // Equality covers the markup case too: its script tags, quote and line separators come back as
    // plain data.
    expect(answers).toEqual([data]);
    expect((globalThis as Record<string, unknown>).__ranInPage).toBeUndefined();
  });

  // In the first script `"{}"))` closes both open calls, an assignment follows, and `((""` reopens
  // two brackets for TAIL to close. In the second, the comma expression yields an empty string, so
  // the joined text is still `{}` and parses. Both are valid code with a side effect, which a
  // loose match of the answer form would lose.
  it.each([
    { title: "code after the record", script: `${HEAD}"{}"));globalThis.__ranInPage=1;((""${TAIL}` },
    { title: "an expression for the record", script: `${HEAD}"{}"+(globalThis.__ranInPage=1,"")${TAIL}` },
  ])("a script only like the answer form runs as text: $title", ({ script }) => {
    const { fromParent } = page("", APP);
    // text runs in the global scope: give it a bridge there so the whole text runs
    const global = globalThis as Record<string, unknown>;
    global.UniJsBridge = { _handleMessageFromNative: () => {} };
    try {
      fromParent({ __yz_eval__: script }, APP);
    } finally {
      delete global.UniJsBridge;
    }
    // The marker is set only if the text was evaluated as a whole; pulling out the leading `"{}"`
    // would leave it undefined.
    expect(global.__ranInPage).toBe(1);
  });

  // Ordinary objects inherit these names from Object.prototype, so a plain property lookup would
  // find something for them. They have to count as unregistered, both as handler names and as
  // callback ids.
  it.each(["__proto__", "constructor", "hasOwnProperty", "toString"])("a host call or an answer named %s finds nothing and throws nothing", (name) => {
    const { bridge: pageBridge } = page("", APP);
    // Taken off the bridge and called without a receiver, so the function must work without
    // `this`.
    const handle = (pageBridge as unknown as { _handleMessageFromNative(m: unknown): void })._handleMessageFromNative;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      expect(() => handle({ handlerName: name, responseData: {}, callbackId: "" })).not.toThrow();
      expect(() => handle({ handlerName: "response", responseData: {}, callbackId: name })).not.toThrow();
      expect(warn).toHaveBeenCalledWith(`[UniJsBridge] 未注册的页面方法: ${name}`);
    } finally {
      warn.mockRestore();
    }
  });

  it("answers reach only the call of their id, each time (a call made once, the first time), and ids of another document find nothing", () => {
    const { bridge: pageBridge, parentPosts } = page("", APP);
    const handle = (pageBridge as unknown as { _handleMessageFromNative(m: unknown): void })._handleMessageFromNative;
    const got: Array<[number, unknown]> = [];
    // Four calls, the last made with `once`; ids[0] to ids[3] belong to calls 1 to 4.
    [1, 2, 3, 4].forEach((n) => pageBridge.callHandler("x", {}, (a) => got.push([n, a]), { once: n === 4 }));
    const ids = parentPosts.map(([text]) => (postedRecords(text)![0] as { callbackId: string }).callbackId);
    const answer = (callbackId: string, responseData: unknown) => handle({ handlerName: "response", responseData, callbackId });
    answer(ids[1], "a");
    answer(ids[1], "b");
    answer(ids[0], "c");
    answer(ids[3], "d");
    // Call 4 was let go after its first answer, so "e" must reach nobody, whereas call 2 above
    // received both of its answers.
    answer(ids[3], "e");
    // Near misses of call 3's id: another time, the counter written `03` or `3.0`, a trailing `x`,
    // and no time at all. Several still read as the number 3, so an id has to match as a whole;
    // call 3 is therefore absent from the expected list.
    [ids[2].replace(/_\d+$/, "_1"), ids[2].replace("_3_", "_03_"), ids[2].replace("_3_", "_3.0_"), ids[2] + "x", "h5_cb_3"].forEach((id) =>
      answer(id, "stray"),
    );
    expect(got).toEqual([
      [2, "a"],
      [2, "b"],
      [1, "c"],
      [4, "d"],
    ]);
  });
});
