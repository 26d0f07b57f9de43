import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { failBody, fakeSimpleHttp, okBody, type Reply } from "./http-fake";
import { LOOKING_UP_TEXT, NEXT_TEXT, useInstitutionSearch } from "./use-institution-search";

const app = useFakeApp();
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const ORDER = ["generic", "hnor", "molvera", "qel", "vurn"];
const settle = () => vi.advanceTimersByTimeAsync(0);
const toasts = () => app.rt.ui.toasts.map((t) => t.title);

/** Each text as one typed change, at once. */
function type(search: ReturnType<typeof useInstitutionSearch>, ...texts: string[]) {
  for (const data of texts) search.change({ data, select: false });
}

describe("typed look-up", () => {
  it("sends one set of five lookups, 500 ms after the last typed change", async () => {
    const sent = fakeSimpleHttp(() => ({ body: okBody([]) }));
    const search = useInstitutionSearch();
    type(search, "y");
    await vi.advanceTimersByTimeAsync(300);
    type(search, "yz");
    await vi.advanceTimersByTimeAsync(300);
    type(search, "yzd");
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((r) => r.deployment)).toEqual(ORDER);
    expect(sent.every((r) => r.method === "POST" && r.url.endsWith("/npapi/mo/getSiteInfoByNameCode"))).toBe(true);
    expect(sent.every((r) => /^https?:\/\//.test(r.url))).toBe(true);
    expect(sent.map((r) => r.data)).toEqual(ORDER.map(() => ({ nameOrCode: "yzd" })));
  });

  it("starts no lookup for a pick", async () => {
    const sent = fakeSimpleHttp();
    const search = useInstitutionSearch();
    search.change({ data: "砚舟示范学院", select: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(0);
    expect(search.showEmpty.value).toBe(false);
  });

  it("shows the busy text while the lookup runs and restores it after", async () => {
    const sent = fakeSimpleHttp();
    const search = useInstitutionSearch();
    type(search, "x");
    await vi.advanceTimersByTimeAsync(500);
    expect(search.nextBtnText.value).toBe(LOOKING_UP_TEXT);
    sent.forEach((r) => r.settle({ body: okBody([]) }));
    await settle();
    expect(search.nextBtnText.value).toBe(NEXT_TEXT);
  });
});

describe("merging the answers", () => {
  const entry = (code: string, extra: object = {}) => ({ name: `院校${code}`, code, ...extra });

  it("appends the successful lists in deployment order, each entry flagged by its origin", async () => {
    const lists: Record<string, Reply> = {
      generic: { body: okBody([entry("a1", { extra: 1 }), entry("same")]) },
      hnor: { body: okBody([entry("same"), entry("h1", { isVurn: true })]) },
      molvera: { body: okBody([entry("m1")]) },
      qel: "fail",
      vurn: { body: okBody(null) },
    };
    fakeSimpleHttp(({ deployment }) => lists[deployment]);
    const search = useInstitutionSearch();
    type(search, "1");
    await vi.advanceTimersByTimeAsync(500);
    expect(search.institutionCodes.value).toEqual([
      entry("a1", { extra: 1 }),
      entry("same"),
      entry("same", { isZikao: true }),
      entry("h1", { isZikao: true }),
      entry("m1", { isMolvera: true }),
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    { flag: "isQel", deployment: "qel" },
    { flag: "isVurn", deployment: "vurn" },
  ])("flags entries of $deployment with $flag", async ({ flag, deployment }) => {
    fakeSimpleHttp((r) => ({ body: okBody(r.deployment === deployment ? [entry("c")] : []) }));
    const search = useInstitutionSearch();
    type(search, "c");
    await vi.advanceTimersByTimeAsync(500);
    expect(search.institutionCodes.value).toEqual([entry("c", { [flag]: true })]);
  });

  it("ignores answers with errCode other than 0 or a status other than 200", async () => {
    fakeSimpleHttp(({ deployment }) =>
      deployment === "generic"
        ? { body: failBody("x", 2) }
        : deployment === "hnor"
          ? { status: 201, body: okBody([entry("h")]) }
          : { body: okBody([entry(deployment)]) },
    );
    const search = useInstitutionSearch();
    type(search, "q");
    await vi.advanceTimersByTimeAsync(500);
    expect(search.institutionCodes.value.map((e) => e.code)).toEqual(["molvera", "qel", "vurn"]);
  });
});

describe("toast when nothing matches", () => {
  const ok: Reply = { body: okBody([]) };
  it.each([
    { title: "generic message", generic: { body: failBody("站点维护中") } as Reply, hnor: ok, toast: ["站点维护中"] },
    { title: "generic default", generic: "fail" as Reply, hnor: "fail" as Reply, toast: ["获取站点信息异常"] },
    { title: "HNOR message", generic: ok, hnor: { body: failBody("自考维护") } as Reply, toast: ["自考维护"] },
    { title: "HNOR default", generic: ok, hnor: "fail" as Reply, toast: ["获取站点信息异常"] },
    { title: "nothing for the others", generic: ok, hnor: ok, toast: [] },
    { title: "data lost for a list that is a text", generic: { body: okBody("oops") } as Reply, hnor: ok, toast: ["数据丢失"] },
    { title: "data lost for an HNOR list that is a record", generic: ok, hnor: { body: okBody({}) } as Reply, toast: ["数据丢失"] },
    { title: "data lost for a list of unusable entries only", generic: ok, hnor: { body: okBody([false, null, "x"]) } as Reply, toast: ["数据丢失"] },
  ])("$title", async ({ generic, hnor, toast }) => {
    fakeSimpleHttp(({ deployment }) => (deployment === "generic" ? generic : deployment === "hnor" ? hnor : "fail"));
    const search = useInstitutionSearch();
    search.institutionCodes.value = [{ name: "旧", code: "old" }];
    type(search, "z");
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts()).toEqual(toast);
    expect(search.institutionCodes.value).toEqual([{ name: "旧", code: "old" }]);
    expect(search.nextBtnText.value).toBe(NEXT_TEXT);
  });
});

describe("overlapping lookups", () => {
  it("drops the list and the toasts of a lookup that a newer one superseded", async () => {
    const sent = fakeSimpleHttp();
    const search = useInstitutionSearch();
    type(search, "a");
    await vi.advanceTimersByTimeAsync(500);
    type(search, "ab");
    await vi.advanceTimersByTimeAsync(500);
    const [older, newer] = [sent.slice(0, 5), sent.slice(5)];
    newer.forEach((r) => r.settle({ body: okBody(r.deployment === "generic" ? [{ name: "新", code: "ab" }] : []) }));
    await settle();
    older.forEach((r, i) => r.settle(i === 0 ? { body: okBody([{ name: "旧", code: "a" }]) } : "fail"));
    await settle();
    expect(search.institutionCodes.value).toEqual([{ name: "新", code: "ab" }]);
    expect(toasts()).toEqual([]);
    expect(older.some((r) => r.aborted())).toBe(false);
  });

  it("keeps the busy text until the newest lookup is in", async () => {
    const sent = fakeSimpleHttp();
    const search = useInstitutionSearch();
    type(search, "a");
    await vi.advanceTimersByTimeAsync(500);
    type(search, "ab");
    await vi.advanceTimersByTimeAsync(500);
    sent.slice(0, 5).forEach((r) => r.settle({ body: okBody([]) }));
    await settle();
    expect(search.nextBtnText.value).toBe(LOOKING_UP_TEXT);
  });
});

describe("emptying the field", () => {
  it("cancels the running lookup, empties the list and reports nothing", async () => {
    const sent = fakeSimpleHttp();
    const search = useInstitutionSearch();
    search.institutionCodes.value = [{ name: "旧", code: "old" }];
    type(search, "a");
    await vi.advanceTimersByTimeAsync(500);
    type(search, "");
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(5);
    expect(sent.every((r) => r.aborted())).toBe(true);
    expect(search.institutionCodes.value).toEqual([]);
    expect(search.showEmpty.value).toBe(true);
    expect(search.nextBtnText.value).toBe(NEXT_TEXT);
    await settle();
    expect(toasts()).toEqual([]);
  });

  it("drops matches that arrive after the field was emptied", async () => {
    const sent = fakeSimpleHttp();
    const search = useInstitutionSearch();
    type(search, "a");
    await vi.advanceTimersByTimeAsync(500);
    type(search, "");
    await vi.advanceTimersByTimeAsync(500);
    sent.forEach((r) => r.settle({ body: okBody([{ name: "迟到", code: "late" }]) }));
    await settle();
    expect(search.institutionCodes.value).toEqual([]);
  });
});
