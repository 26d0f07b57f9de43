/*
 * Checks that a latch starts off, turns on with its condition and then ignores the condition going
 * false.
 */
import { describe, expect, it } from "vitest";
import { nextTick, ref } from "vue";
import { latch } from "./on-demand";

describe("latch", () => {
  it("turns on the first time it is wanted and stays on, so a part once drawn is kept", async () => {
    const views = ref(0);
    const on = latch(() => views.value > 0);
    expect(on.value).toBe(false);
    views.value = 1;
    // Vue reruns the effect in a queued flush, so the new value shows after a tick.
    await nextTick();
    expect(on.value).toBe(true);
    views.value = 0;
    await nextTick();
    expect(on.value).toBe(true);
  });

  it("is on at once when already wanted", () => {
    expect(latch(() => true).value).toBe(true);
  });
});
