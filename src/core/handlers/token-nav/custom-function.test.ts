/*
 * Checks which page texts customFunction carries out, which it refuses and which it forwards to
 * the page as a handler name.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { customFunction } from "./custom-function";
import { call, testContext } from "./handler-fixture";

const REFUSED = "暂不支持当前操作";

describe("customFunction", () => {
  const app = useFakeApp();
  const toasts = () => app.rt.ui.toasts.map((t) => t.title);

  // The back command is accepted with or without its empty brackets.
  it.each([{ command: "uni.navigateBack()" }, { command: "uni.navigateBack" }])("$command goes back one page", ({ command }) => {
    const context = testContext();
    call(customFunction, command, context);
    expect(context.host.calls).toEqual(["navigateBackPage"]);
    expect(context.pageCalls).toEqual([]);
  });

  // Covers the refused forms: text starting with "this.", runtime calls other than the plain back
  // command, even the same call with an argument, and data that is empty or not text. The page and
  // the host must stay untouched.
  it.each([
    { data: "this.weexBack()" },
    { data: "this.$options.constructor('alert(1)')()" },
    { data: "uni.reLaunch({url:'/pages/login/login'})" },
    { data: "uni.navigateBack({delta:9})" },
    { data: { cmd: "back" } },
    { data: 5 },
    { data: "" },
  ])("refuses $data with the native toast", ({ data }) => {
    const context = testContext();
    call(customFunction, data, context);
    expect(toasts()).toEqual([REFUSED]);
    expect(context.pageCalls).toEqual([]);
    expect(context.host.calls).toEqual([]);
  });

  it("any other text calls the page handler of that name and toasts its answer", () => {
    // The payload ends in the current time, so the clock is fixed to make it comparable.
    vi.spyOn(app.rt.clock, "now").mockReturnValue(1700000000123);
    const context = testContext();
    call(customFunction, "refreshList", context);
    expect(context.pageCalls).toEqual([{ name: "refreshList", data: { toH5Data: "给H5的参数1700000000123" }, cb: expect.any(Function) }]);
    // Plays the page's part by calling the reply directly: text is toasted as it is, an object as
    // JSON.
    const reply = context.pageCalls[0].cb as (a: unknown) => void;
    reply("已刷新");
    reply({ n: 1 });
    expect(toasts()).toEqual(["已刷新", '{"n":1}']);
  });
});
