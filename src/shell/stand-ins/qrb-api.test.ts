import { mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import { nextTick } from "vue";
import type { WindowOptions } from "@/native/qrb-api";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { createWindowStandIn } from "./qrb-api";
import WindowLayer from "./WindowLayer.vue";

/**
 * Only the address varies between tests; the other options show which values are carried into the
 * window state.
 */
const learning = (url = "https://learn.example.com/c/1"): WindowOptions => ({
  name: "quilora",
  url,
  bgColor: "#000",
  slidBackEnabled: true,
  scrollEnabled: false,
  animation: { type: "push", subType: "from_right", duration: 300 },
});

function standIn() {
  const clearWidget = vi.fn();
  const stand = createWindowStandIn({ clearWidget });
  return { stand, win: new stand.package.Window(), clearWidget };
}

describe("window package stand-in", () => {
  // Beyond other schemes, this covers an app path, a web scheme without a host and an empty
  // address.
  it.each([
    { url: "javascript:alert(1)" },
    { url: "file:///etc/passwd" },
    { url: "yfp://open" },
    { url: "/pages/index/index" },
    { url: "https://" },
    { url: "" },
  ])("refuses $url with a log line", ({ url }) => {
    const { stand, win } = standIn();
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => lines.push(r));
    win.openWin(learning(url));
    win.redirectWin(learning(url));
    stop();
    expect(stand.state.windows).toEqual([]);
    // Two warnings, one from each method, show that redirecting applies the same address check as
    // opening.
    expect(lines.filter((l) => l.level === "warn")).toHaveLength(2);
  });

  it("opens windows above one another, redirects in place of the top one, and closes them", () => {
    const { stand, win } = standIn();
    win.openWin(learning("https://learn.example.com/a"));
    // The upper-case scheme must be accepted, since the address check ignores case.
    win.openWin(learning("HTTP://learn.example.com/b"));
    win.redirectWin(learning("https://learn.example.com/c"));
    expect(stand.state.windows.map((w) => w.url)).toEqual(["https://learn.example.com/a", "https://learn.example.com/c"]);
    expect(stand.state.windows[0]).toMatchObject({ name: "quilora", bgColor: "#000", duration: 300 });

    // Closing goes by window id, not by position in the stack.
    stand.close(stand.state.windows[1].id);
    expect(stand.state.windows.map((w) => w.url)).toEqual(["https://learn.example.com/a"]);
  });

  it("opens a window when redirecting with none open", () => {
    const { stand, win } = standIn();
    win.redirectWin(learning());
    expect(stand.state.windows).toHaveLength(1);
  });

  it("hands out the main-frame kit, which clears the widget, and nothing for other names", () => {
    const { win, clearWidget } = standIn();
    win.require("QRBMainFrameKit")?.cleanWidgetExtension();
    expect(clearWidget).toHaveBeenCalledOnce();
    // A name found on every plain object must not resolve to a kit; the lookup uses a Map, which
    // ignores inherited properties.
    expect(win.require("constructor")).toBeUndefined();
    expect(win.require("OtherKit")).toBeUndefined();
  });
});

describe("WindowLayer", () => {
  it("shows the open window's page in a frame and closes it with its control", async () => {
    const { stand, win } = standIn();
    const wrapper = mount(WindowLayer, { props: { layer: stand } });
    expect(wrapper.find("[data-test='window']").exists()).toBe(false);

    win.openWin(learning());
    // Vue batches DOM updates, so the frame appears only after the next tick.
    await nextTick();
    expect(wrapper.find("[data-test='window-frame']").attributes("src")).toBe("https://learn.example.com/c/1");

    await wrapper.find("[data-test='window-close']").trigger("click");
    expect(stand.state.windows).toEqual([]);
  });
});
