import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createClock } from "./clock";
import { createSimulatedInstaller } from "./installer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("simulated installer", () => {
  it("reports each step on the clock, then says installed", async () => {
    const onInstalled = vi.fn();
    const installer = createSimulatedInstaller({ clock: createClock(), steps: [0, 50, 100], stepMs: 200, onInstalled });
    const seen: number[] = [];
    const done = installer.downloadAndInstall("https://s/app.wgt", { kind: "resource", onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([0, 50]);
    expect(onInstalled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    await expect(done).resolves.toEqual({ kind: "installed" });
    expect(seen).toEqual([0, 50, 100]);
    expect(onInstalled).toHaveBeenCalledWith("https://s/app.wgt", "resource");
  });

  it("ends as scripted without announcing an install", async () => {
    const onInstalled = vi.fn();
    const installer = createSimulatedInstaller({ clock: createClock(), steps: [0], outcome: () => ({ kind: "failed", errMsg: "x" }), onInstalled });
    const done = installer.downloadAndInstall("https://s/app.apk");
    await vi.runAllTimersAsync();
    await expect(done).resolves.toEqual({ kind: "failed", errMsg: "x" });
    expect(onInstalled).not.toHaveBeenCalled();
  });
});
