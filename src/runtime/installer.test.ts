/*
 * Runs the simulated installer and its scriptable fake on fake timers, so every delay passes only
 * when a test advances the clock. Most tests start a download without awaiting it, move time or
 * abort, and only then await the outcome and compare the percentages collected. The first step is
 * reported inside the call itself; each later one needs one more step interval, and the install
 * needs another after the last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createClock } from "./clock";
import { createFakeInstaller, createSimulatedInstaller } from "./installer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("simulated installer", () => {
  it("reports each step on the clock, then says installed", async () => {
    const onInstalled = vi.fn();
    const installer = createSimulatedInstaller({ clock: createClock(), steps: [0, 50, 100], stepMs: 200, onInstalled });
    const seen: number[] = [];
    // Not awaited here: the promise settles only once the clock has been advanced, so awaiting it
    // now would hang the test.
    const done = installer.downloadAndInstall("https://s/app.wgt", { kind: "resource", onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([0, 50]);
    expect(onInstalled).not.toHaveBeenCalled();
    // Time goes from 200 to 600 ms: 100 is reported at 400, and the install ends one interval
    // later, at 600.
    await vi.advanceTimersByTimeAsync(400);
    await expect(done).resolves.toEqual({ kind: "installed" });
    expect(seen).toEqual([0, 50, 100]);
    expect(onInstalled).toHaveBeenCalledWith("https://s/app.wgt", "resource");
  });

  it("ends as scripted without announcing an install", async () => {
    const onInstalled = vi.fn();
    // With the single step 0, the scripted outcome is asked for on the next tick; onInstalled runs
    // only when its kind is "installed".
    const installer = createSimulatedInstaller({ clock: createClock(), steps: [0], outcome: () => ({ kind: "failed", errMsg: "x" }), onInstalled });
    const done = installer.downloadAndInstall("https://s/app.apk");
    await vi.runAllTimersAsync();
    await expect(done).resolves.toEqual({ kind: "failed", errMsg: "x" });
    expect(onInstalled).not.toHaveBeenCalled();
  });

  it.each([
    { when: "between two steps", after: 200, seen: [0, 50] },
    // the last step was reported; only the install itself was still to come
    { when: "after the last step", after: 400, seen: [0, 50, 100] },
  ])("stops reporting and installs nothing when aborted $when", async ({ after, seen: expected }) => {
    const onInstalled = vi.fn();
    const installer = createSimulatedInstaller({ clock: createClock(), steps: [0, 50, 100], stepMs: 200, onInstalled });
    const controller = new AbortController();
    const seen: number[] = [];
    const done = installer.downloadAndInstall("https://s/app.wgt", { onProgress: (p) => seen.push(p), signal: controller.signal });
    // At 200 ms the timer for 100 is pending; at 400 ms all steps are out and only the installing
    // tick is left. The abort has to cancel either one.
    await vi.advanceTimersByTimeAsync(after);
    controller.abort();
    await expect(done).resolves.toEqual({ kind: "aborted" });
    // Runs any timer the abort failed to clear, which would then show up as an extra percentage or
    // an onInstalled call.
    await vi.runAllTimersAsync();
    expect(seen).toEqual(expected);
    expect(onInstalled).not.toHaveBeenCalled();
  });

  it("does not start with a signal that was aborted before the call", async () => {
    const onProgress = vi.fn();
    // A signal that is already aborted fires no further abort event, so a listener alone would
    // miss it; the installer has to read `aborted` before the first report.
    const done = createSimulatedInstaller({ clock: createClock() }).downloadAndInstall("https://s/app.wgt", { onProgress, signal: AbortSignal.abort() });
    await expect(done).resolves.toEqual({ kind: "aborted" });
    expect(onProgress).not.toHaveBeenCalled();
  });

  it("takes an abort from inside a progress report", async () => {
    const controller = new AbortController();
    const seen: number[] = [];
    const onProgress = (p: number) => {
      seen.push(p);
      // The abort lands while the installer is inside its own tick, when no next timer exists to
      // clear. It must check the signal again after the handler returns, or it would schedule the
      // step for 100.
      if (p === 50) controller.abort();
    };
    const done = createSimulatedInstaller({ clock: createClock(), steps: [0, 50, 100] }).downloadAndInstall("https://s/app.wgt", {
      onProgress,
      signal: controller.signal,
    });
    await vi.runAllTimersAsync();
    await expect(done).resolves.toEqual({ kind: "aborted" });
    expect(seen).toEqual([0, 50]);
  });
});

describe("fake installer", () => {
  it("honours the signal like the stand-in and still records the call", async () => {
    const fake = createFakeInstaller(createClock());
    const controller = new AbortController();
    const seen: number[] = [];
    const done = fake.downloadAndInstall("https://s/app.wgt", { kind: "resource", onProgress: (p) => seen.push(p), signal: controller.signal });
    // The fake uses 100 ms steps, so 0 comes at once and 50 at 100 ms, just before the abort.
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    await vi.runAllTimersAsync();
    await expect(done).resolves.toEqual({ kind: "aborted" });
    expect(seen).toEqual([0, 50]);
    expect(fake.calls).toEqual([{ url: "https://s/app.wgt", kind: "resource" }]);
  });
});
