/*
 * Replaces the global fetch with a mock to check what the browser request sends and how it passes
 * on the answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPlainRequest } from "./plain-request";

describe("browser plain request", () => {
  afterEach(() => void vi.unstubAllGlobals());

  // The 404 row shows that an error status still resolves with its body instead of rejecting.
  it.each([{ status: 200 }, { status: 404 }])("answers status $status with its body, sending no cookies and skipping the cache", async ({ status }) => {
    const fetch = vi.fn(async () => new Response("body", { status }));
    vi.stubGlobal("fetch", fetch);
    await expect(createBrowserPlainRequest().getText("https://soft.example.com/a")).resolves.toEqual({ status, text: "body" });
    expect(fetch).toHaveBeenCalledWith("https://soft.example.com/a", expect.objectContaining({ credentials: "omit", cache: "no-store" }));
  });
});
