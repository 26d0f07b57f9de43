/*
 * Checks the address guard that the browser location and its fake share. The browser tests pass a
 * stub target to `createBrowserLocation` and look at both the boolean answer and what reached the
 * stub; refusals are also watched through a log sink. The fake is judged by its own record of
 * followed addresses.
 */
import { describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "./logger";
import { createBrowserLocation, createFakeLocation } from "./location";

/**
 * Only `href` and a spied `replace` exist here, the two members `createBrowserLocation` uses; the
 * cast hides the rest of `Location`.
 */
function browserTarget(href: string) {
  return { href, replace: vi.fn() } as unknown as Location & { replace: ReturnType<typeof vi.fn> };
}

describe("browser location", () => {
  it.each([
    { url: "https://open.weixin.example/connect?x=1#wechat_redirect" },
    { url: "http://localhost:5173/#/pages/index/index" },
    { url: "HTTPS://EXAMPLE.COM/" },
  ])("follows the web address $url", ({ url }) => {
    const target = browserTarget("http://app/");
    expect(createBrowserLocation(target).replace(url)).toBe(true);
    expect(target.replace).toHaveBeenCalledWith(url);
  });

  it.each([
    { name: "a script address", url: "javascript:alert(1)" },
    { name: "a data address", url: "data:text/html,<b>x</b>" },
    { name: "a relative path", url: "/pages/index/index" },
    { name: "an app scheme", url: "weixin://dl/business" },
    { name: "an empty text", url: "" },
  ])("refuses $name with a log line", ({ url }) => {
    const logs: LogRecord[] = [];
    const stop = addLogSink((r) => logs.push(r));
    const target = browserTarget("http://app/");
    expect(createBrowserLocation(target).replace(url)).toBe(false);
    stop();
    expect(target.replace).not.toHaveBeenCalled();
    expect(logs.some((r) => r.level === "warn")).toBe(true);
  });

  it("reads the address at each call", () => {
    const target = browserTarget("http://app/a");
    const location = createBrowserLocation(target);
    target.href = "http://app/b";
    expect(location.href()).toBe("http://app/b");
  });
});

describe("fake location", () => {
  it("records followed addresses and refuses the rest the same way", () => {
    const location = createFakeLocation("http://app/start");
    // A refused address must leave both `replaced` and `href()` untouched.
    location.replace("javascript:void 0");
    location.replace("https://next/");
    expect(location.replaced).toEqual(["https://next/"]);
    expect(location.href()).toBe("https://next/");
  });
});
