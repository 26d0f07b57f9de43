/*
 * Feeds the tab list request generated answers, from well-formed lists to arbitrary values, and
 * checks that loading still ends with the flag lowered and records that have a text path. Each run
 * loads by force as a signed-in user, then plays out the timers of the application that follows.
 */
import fc from "fast-check";
import { createPinia, setActivePinia } from "pinia";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeRuntime } from "@/runtime/testing";
import { anyBody, anyValue } from "@/test-utils/answers";
import { useFakeApp } from "@/test-utils/fake-app";
import { useAppStore } from "./app";
import { setTabListFetch, type TabListFetch } from "./tab-list-source";
import { openPage, ROUTES, signIn, tab } from "./tabbar-fixtures";

const request = vi.fn<TabListFetch>();
setTabListFetch(request);

useFakeApp();
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

// tab lists with good records, broken records and anything else mixed in
const tabList = fc.array(fc.oneof(fc.constant(tab(ROUTES.work)), fc.constant(tab(ROUTES.message)), anyValue, fc.record({ tabbarItem: anyValue })), {
  maxLength: 6,
});
const body = anyBody(fc.oneof(fc.record({ tabbars: fc.oneof(tabList, anyValue) }, { requiredKeys: [] }), anyValue));

describe("tab list request with answers of any shape", () => {
  it("settles on a list of usable tab records, the server's or the built-in ones", async () => {
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        // Hooks run once for the whole property, so each of the 150 runs builds its own store and
        // runtime; a list left from the run before would suppress the fetch.
        setActivePinia(createPinia());
        const rt = installFakeRuntime();
        openPage(rt, ROUTES.home);
        signIn();
        request.mockResolvedValue({ statusCode: 200, data: answer as never, header: {}, config: {} });
        const app = useAppStore();
        await app.initTabbarsFromApi(true);
        // The flag drops in the finalizing step behind the timers, so they have to run out before
        // it is read.
        await vi.runAllTimersAsync();
        expect(app.tabbarApplying).toBe(false);
        expect(app.tabbars.length).toBeGreaterThan(0);
        for (const record of app.tabbars) {
          expect(typeof record.tabbarItem?.pagePath).toBe("string");
        }
      }),
      { numRuns: 150 },
    );
  });
});
