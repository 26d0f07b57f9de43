import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BiometricOutcome, DeviceProfile } from "@/runtime/device-profile";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { useSoterPrompt, type AuthSuccess } from "./use-soter-prompt";

const app = useFakeApp();
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

interface Phone {
  ios?: boolean;
  supportFacial?: boolean;
  supportFingerPrint?: boolean;
  bio?: Partial<DeviceProfile["biometric"]>;
}

/** A phone whose store flags and stand-in are set as given, and a prompt that records its events. */
function setUp({ ios = false, supportFacial = false, supportFingerPrint = false, bio = {} }: Phone) {
  const platform = usePlatformStore();
  platform.isIOS = ios;
  platform.setSoterObj({ supportFacial, supportFingerPrint });
  // Both modes are supported and enrolled unless bio says otherwise; bio comes last, so its values
  // win.
  Object.assign(app.rt.profile.biometric, { supported: ["fingerPrint", "facial"], enrolled: ["fingerPrint", "facial"] }, bio);
  const successes: AuthSuccess[] = [];
  const failures: Array<number | undefined> = [];
  const prompt = useSoterPrompt({ authSuccess: (p) => void successes.push(p), authFail: (c) => void failures.push(c) });
  return { prompt, successes, failures };
}

const answer = () => vi.advanceTimersByTimeAsync(app.rt.profile.biometric.authDelayMs);
const toastTitles = () => app.rt.ui.toasts.map((t) => t.title);

describe("fingerprint check", () => {
  it("closes the prompt and reports the mode on success", async () => {
    const { prompt, successes, failures } = setUp({ supportFingerPrint: true });
    prompt.open();
    expect(prompt.shown.value).toBe(true);
    await answer();
    expect(successes).toEqual([{ type: "fingerPrint", success: true }]);
    // A passed verdict returns right after authSuccess, so neither a failure event nor a toast may
    // follow.
    expect(failures).toEqual([]);
    expect(prompt.shown.value).toBe(false);
    expect(toastTitles()).toEqual([]);
  });

  it.each([
    { title: "no match", bio: { outcome: "fail" as BiometricOutcome }, code: 4, toast: "指纹匹配失败，请重新输入", shown: true, loading: true },
    { title: "cancelled", bio: { outcome: "cancel" as BiometricOutcome }, code: 6, toast: "已取消识别", shown: false, loading: true },
    {
      title: "locked out",
      bio: { outcome: "lockout" as BiometricOutcome },
      code: 5,
      toast: "指纹识别失败次数超出限制，请使用其他方式进行认证",
      shown: true,
      loading: false,
    },
    { title: "system error", bio: { outcome: "error" as BiometricOutcome }, code: 7, toast: "指纹识别失败，请重试", shown: true, loading: false },
    { title: "not supported", bio: { supported: [] }, code: 1, toast: "当前设备不支持指纹识别", shown: true, loading: true },
    { title: "no screen lock", bio: { screenLock: false }, code: 2, toast: "当前设备未设置锁屏密码", shown: true, loading: true },
    { title: "not enrolled", bio: { enrolled: [] }, code: 3, toast: "当前设备未录入指纹", shown: true, loading: true },
  ])("$title: code $code, toast $toast", async ({ bio, code, toast, shown, loading }) => {
    const { prompt, successes, failures } = setUp({ supportFingerPrint: true, bio });
    // Starts as true to show which failures clear it: the lockout and the system error do, the
    // others leave it alone.
    app.rt.ui.loading = true;
    prompt.open();
    await answer();
    expect(failures).toEqual([code]);
    expect(toastTitles()).toEqual([toast]);
    expect(prompt.shown.value).toBe(shown);
    expect(app.rt.ui.loading).toBe(loading);
    expect(successes).toEqual([]);
  });
});

