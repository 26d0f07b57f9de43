/*
 * Exercises the page event bus against a fake app. The registration tests open a route where they
 * need a page, register listeners, then emit keys straight on the app's bus and look at who heard
 * them. Registering and deregistering both act on whichever page is on top at that moment, so the
 * order of opening and registering decides what a test shows. The last table goes the other way:
 * it listens on the bus directly and lets `$g` do the emitting.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { useFakeApp } from "@/test-utils/fake-app";
import { $g, deRegisterPageMitt, pageEventKey, registerPageMitt } from "./page-event-bus";

const app = useFakeApp();
const SMS = "pages/phone-number-login/phone-number-login";
/**
 * Written out in full instead of built with `pageEventKey`, so a change of the key format fails
 * here. Slashes become underscores, while the hyphens stay.
 */
const SMS_KEY = "pages_phone-number-login_phone-number-login_navigateBack";

/**
 * Has to be awaited before registering, because `registerPageMitt` reads the top page when it is
 * called.
 */
const open = (route: string) => app.rt.pages.navigateTo({ url: `/${route}` });

describe("page event bus", () => {
  it("files the listener under the route with slashes turned into underscores", async () => {
    expect(pageEventKey(SMS, "navigateBack")).toBe(SMS_KEY);
    await open(SMS);
    const listener = vi.fn();
    registerPageMitt("navigateBack", listener);
    app.rt.events.emit(SMS_KEY, { success: true });
    expect(listener).toHaveBeenCalledWith({ success: true });
  });

  it("without a page warns and registers nothing", () => {
    const lines: LogRecord[] = [];
    onTestFinished(addLogSink((r) => lines.push(r)));
    const listener = vi.fn();
    registerPageMitt("navigateBack", listener);
    // This is the key a missing route would give if it were pasted into the template string; the
    // early return keeps even that one unregistered.
    app.rt.events.emit("undefined_navigateBack");
    expect(listener).not.toHaveBeenCalled();
    expect(lines.map((r) => [r.level, ...r.args])).toContainEqual(["warn", "注册失败"]);
  });

  it("a second registration of the name replaces the first, also from another instance of the route", async () => {
    await open(SMS);
    const first = vi.fn();
    registerPageMitt("navigateBack", first);
    // Puts a second page of the same route on top. Keys are built from the route and not from the
    // page instance, so the next registration computes the same key and its `bus.off` drops
    // `first`.
    await open(SMS);
    const second = vi.fn();
    registerPageMitt("navigateBack", second);
    app.rt.events.emit(SMS_KEY, 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it("deregistering removes every key of the top page's route and only those", async () => {
    await open("pages/other/other");
    const other = vi.fn();
    registerPageMitt("navigateBack", other);
    // Covers the other page, so `deRegisterPageMitt` reads this route and must leave the earlier
    // registration alone.
    await open(SMS);
    const a = vi.fn();
    const b = vi.fn();
    registerPageMitt("navigateBack", a);
    registerPageMitt("refresh", b);
    deRegisterPageMitt();
    deRegisterPageMitt(); // nothing left: no effect
    app.rt.events.emit(SMS_KEY);
    app.rt.events.emit(pageEventKey(SMS, "refresh"));
    app.rt.events.emit("pages_other_other_navigateBack");
    expect([a.mock.calls.length, b.mock.calls.length, other.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it.each([
    { title: "full record", data: { $g: { page: "pages_a_a", name: "go", data: { sign: "s" } } }, heard: [{ sign: "s" }] },
    { title: "no data gives an empty record", data: { $g: { page: "pages_a_a", name: "go" } }, heard: [{}] },
    { title: "empty page", data: { $g: { page: "", name: "go", data: 1 } }, heard: [] },
    { title: "empty name", data: { $g: { page: "pages_a_a", name: "", data: 1 } }, heard: [] },
    { title: "no $g", data: { app: 1 }, heard: [] },
  ])("$g: $title", ({ data, heard }) => {
    const listener = vi.fn();
    // `$g` joins page and name with an underscore and converts no slashes, so the page has to
    // arrive as "pages_a_a" to reach this key.
    app.rt.events.on("pages_a_a_go", listener);
    $g(data);
    expect(listener.mock.calls.map((c) => c[0])).toEqual(heard);
  });
});
