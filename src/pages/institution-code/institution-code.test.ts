import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { PLATFORM_KEYS, usePlatformStore } from "@/stores/platform";
import { USER_KEYS, useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { fakeSimpleHttp, okBody } from "./http-fake";
import InstitutionPage from "./institution-code.vue";

const app = useFakeApp();
beforeEach(() => {
  vi.useFakeTimers();
  usePlatformStore().init();
  vi.spyOn(useAppStore(), "init").mockResolvedValue();
});
afterEach(() => void vi.useRealTimers());

const DEMO = { name: "砚舟示范学院", code: "yzdemo" };

describe("institution page", () => {
  it("drops the previous user on load, looks up, picks, verifies and opens the login page", async () => {
    useUserStore().setAccessToken("AT");
    const sent = fakeSimpleHttp(({ url, deployment }) => {
      if (url.includes("/veritySiteCode/")) return { body: okBody({ siteInfo: { ...DEMO }, siteConfig: { baseUrlApi: "https://s.test" } }) };
      return { body: okBody(deployment === "generic" ? [DEMO] : []) };
    });
    const { wrapper, load } = mountPage(InstitutionPage, "/pages/institution-code/institution-code");
    load();
    expect(app.rt.storage.get(USER_KEYS.access_token)).toBe("");
    const button = () => wrapper.find("button");
    expect(button().text()).toBe("下一步");
    expect(button().attributes("disabled")).toBeDefined();

    const input = wrapper.find("input");
    await input.trigger("focus");
    await input.setValue("示范");
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((r) => r.deployment)).toEqual(["generic", "hnor", "molvera", "qel", "vurn"]);
    await wrapper.find("[role=option]").trigger("click");
    expect(button().attributes("disabled")).toBeUndefined();

    // typing again drops the pick
    await input.trigger("focus");
    await input.setValue("示");
    expect(button().attributes("disabled")).toBeDefined();
    await vi.advanceTimersByTimeAsync(500);
    await wrapper.find("[role=option]").trigger("click");

    await button().trigger("click");
    await vi.advanceTimersByTimeAsync(300);
    expect(sent.at(-1)?.url).toMatch(/\/demo\/generic\/npapi\/mo\/veritySiteCode\/yzdemo$/);
    expect(app.rt.storage.get(PLATFORM_KEYS.selectedInstitution)).toEqual(DEMO);
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/login/login" }]);
  });

  it("keeps the list hidden while nothing matches", async () => {
    fakeSimpleHttp(() => ({ body: okBody([]) }));
    const { wrapper, load } = mountPage(InstitutionPage, "/pages/institution-code/institution-code");
    load();
    await wrapper.find("input").trigger("focus");
    await wrapper.find("input").setValue("无");
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.find("[role=listbox]").exists()).toBe(false);
    expect(app.rt.ui.toasts).toEqual([]);
  });
});
