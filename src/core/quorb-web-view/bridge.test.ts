import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { makeBridge, runInPage, sentMessages } from "./bridge-fixture";
import { nativeMessageScript } from "./reply-script";

useFakeApp();
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).pwned;
});

describe("callHandler", () => {
  it("sends handlerName, responseData and callbackId in that order", () => {
    const { bridge, view } = makeBridge();
    bridge.callHandler("onAppFinishFlag", {});
    bridge.callHandler("response", { ok: 1 }, "page_cb_3");
    const [first, second] = view.scripts.map((s) => JSON.stringify(runInPage(s).received[0]));
    expect(first).toBe('{"handlerName":"onAppFinishFlag","responseData":{},"callbackId":""}');
    expect(second).toBe('{"handlerName":"response","responseData":{"ok":1},"callbackId":"page_cb_3"}');
  });

  it("host callback ids differ within one millisecond and keep their form", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { bridge, view } = makeBridge();
    bridge.callHandler("a", {}, () => {});
    bridge.callHandler("b", {}, () => {});
    expect(sentMessages(view).map((m) => m.callbackId)).toEqual(["yz_app_cb_1_1700000000000", "yz_app_cb_2_1700000000000"]);
    expect(bridge.uniqueId).toBe(3);
  });

  it("targets the configured page global and leaves a page without it alone", () => {
    const { bridge, view } = makeBridge(undefined, "OtherBridge");
    bridge.callHandler("x", 1);
    expect(runInPage(view.scripts[0], "OtherBridge").received).toEqual([{ handlerName: "x", responseData: 1, callbackId: "" }]);
    expect(() => runInPage(view.scripts[0], "UniJsBridge")).not.toThrow();
  });

  it("data that cannot be serialised sends nothing and keeps no callback", () => {
    const { bridge, view } = makeBridge();
    const loop: Record<string, unknown> = {};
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
    { title: "backslashes and lone surrogates", message: { handlerName: "x\\", responseData: ["\\u003c", "\ud800", "\\\""], callbackId: "c" } },
  ];

  it.each(hostile)("$title arrives intact and runs nothing else", ({ message }) => {
    const script = nativeMessageScript("UniJsBridge", message);
    expect(script).not.toMatch(/[<\u2028\u2029]/);
    const { received, page } = runInPage(script);
    expect(received).toEqual([message]);
    expect(page.pwned).toBeUndefined();
    expect((globalThis as Record<string, unknown>).pwned).toBeUndefined();
  });

  it("a hostile bridge name stays a property name", () => {
    const name = `x"];window.pwned=1;//</script>`;
    const script = nativeMessageScript(name, { handlerName: "h", responseData: 1, callbackId: "" });
    const { received, page } = runInPage(script, name);
    expect(received).toHaveLength(1);
    expect(page.pwned).toBeUndefined();
  });
});
