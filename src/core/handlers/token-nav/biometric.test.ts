/*
 * Checks the biometric handlers against the fake app's device profile, which each test adjusts
 * before calling. Fake timers are on throughout, so answers arrive only once settle() has run the
 * timers and the promise callbacks. The tests cover the full authentication first, then the three
 * checks that share the checkMode rule and differ in how they report a negative result.
 */
import { flushPromises } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { canIUseSoter, checkIsSoterEnrolled, checkIsSupportSoter, randomChallenge, startSoterAuthentication } from "./biometric";
import { call } from "./handler-fixture";

describe("biometric handlers", () => {
  const app = useFakeApp();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // A function, so that the profile is read while a test runs and not while the suite is being set
  // up.
  const bio = () => app.rt.profile.biometric;

  async function settle(answers: unknown[]) {
    // Pending timers run first, with promise callbacks in between; the flush then picks up what is
    // left. The array handed back is the one passed in, filled by now.
    await vi.runAllTimersAsync();
    await flushPromises();
    return answers;
  }

  it("startSoterAuthentication answers the result and hides the loading indicator", async () => {
    // Set beforehand, since the last check proves something only if the indicator was showing.
    app.rt.ui.loading = true;
    const { answers } = call(startSoterAuthentication, { requestAuthModes: ["fingerPrint"], challenge: "c-1" });
    expect(await settle(answers)).toEqual([
      { code: 10001, data: expect.objectContaining({ mode: "fingerPrint", resultJSON: JSON.stringify({ challenge: "c-1", mode: "fingerPrint" }) }) },
    ]);
    expect(app.rt.ui.loading).toBe(false);
  });

  it("startSoterAuthentication answers a failed check with its record", async () => {
    // Makes the authentication reject; the rejection's record must reach the page as data under
    // code 20001.
    bio().outcome = "fail";
    const { answers } = call(startSoterAuthentication, { requestAuthModes: ["fingerPrint"] });
    expect(await settle(answers)).toEqual([{ code: 20001, data: expect.objectContaining({ kind: "mismatch" }) }]);
  });

  it("startSoterAuthentication without challenge or prompt uses a random six-digit challenge and 请验证", async () => {
    const authenticate = vi.spyOn(app.rt.biometric, "authenticate");
    call(startSoterAuthentication, { requestAuthModes: ["facial"] });
    // No settling is needed: the handler calls authenticate before it returns, so the request is
    // already recorded.
    const request = authenticate.mock.calls[0][0];
    expect(request).toMatchObject({ mode: "facial", authContent: "请验证" });
    expect(request.challenge).toMatch(/^\d{6}$/);
  });

  it("random challenges differ", () => {
    // Twenty draws from a million values are practically never all the same, so the test does not
    // fail by chance.
    const seen = new Set(Array.from({ length: 20 }, randomChallenge));
    expect(seen.size).toBeGreaterThan(1);
  });

  // The refusal carries an errMsg, unlike a failed check, which carries the device's record.
  it("startSoterAuthentication refuses an unknown mode", async () => {
    const { answers } = call(startSoterAuthentication, { requestAuthModes: ["speech"] });
    expect(await settle(answers)).toEqual([{ code: 20001, data: expect.objectContaining({ errMsg: expect.any(String) }) }]);
  });

  // A missing mode is reported to the user by toast only; the page gets no answer.
  it.each([
    { handler: "support", run: checkIsSupportSoter },
    { handler: "enrolled", run: checkIsSoterEnrolled },
    { handler: "canIUse", run: canIUseSoter },
  ])("$handler without checkMode toasts 参数checkMode缺失", async ({ run }) => {
    const { answers } = call(run, {});
    expect(await settle(answers)).toEqual([]);
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["参数checkMode缺失"]);
  });

  // Not being supported is a valid answer here, so false still comes with 10001. Only a failing
  // query gives 20001, with the reason as msg.
  it.each([
    { case: "supported", set: () => {}, answer: { code: 10001, data: true } },
    { case: "not supported", set: () => (bio().supported = []), answer: { code: 10001, data: false } },
    { case: "query fails", set: () => (bio().queryFails = true), answer: { code: 20001, msg: "fail" } },
  ])("checkIsSupportSoterAuthentication: $case", async ({ set, answer }) => {
    set();
    expect(await settle(call(checkIsSupportSoter, { checkMode: "fingerPrint" }).answers)).toEqual([answer]);
  });

  // Here false itself counts as a failure: code 20001 with false as data.
  it.each([
    { case: "enrolled", enrolled: ["fingerPrint"], answer: { code: 10001, data: true } },
    { case: "not enrolled", enrolled: [], answer: { code: 20001, data: false } },
  ])("checkIsSoterEnrolledInDevice: $case", async ({ enrolled, answer }) => {
    bio().enrolled = enrolled as never;
    expect(await settle(call(checkIsSoterEnrolled, { checkMode: "fingerPrint" }).answers)).toEqual([answer]);
  });

  // Both obstacles arrive as rejections with a text, which is why they carry 20002 and a msg and
  // not false as data.
  it.each([
    { case: "usable", set: () => {}, answer: { code: 10001, data: true } },
    { case: "not supported", set: () => (bio().supported = []), answer: { code: 20002, msg: "设备不支持此生物认证" } },
    { case: "not enrolled", set: () => (bio().enrolled = []), answer: { code: 20002, msg: "未录入生物认证" } },
  ])("canIUseSoterAuth: $case", async ({ set, answer }) => {
    set();
    expect(await settle(call(canIUseSoter, { checkMode: "fingerPrint" }).answers)).toEqual([answer]);
  });
});
