/*
 * Checks how opNav turns a command into a navigation, a toast or a log line, using a fake runtime
 * that records navigations and toasts. `beforeEach` gives a test its own runtime and log list,
 * which are read after calling opNav, mostly without awaiting, since the navigation is requested
 * during the call. Holding back repeated taps is tested in two ways: through the stored address of
 * the open web page, and through a page stack that finishes opening only when told to. The last
 * groups cover the query text and the theme classes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { parsePageUrl } from "@/runtime/page-query";
import { afterNextPaint } from "@/runtime/paint";
import { computeThemeLabelBtn, encodeWebAddressOnce, opNav, safeDecode, type OpNavCommand } from "./opnav";
import { toQueryString } from "./query-string";

const W = "https://h5.example.com/course/list";

let rt: FakeRuntime;
let logs: LogRecord[];

beforeEach(() => {
  rt = installFakeRuntime();
  logs = [];
  const stop = addLogSink((r) => logs.push(r));
  // vitest runs a function returned from `beforeEach` after the test, so the sink does not go on
  // collecting in later tests.
  return stop;
});

const toastTitles = () => rt.ui.toasts.map((t) => t.title);

describe("opNav", () => {
  it.each([
    { name: "bare https address", command: W, kind: "navigateTo", url: `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent(W)}` },
    {
      name: "h5 switching to the web-view tab",
      command: { type: "h5", switch: true, data: { webKitUrl: W, statusPlaceholder: true } },
      kind: "switchTab",
      url: `/pages/nav-webview-tabbar/nav-webview?webKitUrl=${encodeURIComponent(W)}&statusPlaceholder=true`,
    },
    {
      name: "page with query",
      command: { type: "page", pageUrl: "/pages/setting/setting", data: { a: 1 } },
      kind: "navigateTo",
      url: "/pages/setting/setting?a=1",
    },
    { name: "page without data", command: { type: "page", pageUrl: "/pages/about/about" }, kind: "navigateTo", url: "/pages/about/about" },
    { name: "cmd back", command: { type: "cmd", data: { cmd: "back" } }, kind: "navigateBack", url: undefined },
  ])("$name", ({ command, kind, url }) => {
    opNav(command as OpNavCommand | string);
    // Going back has no address, so that case is compared by its `delta` of 1 and the others by
    // their full url.
    expect(rt.pages.navigations).toEqual([kind === "navigateBack" ? { kind, delta: 1 } : { kind, url }]);
    expect(rt.ui.toasts).toEqual([]);
  });

  it.each([
    { name: "unknown type", command: { type: "video" }, toast: "跳转是不支持的类型" },
    { name: "record without type", command: { data: { a: 1 } }, toast: "跳转是不支持的类型" },
    { name: "text that is not an address", command: "pages/setting/setting", toast: "跳转是不支持的类型" },
    { name: "cmd without a word", command: { type: "cmd", data: {} }, toast: "cmd类型配置错误" },
    { name: "unknown cmd", command: { type: "cmd", data: { cmd: "reload" } }, toast: "不支持的命令，请升级客户端" },
  ])("$name toasts and opens nothing", ({ command, toast }) => {
    opNav(command as OpNavCommand | string);
    expect(toastTitles()).toEqual([toast]);
    expect(rt.ui.toasts[0]).toMatchObject({ icon: "none", position: "bottom" });
    expect(rt.pages.navigations).toEqual([]);
  });

  it.each([{}, "", null, undefined, [], 0, true])("empty command %j only logs", (command) => {
    opNav(command as never);
    expect(rt.pages.navigations).toEqual([]);
    expect(rt.ui.toasts).toEqual([]);
    expect(logs.map((l) => l.args[0])).toContain("opNav参数不可为空");
  });

  it("holds back a web page that is already open, also when the address comes encoded", () => {
    // Marks W as the address of the web page now open; opNav compares against this storage entry.
    rt.storage.set("current_webview_url", W);
    opNav({ type: "h5", data: { webKitUrl: W } });
    opNav({ type: "h5", data: { webKitUrl: encodeURIComponent(W) } });
    expect(rt.pages.navigations).toEqual([]);
    expect(logs.filter((l) => l.args[0] === "webview页面已打开，取消重复跳转:")).toHaveLength(2);

    // Switching to the tab goes through even though W is still recorded as open.
    opNav({ type: "h5", switch: true, data: { webKitUrl: W } });
    expect(rt.pages.navigations.map((n) => n.kind)).toEqual(["switchTab"]);
  });

  describe("a second tap while the first one's page is still opening", () => {
    // the stack opens pages one after another; this one is still loading the first
    const slowStack = () => {
      const opened: string[] = [];
      const finish: Array<() => void> = [];
      // Replaces the recording navigation: the url is noted at once, but the promise stays pending
      // until `finishAll`.
      rt.pages.navigateTo = ({ url }) => {
        opened.push(url);
        return new Promise<void>((resolve) => finish.push(resolve));
      };
      // `splice(0)` empties the list as it hands over the callbacks, so a later call resolves only
      // navigations started since.
      return { opened, finishAll: async () => void (await Promise.all(finish.splice(0).map((f) => f()))) };
    };
    const P = "https://h5.example.com/other";

    it.each([
      { name: "the same address opens one page", second: W, pages: 1 },
      { name: "the same address, encoded, opens one page", second: encodeURIComponent(W), pages: 1 },
      { name: "another address opens its own page", second: P, pages: 2 },
    ])("$name", ({ second, pages }) => {
      const stack = slowStack();
      opNav(W);
      opNav(second);
      expect(stack.opened).toHaveLength(pages);
    });

    it("once the page is open and drawn, the address can be opened again (the page records it when it loads)", async () => {
      const stack = slowStack();
      opNav(W);
      await stack.finishAll();
      // The navigation has ended but the next paint has not been waited for, so this tap is still
      // held back.
      opNav(W);
      expect(stack.opened).toHaveLength(1);
      // No real page loads here to store its address, so after the paint nothing holds W back any
      // more.
      await new Promise<void>((drawn) => afterNextPaint(drawn));
      opNav(W);
      expect(stack.opened).toHaveLength(2);
    });

    it("a page command tapped twice opens one page, too", () => {
      const stack = slowStack();
      const command = { type: "page", pageUrl: "/pages/search/search" };
      opNav(command);
      opNav(command);
      expect(stack.opened).toEqual(["/pages/search/search"]);
    });
  });

  // Contains `&`, a space and `#`, which would cut the address short or split it inside the page's
  // own query if it went in unencoded.
  const Q = "https://h5.example.com/a?b=1&c=d e#sec";
  it.each([
    { name: "bare address", command: W, opened: W },
    { name: "bare address with query and fragment", command: Q, opened: Q },
    { name: "bare address already encoded", command: encodeURIComponent(Q), opened: Q },
    { name: "bare address with an encoded percent sign", command: "https://h5.example.com/s?q=50%25", opened: "https://h5.example.com/s?q=50%25" },
    { name: "h5 record with query", command: { type: "h5", data: { webKitUrl: Q, statusPlaceholder: true } }, opened: Q },
    { name: "h5 record already encoded", command: { type: "h5", data: { webKitUrl: encodeURIComponent(Q) } }, opened: Q },
  ])("$name: the web view decodes exactly the address given", ({ command, opened }) => {
    opNav(command as OpNavCommand | string);
    const [navigation] = rt.pages.navigations as Array<{ url: string }>;
    const { query } = parsePageUrl(navigation.url);
    expect(safeDecode(query.webKitUrl ?? "")).toBe(opened);
    // If the `&` in the address had leaked out, `c` would show up here as a parameter of its own.
    expect(Object.keys(query).filter((k) => k !== "webKitUrl" && k !== "statusPlaceholder")).toEqual([]);
  });

  // An address whose scheme is already encoded is left alone. One that starts with a plain scheme
  // is encoded whole, including its percent signs: `%E4` becomes `%25E4`, so a single decoding
  // gives back the address as written.
  it.each([
    { address: W, encoded: encodeURIComponent(W) },
    { address: encodeURIComponent(Q), encoded: encodeURIComponent(Q) },
    { address: "HTTPS%3A%2F%2Fh5.example.com", encoded: "HTTPS%3A%2F%2Fh5.example.com" },
    { address: "http://h5.example.com/%E4%B8%AD", encoded: "http%3A%2F%2Fh5.example.com%2F%25E4%25B8%25AD" },
  ])("encodeWebAddressOnce($address)", ({ address, encoded }) => expect(encodeWebAddressOnce(address)).toBe(encoded));

  it("writes the defaults into the caller's record and keeps its address as given", () => {
    const command: OpNavCommand = { type: "h5", data: { webKitUrl: W } };
    opNav(command);
    expect(command.switch).toBe(false);
    // The encoding must not reach the caller's object, or the same record would carry a changed
    // address into its next use.
    expect(command.data).toEqual({ webKitUrl: W });
    const bare: OpNavCommand = { type: "page", pageUrl: "/pages/about/about" };
    opNav(bare);
    expect(bare.data).toEqual({});
  });

  it("quits through the runtime after the system information", async () => {
    let quit = 0;
    rt.system.quit = () => void quit++;
    opNav({ type: "cmd", data: { cmd: "quit" } });
    expect(quit).toBe(0);
    // One turn of the microtask queue is enough for the system information to arrive; the quit
    // does not happen during the call itself.
    await Promise.resolve();
    expect(quit).toBe(1);
  });
});

describe("toQueryString", () => {
  it.each([
    { name: "flat record", value: { webKitUrl: W, statusPlaceholder: true }, text: `?webKitUrl=${W}&statusPlaceholder=true` },
    { name: "nested record and list", value: { a: { b: 1, c: [2, 3] } }, text: "?a[b]=1&a[c][0]=2&a[c][1]=3" },
    { name: "top-level list", value: ["x", "y"], text: "?0=x&1=y" },
    { name: "empty record", value: {}, text: "" },
    { name: "not a container", value: "abc", text: "" },
    { name: "null and undefined skipped", value: { a: null, b: 1, c: undefined, d: { e: null } }, text: "?b=1" },
    { name: "no encoding", value: { q: "a b&c" }, text: "?q=a b&c" },
  ])("$name", ({ value, text }) => {
    // Nothing is encoded on the way, so a value such as a web address has to be encoded before it
    // gets here.
    expect(toQueryString(value)).toBe(text);
  });
});

describe("computeThemeLabelBtn", () => {
  it.each([
    ["warn", "btn", "btn-solid-warning"],
    ["success", "label", "lab-green"],
    ["error", "btn", "btn-solid-danger"],
    [undefined, "label", "lab-primary"],
    ["constructor", "btn", "btn-solid-primary"],
    ["error", "icon", ""],
  ])("(%s, %s) gives %j", (theme, kind, cls) => {
    // `constructor` exists on every plain object by inheritance, so the lookup must not take it
    // for a known theme; it falls back to primary as a missing theme does. The unknown kind `icon`
    // gives an empty class.
    expect(computeThemeLabelBtn(theme, kind)).toBe(cls);
  });
});
