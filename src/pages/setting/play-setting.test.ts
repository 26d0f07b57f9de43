/*
 * Checks the playback settings against a fake player plugin registered with the fake runtime. Each
 * test creates its own settings state, loads it or flips a switch, then compares the switch with
 * what the player was given and how it replied. The two switches differ: the small window follows
 * the reply, while the background one gives way only to a throw.
 */
import { describe, expect, it } from "vitest";
import { MAIN_FRAME_PLUGIN_NAME, type PlayOption } from "@/native/main-frame";
import { useFakeApp } from "@/test-utils/fake-app";
import { usePlaySetting } from "./use-play-setting";

const app = useFakeApp();

/** A player that answers each option with `reply`; records what it was given. */
function installPlayer(reply: { status?: boolean } | "throws", current = { smallWindowStatus: true, playBackgroundStatus: true }) {
  const given: PlayOption[] = [];
  app.rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, {
    getBackgroundPlaymode: (cb: (r: object) => void) => cb({ status: true, ...current }),
    setPlayOptionConfiguration: (option: PlayOption, cb: (r: object) => void) => {
      // Recorded before the throw, so a failing call still shows which option was sent.
      given.push(option);
      if (reply === "throws") throw new Error("player gone");
      cb(reply);
    },
  });
  return given;
}

describe("playback settings", () => {
  it("reads both options on load; a missing plugin leaves both off", async () => {
    // No player is registered yet, so reading the settings rejects; load must absorb that and keep
    // both switches off.
    const missing = usePlaySetting();
    await missing.load();
    expect([missing.smallWindowStatus.value, missing.playBackgroundStatus.value]).toEqual([false, false]);
    installPlayer({ status: true });
    const page = usePlaySetting();
    await page.load();
    // The fake reports both options as on, so true can only come from the player, not from the
    // initial off state.
    expect([page.smallWindowStatus.value, page.playBackgroundStatus.value]).toEqual([true, true]);
  });

  // Only a status of true keeps the switch on; a reply without status counts as a refusal.
  it.each([
    { case: "accepted", reply: { status: true }, after: true },
    { case: "refused", reply: { status: false }, after: false },
    { case: "answered without status", reply: {}, after: false },
    { case: "a throwing call", reply: "throws" as const, after: false },
  ])("small window switched on: $case leaves it $after", async ({ reply, after }) => {
    const given = installPlayer(reply);
    const page = usePlaySetting();
    await page.changeSmallWindow(true);
    expect(given).toEqual([{ smallWindowStatus: true }]);
    expect(page.smallWindowStatus.value).toBe(after);
  });

  it.each([
    { case: "a refusal is not looked at", reply: { status: false }, after: true },
    { case: "a throwing call undoes the change", reply: "throws" as const, after: false },
  ])("background switch: $case", async ({ reply, after }) => {
    const given = installPlayer(reply);
    const page = usePlaySetting();
    await page.changePlayBackground(true);
    // Only the changed option is sent, not both.
    expect(given).toEqual([{ playBackgroundStatus: true }]);
    expect(page.playBackgroundStatus.value).toBe(after);
  });
});
