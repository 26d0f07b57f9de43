/*
 * Checks how runNavCommand sorts a nav-bar command: the configured back command, a this. call of a
 * known page command, a plain word for the web page, or a refusal with a toast. The fake app
 * records toasts, and target() records the rest.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { runNavCommand, UNSUPPORTED } from "./nav-commands";

const app = useFakeApp();

/**
 * Stands in for the host page; ran lists the page commands that were run, in order.
 */
function target(commands: string[] = ["weexBack"]) {
  const ran: string[] = [];
  const pageCommands = Object.fromEntries(commands.map((c) => [c, () => void ran.push(c)]));
  const calls: Array<{ name: string; data: unknown; reply: (a: unknown) => void }> = [];
  return {
    ran,
    calls,
    navigateBackPage: vi.fn(),
    pageCommands,
    // Holds on to the reply instead of calling it, so a test can answer as the web page would.
    callPage: (name: string, data: unknown, reply: (a: unknown) => void) => void calls.push({ name, data, reply }),
  };
}

/**
 * The configured form has parentheses, yet the first test expects the form without them to match
 * as well.
 */
const BACK = "uni.navigateBack()";

describe("nav-bar commands", () => {
  it.each([{ command: "uni.navigateBack()" }, { command: "uni.navigateBack" }])("$command goes back one page", ({ command }) => {
    const t = target();
    runNavCommand(command, BACK, t);
    expect(t.navigateBackPage).toHaveBeenCalledTimes(1);
  });

  it.each([{ command: "this.weexBack" }, { command: "this.weexBack()" }, { command: "this.weexBack(1, 2)" }])(
    "$command runs the page command",
    ({ command }) => {
      const t = target();
      runNavCommand(command, BACK, t);
      expect(t.ran).toEqual(["weexBack"]);
    },
  );

  // Each refusal must show one toast and do nothing else. "this.constructor()" matters because
  // pageCommands is a plain object that inherits that name, so merely finding a property is not
  // enough to run it.
  it.each([
    { title: "a page command the page lacks", command: "this.portraitScreeenWeexBack()" },
    { title: "code after a page command", command: "this.weexBack();alert(1)" },
    { title: "a property of every object", command: "this.constructor()" },
    { title: "another runtime call", command: "uni.reLaunch({url:'/'})" },
    { title: "not a text", command: 42 },
    { title: "an empty text", command: "" },
  ])("refuses $title", ({ command }) => {
    const t = target();
    runNavCommand(command, BACK, t);
    expect(app.rt.ui.toasts).toEqual([{ title: UNSUPPORTED, icon: "none" }]);
    expect(t.ran).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.navigateBackPage).not.toHaveBeenCalled();
  });

  it("sends a plain word to the web page and toasts its reply", () => {
    // Freezes the clock, as the text sent to the page ends with the current time, here 1234.
    vi.spyOn(app.rt.clock, "now").mockReturnValue(1234);
    const t = target();
    runNavCommand("openShare", BACK, t);
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0]).toMatchObject({ name: "openShare", data: { toH5Data: "给H5的参数1234" } });
    t.calls[0].reply({ ok: 1 });
    // An object reply is shown as its JSON text.
    expect(app.rt.ui.toasts.at(-1)?.title).toBe('{"ok":1}');
  });
});
