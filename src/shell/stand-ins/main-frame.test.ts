import { flushPromises } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import type { BackgroundPlaymode, PlayOption } from "@/native/main-frame";
import { createMainFrameStandIn } from "./main-frame";

const course = { courseClassId: "C1", courseProgress: "0.5", courseName: "高等数学", coursePhoto: "https://api.example.com/p.png" };

/**
 * The answer comes in a later microtask, so the pending promises are flushed before the list is
 * read. Had no answer come, the result would be undefined.
 */
async function playmode(module: ReturnType<typeof createMainFrameStandIn>["module"]): Promise<BackgroundPlaymode> {
  const answers: BackgroundPlaymode[] = [];
  module.getBackgroundPlaymode((r) => answers.push(r));
  await flushPromises();
  return answers[0];
}

async function setOption(module: ReturnType<typeof createMainFrameStandIn>["module"], option: PlayOption) {
  const answers: Array<{ status?: boolean }> = [];
  module.setPlayOptionConfiguration(option, (r) => answers.push(r));
  await flushPromises();
  return answers[0];
}

describe("main-frame stand-in", () => {
  it("reports the background permission and options as last set", async () => {
    const { module } = createMainFrameStandIn();
    expect(await playmode(module)).toEqual({ status: false, smallWindowStatus: false, playBackgroundStatus: false });
    // Not awaited: the permission is stored during the call and just the answer is delayed.
    module.setBackgroundPlaymode({ status: true }, () => {});
    expect(await setOption(module, { smallWindowStatus: true })).toEqual({ status: true });
    expect(await setOption(module, { playBackgroundStatus: true })).toEqual({ status: true });
    // Switching an option off also answers true, because the status says that the option was
    // accepted, not what it is now. The other option keeps its value, since a call writes just the
    // keys it carries.
    expect(await setOption(module, { smallWindowStatus: false })).toEqual({ status: true });
    expect(await playmode(module)).toEqual({ status: true, smallWindowStatus: false, playBackgroundStatus: true });
  });

  // Two separate reasons to refuse: the first player turns down even a known option, while the
  // second is willing but finds no known key in `{ volume: 3 }`.
  it.each([
    { title: "a player that refuses options", refuse: true, option: { smallWindowStatus: true } },
    { title: "an option it does not know", refuse: false, option: { volume: 3 } as unknown as PlayOption },
  ])("answers status false and changes nothing for $title", async ({ refuse, option }) => {
    const { module, state } = createMainFrameStandIn({ refuseOptions: refuse });
    expect(await setOption(module, option)).toEqual({ status: false });
    expect(state.smallWindowStatus).toBe(false);
  });

  it("keeps the widget record, calls its callback on a tap, and forgets both when cleared", () => {
    const stand = createMainFrameStandIn();
    const callback = vi.fn();
    stand.module.widgetExtension(course, callback);
    // Compared by content, because the state holds a copy of the record.
    expect(stand.state.widget).toEqual(course);
    expect(stand.tapWidget()).toBe(true);
    expect(callback).toHaveBeenCalledOnce();

    stand.clearWidget();
    expect(stand.state.widget).toBeNull();
    expect(stand.tapWidget()).toBe(false);
    // Still one call, the one from before the clearing, so the second tap did not reach the old
    // callback.
    expect(callback).toHaveBeenCalledOnce();
  });

  it("offers no tap for an empty widget", () => {
    const stand = createMainFrameStandIn();
    const callback = vi.fn();
    // A record with a `status` key stands for an empty widget, so it cannot be tapped even though
    // a callback came with it.
    stand.module.widgetExtension({ status: false }, callback);
    expect(stand.tapWidget()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
