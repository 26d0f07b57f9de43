import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { anyBody } from "@/test-utils/answers";
import { useFakeApp } from "@/test-utils/fake-app";
import { fakeSimpleHttp, type Answer } from "./http-fake";
import { NEXT_TEXT, useInstitutionSearch } from "./use-institution-search";

const app = useFakeApp();
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const reply: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ status: fc.constantFrom(200, 200, 200, 404, 500), body: anyBody() }),
  fc.record({ body: anyBody(fc.array(fc.record({ code: fc.string(), name: fc.string() }), { maxLength: 3 })) }),
  fc.constant("fail" as const),
);

const emptyList = (a: Answer) => {
  if (a === "fail" || (a.status ?? 200) !== 200) return false;
  const body = a.body as { meta?: { errCode?: unknown }; data?: unknown } | null;
  return body?.meta?.errCode === 0 && Array.isArray(body.data) && body.data.length === 0;
};

describe("institution look-up with answers of any shape", () => {
  it("shows rows or a message unless both reported deployments truly found nothing", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 5, maxLength: 5 }), async (replies) => {
        vi.restoreAllMocks();
        app.rt.ui.toasts.length = 0;
        fakeSimpleHttp(({ deployment }) => replies[["generic", "hnor", "molvera", "qel", "vurn"].indexOf(deployment)]);
        const search = useInstitutionSearch();
        search.change({ data: "yz", select: false });
        await vi.advanceTimersByTimeAsync(500);
        const rows = search.institutionCodes.value.length;
        const told = app.rt.ui.toasts.filter((t) => typeof t.title === "string" && t.title !== "").length;
        expect(search.nextBtnText.value).toBe(NEXT_TEXT);
        if (rows === 0 && told === 0) expect(replies.slice(0, 2).every(emptyList)).toBe(true);
      }),
    );
  });
});
