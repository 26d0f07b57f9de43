/*
 * Checks the host side of the message bridge by running the scripts it produces and looking at
 * what a page would receive. The first group drives callHandler against a view that records its
 * scripts, and the second feeds awkward strings straight to nativeMessageScript. The last group
 * puts a WebViewBridge on a browser web view, so a window message event passes through the view
 * into onPostMessage and the answer leaves as a postMessage. Answers go out in a task of their
 * own, so a test that looks for one awaits answersDelivered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp } from "@/app-globals";
import { SITE_CONFIG } from "@/core/handlers/token-nav/handler-fixture";
import { createBrowserWebViews } from "@/runtime/web-view-browser";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { WebViewBridge } from "./bridge";
import { answersDelivered, fakeHost, makeBridge, NVID, runInPage, sentMessages } from "./bridge-fixture";
import { nativeMessageScript } from "./reply-script";
import type { BridgeHost, BridgeProxy, Respond } from "./types";

const app = useFakeApp();
// The id test freezes the clock, and a `pwned` left on the real global would fail the later checks
// that expect it undefined.
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).pwned;
});

describe("callHandler", () => {
  it("sends handlerName, responseData and callbackId in that order", () => {
    const { bridge, view } = makeBridge();
    bridge.callHandler("onAppFinishFlag", {});
    bridge.callHandler("response", { ok: 1 }, "page_cb_3");
    // Compared as JSON text because toEqual ignores key order, and the order of the three fields
    // is the point here.
    const [first, second] = view.scripts.map((s) => JSON.stringify(runInPage(s).received[0]));
    expect(first).toBe('{"handlerName":"onAppFinishFlag","responseData":{},"callbackId":""}');
    expect(second).toBe('{"handlerName":"response","responseData":{"ok":1},"callbackId":"page_cb_3"}');
  });

  it("host callback ids differ within one millisecond and keep their form", () => {
    // With the clock frozen both ids carry the same time, so the counter alone has to tell them
    // apart.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { bridge, view } = makeBridge();
    bridge.callHandler("a", {}, () => {});
    bridge.callHandler("b", {}, () => {});
    expect(sentMessages(view).map((m) => m.callbackId)).toEqual(["yz_app_cb_1_1700000000000", "yz_app_cb_2_1700000000000"]);
    // The counter starts at 1 and moves once per function callback, so two calls leave it at 3; a
    // string id or no callback takes no number.
    expect(bridge.uniqueId).toBe(3);
  });

  it("targets the configured page global and leaves a page without it alone", () => {
    const { bridge, view } = makeBridge(undefined, "OtherBridge");
    bridge.callHandler("x", 1);
    expect(runInPage(view.scripts[0], "OtherBridge").received).toEqual([{ handlerName: "x", responseData: 1, callbackId: "" }]);
    // This page offers its bridge under the default name while the script looks for OtherBridge,
    // so the script has to find nothing and end quietly.
    expect(() => runInPage(view.scripts[0], "UniJsBridge")).not.toThrow();
  });

  it("data that cannot be serialised sends nothing and keeps no callback", () => {
    const { bridge, view } = makeBridge();
    const loop: Record<string, unknown> = {};
    // The cycle makes serialising throw. callHandler has stored the callback by then, so it must
    // take it out again when messageScript returns null, or the map would keep an entry that no
    // page can answer.
    loop.self = loop;
    bridge.callHandler("x", loop, () => {});
    expect(view.scripts).toEqual([]);
    expect(bridge.responseCallbacks.size).toBe(0);
  });
});

describe("script text for hostile input", () => {
  const hostile = [
    { title: "script end tag in data", message: { handlerName: "x", responseData: { html: "</script><script>window.pwned=1</script>" }, callbackId: "c" } },
    { title: "quote break-out in callback id", message: { handlerName: "response", responseData: 1, callbackId: `"));window.pwned=1;//` } },
    { title: "quote break-out in handler name", message: { handlerName: `x")};window.pwned=1;({"`, responseData: null, callbackId: "'\\'" } },
    { title: "line separators", message: { handlerName: "x", responseData: "a\u2028b\u2029c\u2028window.pwned=1", callbackId: "\u2028" } },
    { title: "backslashes and lone surrogates", message: { handlerName: "x\\", responseData: ["\\u003c", "\ud800", '\\"'], callbackId: "c" } },
  ];

  it.each(hostile)("$title arrives intact and runs nothing else", ({ message }) => {
    const script = nativeMessageScript("UniJsBridge", message);
    // A raw `<` could close a surrounding script element, and older JavaScript engines end a
    // string literal at U+2028 or U+2029, so all three have to be escaped in the text.
    expect(script).not.toMatch(/[<\u2028\u2029]/);
    const { received, page } = runInPage(script);
    expect(received).toEqual([message]);
    // The payloads write to `window`, which is the page object here; the next line checks the real
    // global as well.
    expect(page.pwned).toBeUndefined();
    expect((globalThis as Record<string, unknown>).pwned).toBeUndefined();
  });

  it("a hostile bridge name stays a property name", () => {
    const name = `x"];window.pwned=1;//</script>`;
    // The quote and bracket in the name would end a `window["..."]` lookup if pasted in raw. One
    // received message shows that the whole string served as the key.
    const script = nativeMessageScript(name, { handlerName: "h", responseData: 1, callbackId: "" });
    const { received, page } = runInPage(script, name);
    expect(received).toHaveLength(1);
    expect(page.pwned).toBeUndefined();
  });
});

/** A bridge wired to a browser web view whose frame shows a cross-origin page. */
function overBrowserView(host: BridgeHost) {
  const appWindow = Object.assign(new EventTarget(), { location: { href: "https://app.example.com/" } }) as unknown as Window;
  const posted: Array<[unknown, string]> = [];
  const win = {
    location: {
      // A browser throws in the same way when a page reads the address of a cross-origin frame, so
      // the view cannot learn the origin from here.
      get href(): string {
        throw new DOMException("blocked", "SecurityError");
      },
    },
    postMessage: (m: unknown, o: string) => void posted.push([m, o]),
  };
  const frame = Object.assign(new EventTarget(), { contentWindow: win, getAttribute: () => null, setAttribute: () => {} });
  const view = createBrowserWebViews({ host: appWindow }).create();
  view.attach(frame as unknown as HTMLIFrameElement);
  const bridge = new WebViewBridge(view, NVID, host, getApp() as BridgeProxy);
  // Passes each view message on as the `detail` of a bridge event, the shape onPostMessage takes.
  view.on("message", (e) => bridge.onPostMessage({ detail: e }));
  // Imitates a post from the framed page: `source` is the frame's own window, the record travels
  // as JSON text under `data`, and `origin` is what the browser would report.
  const send = (record: unknown, origin: string) =>
    appWindow.dispatchEvent(Object.assign(new Event("message"), { data: JSON.stringify({ data: record }), source: win, origin }));
  return { bridge, posted, send };
}

