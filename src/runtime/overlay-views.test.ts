/*
 * Exercises the overlay views without a shell: each test makes its own set of views, drives it
 * through the handles that creation returns, and plays the shell's part by dispatching taps and
 * back presses itself. Results are read from handler calls, from the reactive view list or from
 * captured log records. Views start hidden, so a test has to show a view before a tap or a back
 * can reach it.
 */
import { describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "./logger";
import { createOverlayViews, type OverlayTap } from "./overlay-views";

const rect = (id: string, left: number, top: number) => ({ tag: "rect" as const, id, position: { top, left, width: 50, height: 20 } });

describe("overlay views", () => {
  it("reports the tap place and the topmost item with an id under it, only while shown", () => {
    const views = createOverlayViews();
    const view = views.create("popup", { position: { top: 100, left: 50, width: 200, height: 100 } });
    // Each rect is 50 by 20, so "over" spans 10..60 by 10..30 and overlaps "under". The text lies
    // on top of both but has no id, so the hit search passes through it.
    view.draw([rect("under", 0, 0), rect("over", 10, 10), { tag: "font", text: "no id", position: { top: 0, left: 0, width: 200, height: 100 } }]);
    const taps: OverlayTap[] = [];
    view.onTap((t) => taps.push(t));
    // Dropped, because the view is still hidden; `taps` therefore holds three entries, not four.
    views.dispatchTap("popup", 20, 15);
    view.show();
    views.dispatchTap("popup", 20, 15);
    views.dispatchTap("popup", 5, 5);
    views.dispatchTap("popup", 150, 80);
    expect(taps).toEqual([
      { viewId: "popup", clientX: 20, clientY: 15, itemId: "over" },
      { viewId: "popup", clientX: 5, clientY: 5, itemId: "under" },
      { viewId: "popup", clientX: 150, clientY: 80 },
    ]);
  });

  it("keeps creation order, and a replaced view's old handle touches nothing", () => {
    const views = createOverlayViews();
    const old = views.create("a");
    views.create("b");
    const fresh = views.create("a", { backgroundColor: "red" });
    old.show();
    old.close();
    // The replacement is pushed as a new view, so "a" now comes after "b".
    expect(views.state.views.map((v) => [v.id, v.shown])).toEqual([
      ["b", false],
      ["a", false],
    ]);
    fresh.show();
    expect(views.get("a")).toBe(fresh);
    fresh.close();
    expect(views.state.views.map((v) => v.id)).toEqual(["b"]);
  });

  it("logs a throwing tap handler and still calls the next one", () => {
    const logs: LogRecord[] = [];
    const stop = addLogSink((r) => logs.push(r));
    const views = createOverlayViews();
    const view = views.create("m");
    view.show();
    const next = vi.fn();
    view.onTap(() => {
      throw new Error("boom");
    });
    view.onTap(next);
    views.dispatchTap("m", 1, 1);
    stop();
    expect(next).toHaveBeenCalledOnce();
    expect(logs.map((l) => l.level)).toEqual(["error"]);
  });

  it("gives the back to the topmost shown view that takes it, and to none once it is hidden or replaced", () => {
    const views = createOverlayViews();
    const got: string[] = [];
    const under = views.create("under");
    under.onBack(() => got.push("under"));
    const over = views.create("over");
    over.onBack(() => got.push("over"));
    const plain = views.create("plain");
    plain.show();
    expect(views.dispatchBack()).toBe(false);
    under.show();
    over.show();
    expect(views.dispatchBack()).toBe(true);
    over.hide();
    views.dispatchBack();
    // Creating the id again discards the earlier back handler, so this view is shown but cannot
    // take the back.
    views.create("under").show();
    expect(views.dispatchBack()).toBe(false);
    expect(got).toEqual(["over", "under"]);
  });
});
