/*
 * Checks that a missing or failing main-frame plugin costs only the background-playback switch.
 * Each case alters the plugin in the fake runtime, loads a good site answer, then compares the
 * shown name, the stored record and the warnings logged.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { MAIN_FRAME_PLUGIN_NAME } from "@/native/main-frame";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import type { FakeRuntime } from "@/runtime/testing";
import { useAppStore } from "@/stores/app";
import { useFakeApp } from "@/test-utils/fake-app";
import { getSiteInfo } from "@/utils/http";
import { answer, signInUser } from "./home-fixtures";
import { createHomeState } from "./home-state";
import { loadSiteInfo } from "./site-info";

vi.mock("@/utils/http", () => ({ getSiteInfo: vi.fn() }));

const app = useFakeApp();
beforeEach(() => {
  vi.clearAllMocks();
  signInUser();
  vi.mocked(getSiteInfo).mockResolvedValue(answer({ name: "示范学院", playSettings: "1" }));
});

describe("site information and the background-playback switch", () => {
  // A missing plugin is skipped by optional chaining and logs nothing, while a throw from loading
  // or from the call is caught and gives one warning.
  it.each([
    { title: "is missing", install: (rt: FakeRuntime) => rt.plugins.unregister(MAIN_FRAME_PLUGIN_NAME), warnings: [] },
    {
      title: "fails to load",
      install: (rt: FakeRuntime) =>
        rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, () => {
          throw new Error("kit absent");
        }),
      warnings: ["设置后台播放失败: kit absent"],
    },
    {
      title: "throws from setBackgroundPlaymode",
      install: (rt: FakeRuntime) =>
        rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, {
          setBackgroundPlaymode: () => {
            throw new Error("player busy");
          },
        }),
      warnings: ["设置后台播放失败: player busy"],
    },
  ])("keeps the site name and record when the main-frame plugin $title", async ({ install, warnings }) => {
    const logs: LogRecord[] = [];
    // addLogSink returns its own remover, so the sink is gone when the test ends, even a failed
    // one.
    onTestFinished(addLogSink((r) => logs.push(r)));
    install(app.rt);
    const state = createHomeState();
    await expect(loadSiteInfo(state)).resolves.toBeUndefined();
    expect(state.siteName).toBe("示范学院");
    expect(useAppStore().siteInfo).toEqual({ name: "示范学院", playSettings: "1" });
    // The logger gets the text and the error as separate arguments; joining them gives lines such
    // as "设置后台播放失败: kit absent".
    const lines = logs.filter((r) => r.level === "warn").map((r) => `${r.args[0]}: ${(r.args[1] as Error)?.message}`);
    expect(lines).toEqual(warnings);
    expect(logs.filter((r) => r.level === "error")).toEqual([]);
  });
});