describe("over the browser web view", () => {
  const A = "https://h5.example.com";
  const B = "https://other.example.net";

  it("a late answer goes to the caller's origin, not to the one the frame reports by then", async () => {
    const { bridge, posted, send } = overBrowserView(fakeHost());
    let later: Respond = () => {};
    // Keeps `respond` instead of calling it, so the answer can be given after another message has
    // come in.
    bridge.registerHandler("slow", (_data, respond) => void (later = respond));
    send({ handlerName: "slow", callbackId: "page_1", nvid: NVID }, A);
    // By now the frame's latest message comes from B. The answer must still be addressed to A, so
    // that the browser withholds it from a page of any other origin.
    send({ errorFlag: 1 }, B);
    later({ ok: true });
    await answersDelivered();
    expect(posted.map(([, target]) => target)).toEqual([A]);
  });

  describe("the sender's origin decides trust", () => {
    // AT-1 and RT-1 are the starting pair; finding them unchanged after the message means
    // refreshUser took no effect.
    beforeEach(() => {
      usePlatformStore().init();
      usePlatformStore().setPeWebSiteConfig(SITE_CONFIG);
      useUserStore().setAccessToken("AT-1");
      useUserStore().setRefreshToken("RT-1");
    });

    // Browsers report an opaque origin as the string "null". That counts as a reported origin, so
    // the last finished address is not consulted and the tokens stay. An empty origin means none
    // was reported, so the last finished address decides: the tokens change and the app
    // relaunches.
    it.each([
      { title: "an opaque origin borrows nothing from the trusted last finish", origin: "null", tokens: ["AT-1", "RT-1"], navigations: [] },
      {
        title: "without a reported origin the trusted last finish stands in",
        origin: "",
        tokens: ["AT-2", "RT-2"],
        navigations: [{ kind: "reLaunch", url: "/pages/index/index" }],
      },
    ])("$title", ({ origin, tokens, navigations }) => {
      // The host state is the same in both cases, which leaves the message's origin as the sole
      // difference.
      const { send } = overBrowserView(fakeHost({ lastStartedUrl: `${A}/a`, lastFinishedUrl: `${A}/a` }));
      send({ handlerName: "refreshUser", responseData: { accessToken: "AT-2", refreshToken: "RT-2" }, nvid: NVID }, origin);
      expect([useUserStore().getAccessToken(), useUserStore().getRefreshToken()]).toEqual(tokens);
      expect(app.rt.pages.navigations).toEqual(navigations);
    });
  });
});
