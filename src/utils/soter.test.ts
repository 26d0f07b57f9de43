/*
 * Runs the three biometric checks against a fake runtime whose device profile is set per case, so
 * support, enrolment and a failing query can be combined. A table drives the combined check first;
 * the two checks it builds on follow alone, because a failed query makes one reject and the other
 * answer false. `device` has to run before a check, which asks the runtime when called.
 */
import { describe, expect, it } from "vitest";
import { defaultDeviceProfile, type BiometricMode } from "@/runtime/device-profile";
import { installFakeRuntime } from "@/runtime/testing";
import { canIUseSoterAuth, checkIsSoterEnrolledInDevice, checkIsSupportSoterAuthentication } from "./soter";

type Bio = { supported?: BiometricMode[]; enrolled?: BiometricMode[]; queryFails?: boolean };
/**
 * Fields left out of `bio` keep the default profile's values.
 */
const device = (bio: Bio) => installFakeRuntime({ profile: { biometric: { ...defaultDeviceProfile().biometric, ...bio } } });

describe("biometric checks", () => {
  it.each([
    { title: "supported and enrolled", bio: { supported: ["facial"], enrolled: ["facial"] }, outcome: true },
    { title: "supported, nothing enrolled", bio: { supported: ["facial"], enrolled: [] }, outcome: "未录入生物认证" },
    { title: "only the other mode", bio: { supported: ["fingerPrint"], enrolled: ["fingerPrint"] }, outcome: "设备不支持此生物认证" },
    { title: "the query fails", bio: { queryFails: true }, outcome: "设备不支持此生物认证" },
  ] as const)("canIUseSoterAuth facial: $title", async ({ bio, outcome }) => {
    // `as const` makes the lists readonly, which the mutable arrays of `Bio` refuse without the
    // cast.
    device(bio as Bio);
    const result = canIUseSoterAuth("facial");
    // The reason is thrown as a bare string, so `toBe` compares the text itself.
    if (outcome === true) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toBe(outcome);
  });

  it("the support check answers by list and rejects with fail on a failed query", async () => {
    device({ supported: ["fingerPrint"] });
    await expect(checkIsSupportSoterAuthentication("fingerPrint")).resolves.toBe(true);
    await expect(checkIsSupportSoterAuthentication("facial")).resolves.toBe(false);
    device({ queryFails: true });
    await expect(checkIsSupportSoterAuthentication("fingerPrint")).rejects.toBe("fail");
  });

  it("the enrolment check never rejects", async () => {
    device({ enrolled: ["fingerPrint"] });
    await expect(checkIsSoterEnrolledInDevice("fingerPrint")).resolves.toBe(true);
    device({ queryFails: true });
    await expect(checkIsSoterEnrolledInDevice("fingerPrint")).resolves.toBe(false);
  });
});
