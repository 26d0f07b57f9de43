import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ref } from "vue";
import { useAppStore } from "@/stores/app";
import { PLATFORM_KEYS, usePlatformStore } from "@/stores/platform";
import type { Institution } from "@/stores/platform-types";
import { useFakeApp } from "@/test-utils/fake-app";
import { AppConfig } from "@/utils/endpoints";
import { currentHttpBaseConfig } from "@/utils/http/base-config";
import { failBody, fakeSimpleHttp, okBody, type Answer, type Reply } from "./http-fake";
import { LOGIN_PAGE, useInstitutionNext } from "./use-institution-next";

const app = useFakeApp();
let appInit: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  usePlatformStore().init();
  appInit = vi.spyOn(useAppStore(), "init").mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
});
afterEach(() => void vi.useRealTimers());

const siteConfig = { baseUrlApi: "https://s.test", mobilePathPrefix: "/npapi/m" };
const verified = (code: string): Answer => ({ body: okBody({ siteInfo: { code, name: "示范" }, siteConfig }) });
const toasts = () => app.rt.ui.toasts.map((t) => t.title);
const stored = (key: string) => app.rt.storage.get(key);

function setUp(code: string, list: Institution[] = []) {
  return useInstitutionNext(ref(code), ref(list));
}

describe("toNext", () => {
  it("asks for a code before anything else", async () => {
    const sent = fakeSimpleHttp();
    await setUp("").toNext();
    expect(toasts()).toEqual(["院校代码不存在"]);
    expect(sent).toHaveLength(0);
  });

  it("waits 300 ms, verifies the code once encoded, stores the site in order and opens the login page", async () => {
    const sent = fakeSimpleHttp(() => "hang");
    const platform = usePlatformStore();
    const order: string[] = [];
    for (const name of ["setPeWebSite", "setPeWebSiteConfig", "setSelectedInstitution"] as const) {
      vi.spyOn(platform, name).mockImplementation((() => void order.push(name)) as never);
    }
    appInit.mockImplementation(async () => void order.push("init"));
    const entry = { name: "自考", code: "zk/1 a", isZikao: true };
    const next = setUp("zk/1 a", [entry]);
    const done = next.toNext();
    await vi.advanceTimersByTimeAsync(299);
    expect(sent).toHaveLength(0);
    expect(next.loading.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(next.loading.value).toBe(true);
    expect(sent[0].url).toBe(`${AppConfig.APP_GENERIC_URL_PREFIX_HNOR}/veritySiteCode/zk%2F1%20a`);
    expect(sent[0].method).toBe("GET");
    sent[0].settle(verified("zk/1 a"));
    await done;
    expect(order).toEqual(["setPeWebSite", "setPeWebSiteConfig", "setSelectedInstitution", "init"]);
    expect(platform.setSelectedInstitution).toHaveBeenCalledWith(entry);
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: LOGIN_PAGE }]);
    expect(next.loading.value).toBe(false);
  });

  it("verifies a code two deployments list against the first and stores that entry", async () => {
    const sent = fakeSimpleHttp(() => verified("dup"));
    const list = [
      { name: "摩", code: "dup", isMolvera: true },
      { name: "青", code: "dup", isQel: true },
    ];
    const done = setUp("dup", list).toNext();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(sent[0].url.startsWith(`${AppConfig.APP_GENERIC_URL_PREFIX_MOLVERA}/veritySiteCode/`)).toBe(true);
    expect(stored(PLATFORM_KEYS.selectedInstitution)).toEqual(list[0]);
    expect(stored(PLATFORM_KEYS.siteCode)).toBe("dup");
    expect(stored(PLATFORM_KEYS.peWebSite)).toEqual({ code: "dup", name: "示范" });
    expect(stored(PLATFORM_KEYS.peWebSiteConfig)).toMatchObject(siteConfig);
    expect(appInit).toHaveBeenCalledTimes(1);
  });

  it("verifies a code no longer listed against the generic deployment and drops the stored institution", async () => {
    usePlatformStore().setSelectedInstitution({ name: "旧自考", code: "old", isZikao: true });
    const sent = fakeSimpleHttp(() => verified("gone"));
    const done = setUp("gone", [{ name: "别的", code: "other" }]).toNext();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(sent[0].url).toBe(`${AppConfig.APP_GENERIC_URL_PREFIX}/veritySiteCode/gone`);
    expect(stored(PLATFORM_KEYS.selectedInstitution)).toBe("");
    expect(usePlatformStore().getSelectedInstitution()).toBeNull();
    // the old "zikao" flag must not keep the HTTP base on the self-study-exam API
    expect(currentHttpBaseConfig().baseURL).toBe("https://s.test/npapi/m");
  });

  it.each([
    { title: "refusal with a message", reply: { body: failBody("站点已停用") } as Reply, toast: "站点已停用" },
    { title: "refusal without a message", reply: { body: failBody("") } as Reply, toast: "机构异常，请联系管理员" },
    { title: "status other than 200", reply: { status: 204, body: okBody({ siteInfo: {}, siteConfig: {} }) } as Reply, toast: "机构异常，请联系管理员" },
    { title: "success without the records", reply: { body: okBody({ siteInfo: { code: "c" } }) } as Reply, toast: "机构异常，请联系管理员" },
    { title: "failed request", reply: "fail" as Reply, toast: "网络错误" },
  ])("$title: toast, nothing stored, no navigation", async ({ reply, toast }) => {
    const before = { name: "旧", code: "before" };
    usePlatformStore().setSelectedInstitution(before);
    fakeSimpleHttp(() => reply);
    const next = setUp("c", [{ name: "新", code: "c" }]);
    const done = next.toNext();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(toasts()).toEqual([toast]);
    expect(stored(PLATFORM_KEYS.siteCode)).toBe("");
    expect(stored(PLATFORM_KEYS.peWebSite)).toBe("");
    expect(stored(PLATFORM_KEYS.peWebSiteConfig)).toBe("");
    expect(stored(PLATFORM_KEYS.selectedInstitution)).toEqual(before);
    expect(app.rt.pages.navigations).toEqual([]);
    expect(appInit).not.toHaveBeenCalled();
    expect(next.loading.value).toBe(false);
  });

  it("ignores a second tap while the first one runs, and takes taps again afterwards", async () => {
    const sent = fakeSimpleHttp(() => "hang");
    const next = setUp("c", [{ name: "新", code: "c" }]);
    const first = next.toNext();
    await vi.advanceTimersByTimeAsync(100);
    await next.toNext();
    await vi.advanceTimersByTimeAsync(300);
    await next.toNext();
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toHaveLength(1);
    sent[0].settle({ body: failBody("x") });
    await first;
    const again = next.toNext();
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toHaveLength(2);
    sent[1].settle("fail");
    await again;
  });
});
