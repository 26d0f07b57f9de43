/*
 * Checks what the store handlers hand to a page and what they let a page change. The stores are
 * filled before each test, and answers are parsed back from JSON text before they are compared.
 * The last table calls the restricted handlers from a foreign origin and expects no visible trace.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PLATFORM_KEYS, usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { call, SITE_CONFIG, testContext } from "./handler-fixture";
import { getPlatformInfo, getRefreshToken, getUserStoreInfo, setSoterObj } from "./stores";

const untrusted = () => testContext({ origin: "https://evil.test" });

describe("store handlers", () => {
  const app = useFakeApp();
  beforeEach(() => {
    usePlatformStore().init();
    usePlatformStore().setPeWebSiteConfig(SITE_CONFIG);
    const user = useUserStore();
    user.setAccessToken("AT-1");
    user.setRefreshToken("RT-1");
    user.setCredentials("stu01");
  });

  it("getPlatformInfo answers the platform state as JSON text", () => {
    const [answer] = call(getPlatformInfo).answers;
    expect(JSON.parse(answer as string)).toMatchObject({ platform: "android", isAndroid: true, soter: { hasBindFingerPrint: false } });
  });

  it("getUserStoreInfo answers the user state as JSON text", () => {
    const [answer] = call(getUserStoreInfo).answers;
    // Compares the whole state, so a field added to the user store has to be added here too.
    expect(JSON.parse(answer as string)).toEqual({ userInfo: {}, credentials: "stu01", hasDelete: false, access_token: "AT-1", refresh_token: "RT-1" });
  });

  it("getRefreshToken reads storage", () => {
    // Written straight to storage, past the store. Getting RT-2 instead of the RT-1 set before the
    // test shows that storage is read at the time of the call.
    app.rt.storage.set("xh_user_refresh_token", "RT-2");
    expect(call(getRefreshToken).answers).toEqual(["RT-2"]);
  });

  it("setSoterObj merges the record's own fields only and answers the platform state", () => {
    // In an object literal `__proto__` sets the prototype, so `hasBindFacial` is inherited here
    // and must not count. `supportFacial` has the wrong type and `extra` is unknown, which leaves
    // `hasBindFingerPrint` as the only field to merge.
    const { answers } = call(setSoterObj, { hasBindFingerPrint: true, supportFacial: "yes", extra: 1, __proto__: { hasBindFacial: true } });
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ code: 10001 });
    // The state is JSON text inside the reply object, so it needs a parse of its own.
    const state = JSON.parse((answers[0] as { data: string }).data);
    expect(state.soter).toMatchObject({ hasBindFingerPrint: true, supportFacial: false, hasBindFacial: false });
    expect(state.soter).not.toHaveProperty("extra");
    expect(app.rt.storage.get(PLATFORM_KEYS.soter)).toMatchObject({ hasBindFingerPrint: true });
  });

  // Each row ends with no usable field: a string is no record, although its text is a field name,
  // and `extra` is not a field of the biometric record.
  it.each([{ data: undefined }, { data: {} }, { data: { extra: true } }, { data: "hasBindFingerPrint" }])(
    "setSoterObj with nothing to set ($data) toasts and does not answer",
    ({ data }) => {
      const { answers } = call(setSoterObj, data);
      expect(answers).toEqual([]);
      expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["参数不可为空"]);
    },
  );

  it.each([
    { name: "getUserStoreInfo", handler: getUserStoreInfo, data: undefined },
    { name: "getRefreshToken", handler: getRefreshToken, data: undefined },
    { name: "setSoterObj", handler: setSoterObj, data: { hasBindFacial: true } },
  ])("$name from an untrusted page: no answer, no toast, no change", ({ handler, data }) => {
    const { answers } = call(handler, data, untrusted());
    expect(answers).toEqual([]);
    expect(app.rt.ui.toasts).toEqual([]);
    expect(usePlatformStore().soter.hasBindFacial).toBe(false);
  });
});
