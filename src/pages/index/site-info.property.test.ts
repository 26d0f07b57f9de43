/*
 * Feeds loadSiteInfo generated answer bodies and checks that it still resolves and leaves the site
 * name a string.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { anyBody } from "@/test-utils/answers";
import { useFakeApp } from "@/test-utils/fake-app";
import { getSiteInfo } from "@/utils/http";
import { createHomeState } from "./home-state";
import { loadSiteInfo } from "./site-info";

vi.mock("@/utils/http", () => ({ getSiteInfo: vi.fn() }));

useFakeApp();

describe("site information with answers of any shape", () => {
  it("never fails the home page and only ever shows a text as the site name", async () => {
    await fc.assert(
      fc.asyncProperty(anyBody(), async (body) => {
        // The cast lets a body of any shape past the mock's declared answer type.
        vi.mocked(getSiteInfo).mockResolvedValue({ statusCode: 200, data: body as never, header: {}, config: {} });
        // A new state for each body keeps a name set by an earlier one from affecting the check.
        const state = createHomeState();
        await expect(loadSiteInfo(state)).resolves.toBeUndefined();
        expect(typeof state.siteName).toBe("string");
      }),
    );
  });
});
