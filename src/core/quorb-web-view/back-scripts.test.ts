import { describe, expect, it, vi } from "vitest";
import { postedRecords } from "@/runtime/web-view";
import { CURRENT_URL_SCRIPT, errorFlagScript, ON_BACK_PRESS_SCRIPT } from "./back-scripts";

function pageWindow(extra: Record<string, unknown> = {}) {
  const posts: unknown[] = [];
  // Posted text is decoded by `postedRecords`, so the tests compare records and not the wire
  // format.
  const win = { __yzHost: { postMessage: (t: string) => void posts.push(postedRecords(t)) }, ...extra };
  return { win, posts };
}

/**
 * The function's parameters shadow the globals, so each script sees only the given window and
 * address.
 */
const run = (script: string, win: object, href = "https://h5.example.com/a?nvid=w") => new Function("window", "location", script)(win, { href });

describe("back handshake scripts", () => {
  it("post the current address and the error flag as records", () => {
    const { win, posts } = pageWindow();
    run(CURRENT_URL_SCRIPT, win);
    run(errorFlagScript(1_700_000_000_123), win);
    expect(posts).toEqual([[{ currentUrl: "https://h5.example.com/a?nvid=w" }], [{ errorFlag: 1_700_000_000_123 }]]);
  });

  it("calls the page's onBackPress only when it has one", () => {
    const onBackPress = vi.fn();
    run(ON_BACK_PRESS_SCRIPT, { onBackPress });
    expect(onBackPress).toHaveBeenCalledWith();
    // Without `onBackPress` the script's type test skips the call, which would otherwise throw.
    expect(() => run(ON_BACK_PRESS_SCRIPT, {})).not.toThrow();
  });
});
