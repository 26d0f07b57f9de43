/*
 * Exercises the platform store together with the module-level state it drives, `AppConfig` and the
 * HTTP base configuration. Tests change the site, institution or biometric record through the
 * store, then check memory, storage and the resulting base URL. Restarts are simulated by a new
 * pinia and a new fake runtime over the same storage, after which `init` has to load the values
 * again.
 */
import { createPinia, setActivePinia } from "pinia";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installRuntime } from "@/runtime";
import type { DeviceProfile } from "@/runtime/device-profile";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { useFakeApp } from "@/test-utils/fake-app";
import { AppConfig, resetAppConfig } from "@/utils/endpoints";
import { currentHttpBaseConfig } from "@/utils/http/base-config";
import { usePlatformStore } from "./platform";
import { defaultSoter } from "./platform-types";

const app = useFakeApp();
let rt: FakeRuntime;
// `rt` is taken anew before each test because several tests replace it with a runtime of their
// own.
beforeEach(() => {
  rt = app.rt;
});

/**
 * Functions rather than constants, so each call yields a new object. `onlyA` and
 * `threePartyLoginTypes` are missing from site B, which makes leftovers of the first site visible.
 */
const siteA = () => ({ baseUrlApi: "https://a.edu.cn", mobilePathPrefix: "/npapi/m", threePartyLoginTypes: ["wechat"], onlyA: 1 });
const siteB = () => ({ baseUrlApi: "https://b.edu.cn", mobilePathPrefix: "/mb" });

// lets the pending biometric queries answer
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A restart on the same phone: same storage, new process. */
function restart(profile?: Partial<DeviceProfile>) {
  setActivePinia(createPinia());
  // The current `rt` is passed as the storage source before being replaced. The returned store is
  // not initialised; callers run `init` themselves.
  rt = installFakeRuntime({ storageFrom: rt, profile });
  return usePlatformStore();
}

describe("init", () => {
  it("copies the device and app information", () => {
    // The profile names the bundle version 3.4.3 but no app version, so the 3.4.2 expected below
    // is the fake's own default. This shows that the two versions are kept apart.
    rt = installFakeRuntime({ profile: { os: "ios", osVersion: "16.1", brand: "apple", appWgtVersion: "3.4.3" } });
    const store = usePlatformStore();
    store.init();
    expect(store).toMatchObject({
      uniPlatform: "app",
      platform: "ios",
      isIOS: true,
      isAndroid: false,
      isH5: false,
      osVersion: "16.1",
      deviceBrand: "apple",
      appVersion: "3.4.2",
      appWgtVersion: "3.4.3",
      romName: "UNKNOW",
      romVersion: "UNKNOW",
    });
    expect(store.systemInfo.appName).toBe(rt.system.getSystemInfo().appName);
  });

  // Only Android with the exact lower-case brand counts as Huawei. `deviceBrand` keeps the
  // reported spelling in every case, and an empty brand becomes "UNKNOW".
  it.each([
    { title: "android huawei", profile: { os: "android", brand: "huawei" }, isHuawei: true, deviceBrand: "huawei" },
    { title: "upper-case HUAWEI", profile: { os: "android", brand: "HUAWEI" }, isHuawei: false, deviceBrand: "HUAWEI" },
    { title: "ios with brand huawei", profile: { os: "ios", brand: "huawei" }, isHuawei: false, deviceBrand: "huawei" },
    { title: "no brand reported", profile: { os: "android", brand: "", romName: "", romVersion: "" }, isHuawei: false, deviceBrand: "UNKNOW" },
  ] as const)("$title: isHuawei $isHuawei", ({ profile, isHuawei, deviceBrand }) => {
    rt = installFakeRuntime({ profile });
    const store = usePlatformStore();
    store.init();
    expect(store.brand.isHuawei).toBe(isHuawei);
    expect(store.deviceBrand).toBe(deviceBrand);
  });

  it("without system information toasts and changes nothing, the HTTP base included", () => {
    const store = usePlatformStore();
    store.init();
    store.setPeWebSiteConfig(siteA());
    const base = currentHttpBaseConfig();
    // Only the system information is emptied; the other parts are still those of `rt`, so the
    // toast and the storage can be observed through it.
    installRuntime({ ...rt, system: { ...rt.system, getSystemInfo: () => ({}) } });
    // Changed after the first `init`, so a second one that went on to read storage would pick it
    // up. The site code staying "" shows that it stopped earlier.
    rt.storage.set("xh_platform_siteCode", "changed");
    store.init();
    expect(rt.ui.toasts).toEqual([{ title: "获取设备基础信息失败", icon: "none", position: "bottom" }]);
    expect(store.siteCode).toBe("");
    expect(store.platform).toBe("android");
    // Compared by identity: even a rebuild with equal values would fail here.
    expect(currentHttpBaseConfig()).toBe(base);
  });

  it("turns the support flags on once the checks succeed, without storing them", async () => {
    const store = usePlatformStore();
    store.init();
    expect(store.soter.supportFingerPrint).toBe(false);
    // The support checks answer asynchronously, so the flag is still false right after `init` and
    // turns true only once pending promises have run.
    await settle();
    expect(store.soter.supportFingerPrint).toBe(true);
    expect(store.soter.supportFacial).toBe(false);
    // The record was changed in memory only; support is asked of the device on each `init`, so it
    // need not be stored.
    expect(rt.storage.get("xh_platform_soter_")).toBe("");
  });
});

