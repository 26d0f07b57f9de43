/*
 * Runs loadBehindView with a bare status object in place of a page and compares three results: the
 * final status, the data taken and the toasts. A loud load has to end in "" or "error", while a
 * silent one that fails must leave all three untouched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import type { Logger } from "@/runtime/logger";
import type { HttpAnswer } from "@/utils/http";
import { loadBehindView } from "./load-view";
import type { LoadingStatus } from "./types";

/**
 * The logger returns itself from at, so it satisfies the interface and prints nothing.
 */
const quiet: Logger = { log() {}, warn() {}, error() {}, at: () => quiet };
const answer = (data: unknown): HttpAnswer => ({ statusCode: 200, data: data as HttpAnswer["data"], header: {}, config: {} });

let rt: FakeRuntime;
// Toasts are recorded in the runtime, so a new one per test keeps earlier toasts out of the
// comparison.
beforeEach(() => void (rt = installFakeRuntime()));

describe("loading behind the load view", () => {
  const run = async (request: () => Promise<HttpAnswer>, loud?: boolean) => {
    const view = { loadingStatus: "" as LoadingStatus };
    const taken: unknown[] = [];
    // When loud is left out it arrives as undefined, and loadBehindView then treats the load as
    // loud.
    await loadBehindView(view, { request, take: (d) => taken.push(d), rejectText: () => "失败了", logger: quiet, logText: "x", loud });
    return { status: view.loadingStatus, taken, toasts: rt.ui.toasts.map((t) => t.title) };
  };

  // needCatch decides who speaks: true leaves the toast to the page, false means the failure was
  // already reported. Both end in the error view.
  it.each([
    { title: "an accepted answer", request: () => Promise.resolve(answer({ meta: { errCode: 0 }, data: 5 })), status: "", taken: [5], toasts: [] },
    { title: "a refusal", request: () => Promise.resolve(answer({ meta: { errCode: 3, errMsg: "不行" } })), status: "error", taken: [], toasts: ["不行"] },
    { title: "a rejection left to the page", request: () => Promise.reject({ needCatch: true, errMsg: "" }), status: "error", taken: [], toasts: ["失败了"] },
    { title: "a rejection already reported", request: () => Promise.reject({ needCatch: false, errMsg: "" }), status: "error", taken: [], toasts: [] },
  ])("loudly: $title", async ({ request, status, taken, toasts }) => {
    expect(await run(request)).toEqual({ status, taken, toasts });
  });

  it("silently leaves the view and says nothing on failure", async () => {
    // A silent load does not write "loading" at the start or "error" at the end, so the status
    // keeps its initial "".
    expect(await run(() => Promise.reject({ needCatch: true, errMsg: "" }), false)).toEqual({ status: "", taken: [], toasts: [] });
    expect(await run(() => Promise.resolve(answer({ meta: { errCode: 3 } })), false)).toEqual({ status: "", taken: [], toasts: [] });
  });
});
