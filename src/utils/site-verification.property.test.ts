/*
 * Feeds `verifySiteCode` generated answers and checks that it settles with two objects or a
 * non-empty message, whatever the body holds.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { anyBody, anyValue } from "@/test-utils/answers";
import { useFakeApp } from "@/test-utils/fake-app";
import { simpleHttp } from "@/utils/http/simple-http";
import { verifySiteCode } from "./site-verification";

useFakeApp();

/**
 * With no required keys either record may be missing, and the second alternative replaces the
 * whole payload with an arbitrary value.
 */
const payload = fc.oneof(fc.record({ siteInfo: anyValue, siteConfig: anyValue }, { requiredKeys: [] }), anyValue);

describe("site check with answers of any shape", () => {
  it("gives both records or a message the user can read", async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(200, 200, 404, 500), anyBody(payload), async (statusCode, body) => {
        vi.spyOn(simpleHttp, "request").mockResolvedValue({ statusCode, data: body as never, header: {}, config: {} });
        const result = await verifySiteCode("https://api.example.com/npapi/mo", "S1");
        if (result.ok) {
          expect([typeof result.siteInfo, typeof result.siteConfig]).toEqual(["object", "object"]);
        } else {
          expect(typeof result.message).toBe("string");
          expect(result.message).not.toBe("");
        }
      }),
    );
  });
});