describe("persistence", () => {
  it.each([
    { key: "xh_platform_siteCode", act: (s: Store) => s.setSiteCode("s1"), stored: "s1" },
    { key: "xh_platform_peWebSite", act: (s: Store) => s.setPeWebSite({ code: "s1", name: "一号" }), stored: { code: "s1", name: "一号" } },
    { key: "xh_platform_selectedInstitution", act: (s: Store) => s.setSelectedInstitution({ code: "s1", isQel: true }), stored: { code: "s1", isQel: true } },
    {
      key: "xh_platform_soter_",
      // One field goes in, but the whole merged record is stored, including support flags that the
      // call did not mention.
      act: (s: Store) => s.setSoterObj({ hasBindFacial: true }),
      stored: expect.objectContaining({ hasBindFacial: true, supportFacial: false }),
    },
  ])("writes $key", ({ key, act, stored }) => {
    act(usePlatformStore());
    expect(rt.storage.get(key)).toEqual(stored);
  });

  it("a restart brings back the site, the institution and the biometric record", () => {
    const store = usePlatformStore();
    store.setPeWebSite({ code: "s1", name: "一号" });
    store.setPeWebSiteConfig(siteA());
    store.setSelectedInstitution({ code: "s1", isMolvera: true });
    store.setSoterObj({ hasBindFingerPrint: true, lastSoterAuthTimestamp: 1700000000000 });

    const again = restart();
    again.init();
    // Nothing here called `setSiteCode`: the code came from the `code` field of the record given
    // to `setPeWebSite`.
    expect(again.siteCode).toBe("s1");
    expect(again.getPeWebSite()).toEqual({ code: "s1", name: "一号" });
    // A partial match is needed because the stored configuration also carries the build's
    // endpoints.
    expect(again.getPeWebSiteConfig()).toMatchObject(siteA());
    expect(again.getSelectedInstitution()).toEqual({ code: "s1", isMolvera: true });
    expect(again.soter).toMatchObject({ hasBindFingerPrint: true, lastSoterAuthTimestamp: 1700000000000 });
    expect(again.hasBindSoter()).toBe(true);
    expect(AppConfig.onlyA).toBe(1);
    expect(currentHttpBaseConfig().baseURL).toBe("https://a.edu.cn/npapi/m");
  });

  // Each value is present but of the wrong type. The institution falls back to null, unlike the
  // site records, which become {}, so callers can tell that none has been chosen.
  it.each([
    { key: "xh_platform_siteCode", value: 7, read: (s: Store) => s.siteCode, expected: "" },
    { key: "xh_platform_peWebSite", value: "broken", read: (s: Store) => s.getPeWebSite(), expected: {} },
    { key: "xh_platform_peWebSite", value: ["x"], read: (s: Store) => s.getPeWebSite(), expected: {} },
    { key: "xh_platform_peWebSiteConfig", value: 7, read: (s: Store) => s.getPeWebSiteConfig(), expected: {} },
    { key: "xh_platform_selectedInstitution", value: "broken", read: (s: Store) => s.getSelectedInstitution(), expected: null },
    { key: "xh_platform_soter_", value: [true], read: (s: Store) => s.soter, expected: defaultSoter() },
  ])("a damaged $key ($value) reads as its default", ({ key, value, read, expected }) => {
    // Written before the restart, because the new runtime takes its storage from this one.
    rt.storage.set(key, value);
    const store = restart();
    store.init();
    expect(read(store)).toEqual(expected);
  });

  it("a stored biometric record keeps only well-typed fields", () => {
    // "yes" is not a boolean, so that field falls back to false, while the valid flag beside it is
    // kept. `extra` goes because fields are picked by a fixed set of names.
    rt.storage.set("xh_platform_soter_", { hasBindFacial: "yes", hasBindFingerPrint: true, extra: 1 });
    const store = restart();
    store.init();
    expect(store.soter.hasBindFacial).toBe(false);
    expect(store.soter.hasBindFingerPrint).toBe(true);
    expect(store.soter).not.toHaveProperty("extra");
  });
});

type Store = ReturnType<typeof usePlatformStore>;

