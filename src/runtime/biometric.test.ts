/*
 * Runs biometric checks against a fake runtime whose device profile decides the answers, and reads
 * such settings from URL searches. Checks wait on the runtime's clock, so fake timers must be in
 * place before a check starts, and time must be advanced before its answer comes. A helper does
 * the advancing and turns a rejection into a plain value, which lets passes and failures be
 * compared alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BIOMETRIC_ERROR_CODES, type BiometricFailure } from "./biometric";
import { defaultDeviceProfile, profileFromSearch, type DeviceProfile } from "./device-profile";
import { installFakeRuntime, type FakeRuntime } from "./testing";

type Bio = DeviceProfile["biometric"];

function phone(bio: Partial<Bio> = {}, os: "android" | "ios" = "android"): FakeRuntime {
  // The given fields are laid over the default biometric block, so a case names just what it
  // changes and the rest stays as on a phone that passes.
  return installFakeRuntime({ profile: { os, biometric: { ...defaultDeviceProfile(os).biometric, ...bio } } });
}

/** Settles a check after the stand-in's delay; answers the result or the failure. */
async function settle(rt: FakeRuntime, promise: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before time moves, so a rejection during the advance does not go
  // unhandled.
  const outcome = promise.then(
    (r) => r,
    (f: BiometricFailure) => f,
  );
  await vi.advanceTimersByTimeAsync(rt.profile.biometric.authDelayMs);
  return outcome;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("biometric stand-in", () => {
  it("passes after its delay, with the challenge in the signed result", async () => {
    const rt = phone({ authDelayMs: 300 });
    let done = false;
    const check = rt.biometric.authenticate({ mode: "fingerPrint", challenge: "c-1" }).finally(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await check;
    expect(result).toMatchObject({ mode: "fingerPrint", errCode: 0 });
    expect(JSON.parse(result.resultJSON)).toMatchObject({ challenge: "c-1" });
  });

  // A check looks at support, screen lock, enrolment and outcome in that order. The last three
  // rows keep the outcome success, so their failure comes from the earlier step alone.
  it.each([
    { title: "fail outcome", bio: { outcome: "fail" }, kind: "mismatch" },
    { title: "cancel outcome", bio: { outcome: "cancel" }, kind: "cancelled" },
    { title: "lockout outcome", bio: { outcome: "lockout" }, kind: "lockout" },
    { title: "error outcome", bio: { outcome: "error" }, kind: "unknown" },
    { title: "mode not supported", bio: { supported: [] }, kind: "notSupported" },
    { title: "no screen lock", bio: { screenLock: false }, kind: "noScreenLock" },
    { title: "nothing enrolled", bio: { enrolled: [] }, kind: "notEnrolled" },
  ] as Array<{ title: string; bio: Partial<Bio>; kind: keyof typeof BIOMETRIC_ERROR_CODES }>)("$title fails as $kind", async ({ bio, kind }) => {
    const rt = phone(bio);
    const failure = await settle(rt, rt.biometric.authenticate({ mode: "fingerPrint", challenge: "c" }));
    expect(failure).toMatchObject({ kind, errCode: BIOMETRIC_ERROR_CODES[kind] });
  });

  it("cancel rejects the running check at once and leaves later checks alone", async () => {
    const rt = phone();
    const first = rt.biometric.authenticate({ mode: "fingerPrint", challenge: "a" }).catch((f: BiometricFailure) => f);
    // No time is advanced here: cancel clears the timer and rejects by itself.
    rt.biometric.cancel();
    expect(await first).toMatchObject({ kind: "cancelled" });
    rt.biometric.cancel();
    expect(await settle(rt, rt.biometric.authenticate({ mode: "fingerPrint", challenge: "b" }))).toMatchObject({ errCode: 0 });
  });

  it("a new check cancels the one still running", async () => {
    const rt = phone();
    const first = rt.biometric.authenticate({ mode: "fingerPrint", challenge: "a" }).catch((f: BiometricFailure) => f);
    // Starting the second check rejects the first within the same call, so the first needs its
    // catch handler by then.
    const second = settle(rt, rt.biometric.authenticate({ mode: "fingerPrint", challenge: "b" }));
    expect(await first).toMatchObject({ kind: "cancelled" });
    expect(await second).toMatchObject({ errCode: 0 });
  });

  it("shows the system prompt text for the face mode only", async () => {
    const rt = phone({}, "ios");
    await settle(rt, rt.biometric.authenticate({ mode: "facial", challenge: "c", authContent: "请用FaceID验证" }));
    // The default ios profile supports just the face mode, so this check fails as notSupported. A
    // prompt would be shown before that verdict, so it is the mode that keeps this text out of the
    // toasts.
    await settle(rt, rt.biometric.authenticate({ mode: "fingerPrint", challenge: "c", authContent: "x" }));
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(["请用FaceID验证"]);
  });
});

describe("biometric URL settings", () => {
  // A negative delay and an unknown outcome leave the defaults, 600 ms and success.
  it.each([
    { search: "?bioOutcome=lockout&bioDelay=50", expected: { outcome: "lockout", authDelayMs: 50 } },
    { search: "?bioOutcome=nonsense&bioDelay=-3", expected: { outcome: "success", authDelayMs: 600 } },
    { search: "?bioNoScreenLock=1", expected: { screenLock: false } },
  ])("$search", ({ search, expected }) => {
    expect(profileFromSearch(search).biometric).toMatchObject(expected);
  });
});
