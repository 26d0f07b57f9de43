/*
 * Pins down what counts as empty and the two ways a failed check can end: a text is toasted and an
 * exception stops the caller, while a function is called and the caller carries on. The toasts
 * collected by the fake runtime show which way was taken. The last group fixes the toast shape
 * that the text failures rely on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { AssertionFailure, check, isEmpty, nonEmpty } from "./assert";
import { toast } from "./toast";

let rt: FakeRuntime;
// A new runtime for each test keeps toasts of an earlier test out of the exact list comparisons.
beforeEach(() => {
  rt = installFakeRuntime();
});

describe("isEmpty", () => {
  // Emptiness goes by length, size or own keys. " " has length 1 because nothing is trimmed, and
  // `{ a: undefined }` has one key whatever its value. Numbers and booleans are empty even when
  // truthy, so 42 and true would fail `nonEmpty`.
  it.each([
    { title: "undefined", value: undefined, empty: true },
    { title: "null", value: null, empty: true },
    { title: "empty text", value: "", empty: true },
    { title: "a blank text", value: " ", empty: false },
    { title: "a text", value: "a", empty: false },
    { title: "empty list", value: [], empty: true },
    { title: "a list", value: [0], empty: false },
    { title: "empty record", value: {}, empty: true },
    { title: "a record", value: { a: undefined }, empty: false },
    { title: "empty map", value: new Map(), empty: true },
    { title: "a map", value: new Map([["k", 1]]), empty: false },
    { title: "a number", value: 42, empty: true },
    { title: "zero", value: 0, empty: true },
    { title: "true", value: true, empty: true },
    { title: "a function", value: () => 1, empty: false },
  ])("$title → $empty", ({ value, empty }) => {
    expect(isEmpty(value)).toBe(empty);
  });
});

describe("check and nonEmpty", () => {
  it.each([
    { title: "check with false", run: (f: string) => check(false, f) },
    { title: "check with an absent condition", run: (f: string) => check(undefined, f) },
    { title: "nonEmpty with an empty text", run: (f: string) => nonEmpty("", f) },
    { title: "nonEmpty with an empty record", run: (f: string) => nonEmpty({}, f) },
  ])("$title toasts the text and throws a bare AssertionFailure", ({ run }) => {
    // Caught by hand so that class, message and toast can all be checked. If nothing is thrown
    // this stays undefined and the `instanceof` assertion fails.
    let thrown: unknown;
    try {
      run("请输入账号");
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(AssertionFailure);
    // The message stays empty because the user has already seen the text as a toast.
    expect((thrown as Error).message).toBe("");
    expect(rt.ui.toasts).toEqual([{ title: "请输入账号", icon: "none", position: "bottom" }]);
  });

  // With a function the code after the check still runs, so a caller that passes one must not rely
  // on the condition holding afterwards.
  it.each([
    { title: "check", run: (f: () => void) => check(0, f) },
    { title: "nonEmpty", run: (f: () => void) => nonEmpty([], f) },
  ])("$title with a function calls it and returns without a toast", ({ run }) => {
    const onFail = vi.fn();
    expect(() => run(onFail)).not.toThrow();
    expect(onFail).toHaveBeenCalledOnce();
    expect(rt.ui.toasts).toEqual([]);
  });

  it("passes a holding condition and a non-empty value silently", () => {
    const onFail = vi.fn();
    check(true, onFail);
    // Were the value taken for empty, this text would be toasted and the exception would fail the
    // test.
    nonEmpty("x", "never");
    expect(onFail).not.toHaveBeenCalled();
    expect(rt.ui.toasts).toEqual([]);
  });
});

describe("toast", () => {
  // Defaults are added to a plain text only; a record gets no `position`, even though it names
  // none.
  it("shows a text at the bottom without an icon, and an option record unchanged", () => {
    toast("已保存");
    toast({ title: "成功", icon: "success", duration: 3000 });
    expect(rt.ui.toasts).toEqual([
      { title: "已保存", icon: "none", position: "bottom" },
      { title: "成功", icon: "success", duration: 3000 },
    ]);
  });
});