describe("site configuration", () => {
  it("the stored record carries the build's endpoints, the site's values win for its own keys", () => {
    const store = usePlatformStore();
    // Both added keys belong to the build. They are expected to lose to the build's values, "" for
    // the site code, while the site's own keys get through unchanged.
    store.setPeWebSiteConfig({ ...siteA(), SITE_CODE_X: "nope", APP_GENERIC_URL_PREFIX: "https://evil.example" });
    const stored = rt.storage.get<Record<string, unknown>>("xh_platform_peWebSiteConfig") as Record<string, unknown>;
    expect(stored).toMatchObject({ ...siteA(), APP_GENERIC_URL_PREFIX: AppConfig.APP_GENERIC_URL_PREFIX, SITE_CODE_X: "" });
    expect(store.peWebSiteConfig).toEqual(stored);
    expect(AppConfig).toMatchObject({ baseUrlApi: "https://a.edu.cn", SITE_CODE_X: "" });
    expect(AppConfig.APP_GENERIC_URL_PREFIX).not.toBe("https://evil.example");
  });

  it("keeps the build's fixed site code", () => {
    vi.stubEnv("VITE_SITE_CODE_X", "hn001");
    // The environment has to be stubbed first: `AppConfig` takes up the fixed code only when it is
    // reset.
    resetAppConfig();
    usePlatformStore().setPeWebSiteConfig({ ...siteA(), SITE_CODE_X: "other" });
    expect(AppConfig.SITE_CODE_X).toBe("hn001");
  });

  // Setting a configuration replaces the previous site's keys instead of merging over them;
  // otherwise site B would go on offering the sign-in types of site A.
  it("a second site leaves no key of the first, in AppConfig or in its record", () => {
    const store = usePlatformStore();
    store.setPeWebSiteConfig(siteA());
    store.setPeWebSiteConfig(siteB());
    expect(AppConfig).not.toHaveProperty("onlyA");
    expect(AppConfig).not.toHaveProperty("threePartyLoginTypes");
    expect(store.peWebSiteConfig).not.toHaveProperty("onlyA");
    expect(currentHttpBaseConfig().baseURL).toBe("https://b.edu.cn/mb");
  });

  it("getPeWebSiteConfig after delPeWebSiteConfig is empty though AppConfig still holds the site", () => {
    const store = usePlatformStore();
    store.setPeWebSiteConfig(siteA());
    // Deleting empties the store's record but does not reset `AppConfig`, so the two can disagree
    // until another site is set.
    store.delPeWebSiteConfig();
    expect(store.getPeWebSiteConfig()).toEqual({});
    expect(AppConfig.baseUrlApi).toBe("https://a.edu.cn");
  });

  it("an empty in-memory record reads storage again on every call", () => {
    const store = usePlatformStore();
    // The empty result is not remembered as an answer. A record that reaches storage later is
    // therefore found without another `init`.
    expect(store.getPeWebSite()).toEqual({});
    rt.storage.set("xh_platform_peWebSite", { code: "late" });
    expect(store.getPeWebSite()).toEqual({ code: "late" });
  });

  it("choosing a zikao institution rebuilds the HTTP base", () => {
    const store = usePlatformStore();
    store.setPeWebSiteConfig(siteA());
    store.setSelectedInstitution({ code: "z1", isZikao: true });
    expect(currentHttpBaseConfig().baseURL).toBe(AppConfig.APP_GENERIC_URL_PREFIX_HNOR_API);
    // An institution without the flag must switch the base back to the site's own, so the rebuild
    // is needed on both choices, not only when `isZikao` is set.
    store.setSelectedInstitution({ code: "g1" });
    expect(currentHttpBaseConfig().baseURL).toBe("https://a.edu.cn/npapi/m");
  });
});

describe("site code and biometric record", () => {
  it("an empty site code toasts and keeps the stored one", () => {
    const store = usePlatformStore();
    store.setSiteCode("s1");
    store.setSiteCode("");
    expect(store.siteCode).toBe("s1");
    expect(rt.storage.get("xh_platform_siteCode")).toBe("s1");
    // Exactly one toast: the valid code raised none, and the empty one was refused before touching
    // memory or storage.
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(["站点code不可为空，操作中止"]);
  });

  it("setPeWebSite with an empty code stores the record and keeps the site code", () => {
    const store = usePlatformStore();
    store.setSiteCode("s1");
    store.setPeWebSite({ code: "", name: "无码" });
    // The record is stored as given, but its empty code must not overwrite a site code that is
    // already known.
    expect(store.siteCode).toBe("s1");
    expect(rt.storage.get("xh_platform_peWebSite")).toEqual({ code: "", name: "无码" });
  });

  it("clearing the bindings keeps the support flags and the last unlock time", () => {
    const store = usePlatformStore();
    store.setSoterObj({ supportFacial: true, hasBindFacial: true, lastSoterAuthTimestamp: 42 });
    // Only the two bindings are named, and the merge leaves the rest alone. If the record were
    // replaced instead, `supportFacial` and the time 42 would be lost.
    store.setSoterObj({ hasBindFingerPrint: false, hasBindFacial: false });
    expect(store.soter).toMatchObject({ supportFacial: true, hasBindFacial: false, lastSoterAuthTimestamp: 42 });
    expect(rt.storage.get("xh_platform_soter_")).toMatchObject({ supportFacial: true, lastSoterAuthTimestamp: 42 });
  });
});