describe("face check", () => {
  it("passes with the system prompt text on iOS", async () => {
    const { prompt, successes } = setUp({ ios: true, supportFacial: true, supportFingerPrint: true });
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    prompt.open();
    await answer();
    // Fingerprints are supported here too, so this also shows that the face takes precedence on
    // iOS.
    expect(auth).toHaveBeenCalledWith(expect.objectContaining({ mode: "facial", authContent: "请用FaceID验证" }));
    expect(successes).toEqual([{ type: "facial", success: true }]);
    expect(prompt.shown.value).toBe(false);
  });

  // Unlike a cancelled fingerprint check, a cancelled face check neither closes the prompt nor
  // shows a toast of its own.
  it.each([
    { title: "no match says the attempt failed, not the runtime's words", outcome: "fail" as BiometricOutcome, extra: ["操作失败"] },
    { title: "a lockout says the attempt failed, not the runtime's words", outcome: "lockout" as BiometricOutcome, extra: ["操作失败"] },
    { title: "a failed call shows nothing", outcome: "cancel" as BiometricOutcome, extra: [] },
  ])("$title and keeps the prompt", async ({ outcome, extra }) => {
    const { prompt, failures } = setUp({ ios: true, supportFacial: true, bio: { outcome } });
    prompt.open();
    await answer();
    expect(toastTitles()).toEqual(["请用FaceID验证", ...extra]);
    // authFail is reserved for fingerprint failures, so a failed face check reports through the
    // toast at most.
    expect(failures).toEqual([]);
    expect(prompt.shown.value).toBe(true);
  });
});

describe("choice of method", () => {
  it.each([
    { title: "face on Android", ios: false, supportFacial: true, supportFingerPrint: true, mode: "fingerPrint" },
    { title: "iOS without face support", ios: true, supportFacial: false, supportFingerPrint: true, mode: "fingerPrint" },
    { title: "iOS with both", ios: true, supportFacial: true, supportFingerPrint: true, mode: "facial" },
  ])("$title checks $mode", ({ title: _t, mode, ...phone }) => {
    const { prompt } = setUp(phone);
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    prompt.open();
    // No answer is awaited: open() reaches authenticate synchronously, before the first await of
    // the check.
    expect(auth.mock.calls.map(([r]) => r.mode)).toEqual([mode]);
  });

  it("says the device cannot do it when the store marks neither mode", async () => {
    const { prompt } = setUp({ ios: true });
    prompt.open();
    await vi.runAllTimersAsync();
    expect(toastTitles()).toEqual(["此设备不支持生物认证"]);
    expect(prompt.shown.value).toBe(true);
  });
});

describe("open and close", () => {
  it("ignores open while shown, so a failed prompt needs 取消 before a new check", async () => {
    const { prompt } = setUp({ supportFingerPrint: true, bio: { outcome: "fail" } });
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    prompt.open();
    await answer();
    // The mismatch left the prompt shown, so this second open() returns early and the count stays
    // at 1.
    prompt.open();
    expect(auth).toHaveBeenCalledTimes(1);
    prompt.close();
    prompt.open();
    expect(auth).toHaveBeenCalledTimes(2);
  });

  it("close stops the running check and drops its answer", async () => {
    const { prompt, successes, failures } = setUp({ supportFingerPrint: true });
    const cancel = vi.spyOn(app.rt.biometric, "cancel");
    prompt.open();
    // The check is still unanswered here. close() raises the generation from 1 to 2, so the
    // verdict that belongs to 1 no longer matches and is dropped, including any "cancelled" toast.
    prompt.close();
    await vi.runAllTimersAsync();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(prompt.shown.value).toBe(false);
    expect({ successes, failures, toasts: toastTitles() }).toEqual({ successes: [], failures: [], toasts: [] });
  });

  it("close without a running check cancels nothing of others", async () => {
    const { prompt } = setUp({ supportFingerPrint: true, bio: { outcome: "fail" } });
    prompt.open();
    await answer();
    // The check has already been answered, so close() has nothing of its own to stop; a cancel now
    // could hit a check started elsewhere.
    const cancel = vi.spyOn(app.rt.biometric, "cancel");
    prompt.close();
    expect(cancel).not.toHaveBeenCalled();
  });
});
