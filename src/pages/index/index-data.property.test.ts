/*
 * Feeds the home modules request generated response bodies and checks that the load ends in one of
 * two ways: a cleared status together with a real module list, or the error view together with a
 * toast. Each body gets its own page state and timers, while the signed-in stores serve the whole
 * run.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { anyBody } from "@/test-utils/answers";
import { useFakeApp } from "@/test-utils/fake-app";
import { getIndexPage } from "@/utils/http";
import { getMessageTypeList } from "@/utils/http/messages";
import { answer, signInUser } from "./home-fixtures";
import { createHomeState } from "./home-state";
import { getIndexData } from "./index-data";
import { createPageTimers } from "./page-timers";

vi.mock("@/utils/http", () => ({ getIndexPage: vi.fn() }));
vi.mock("@/utils/http/messages", () => ({ getMessageTypeList: vi.fn() }));

const app = useFakeApp();
beforeEach(() => {
  signInUser();
  vi.mocked(getMessageTypeList).mockResolvedValue(answer({ count: 0 }));
});

describe("home modules request with answers of any shape", () => {
  it("shows the modules it was given, or a message with 重新加载; never an empty page without one", async () => {
    await fc.assert(
      fc.asyncProperty(anyBody(), async (body) => {
        // beforeEach runs once for the whole property and not for each body, so toasts of earlier
        // bodies are dropped here; a leftover one could satisfy the error branch.
        app.rt.ui.toasts.length = 0;
        vi.mocked(getIndexPage).mockResolvedValue({ statusCode: 200, data: body as never, header: {}, config: {} });
        const state = createHomeState();
        await getIndexData(state, { silent: false, checkUpdate: true, skipTabbar: true }, createPageTimers());
        // The optional chaining keeps a null body from throwing in the test itself.
        const data = (body as { data?: { index?: unknown } } | null)?.data;
        if (state.loadingStatus === "") {
          expect(Array.isArray(data?.index)).toBe(true);
        } else {
          expect(state.loadingStatus).toBe("error");
          const [shown] = app.rt.ui.toasts.map((t) => t.title);
          expect(typeof shown === "string" && shown.length > 0).toBe(true);
        }
      }),
    );
  });
});
