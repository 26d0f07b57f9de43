/*
 * Lets a page run a biometric authentication or ask whether one is possible.
 * startSoterAuthentication checks the mode, fills in missing texts and calls the runtime. The
 * three check handlers are built by modeCheck, which takes the check to run and two functions that
 * turn its value or its rejection into a reply. Handlers return before the outcome is known, and
 * the pending promise goes to settle.
 */
import { BridgeReply } from "@/core/quorb-web-view/replies";
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import type { BiometricMode } from "@/runtime/device-profile";
import { isEmpty } from "@/utils/assert";
import { canIUseSoterAuth, checkIsSoterEnrolledInDevice, checkIsSupportSoterAuthentication } from "@/utils/soter";
import { toast } from "@/utils/toast";
import { settle } from "./settle";
import { fieldsOf } from "@/stores/persist";

const MODES: readonly BiometricMode[] = ["fingerPrint", "facial"];

/** Six random digits; the page's own challenge is used when it sends one. */
export function randomChallenge(): string {
  // The remainder keeps at most six digits and the padding restores leading zeros: 4000000042
  // gives 42 and then "000042".
  const [n] = globalThis.crypto.getRandomValues(new Uint32Array(1));
  return String(n % 1_000_000).padStart(6, "0");
}

/**
 * Takes a list or a single value, and only the first entry of a list counts: ["speech", "facial"]
 * gives null although the second is supported.
 */
function requestedMode(modes: unknown): BiometricMode | null {
  const first = Array.isArray(modes) ? modes[0] : modes;
  return MODES.includes(first as BiometricMode) ? (first as BiometricMode) : null;
}

export const startSoterAuthentication: BridgeHandler = (data, respond) => {
  const fields = fieldsOf(data);
  const mode = requestedMode(fields.requestAuthModes);
  if (!mode) return respond(BridgeReply.storeFail({ data: { errMsg: "startSoterAuthentication:fail 不支持的认证方式" } }));
  const challenge = typeof fields.challenge === "string" && fields.challenge ? fields.challenge : randomChallenge();
  const authContent = typeof fields.authContent === "string" && fields.authContent ? fields.authContent : "请验证";
  const rt = runtime();
  // The indicator is hidden before the page is answered, on success and on failure alike; finally
  // passes the outcome on unchanged.
  const check = rt.biometric.authenticate({ mode, challenge, authContent }).finally(() => rt.ui.hideLoading());
  // Both callbacks sit in one then, so an error thrown while answering a result does not run the
  // failure callback and answer a second time.
  settle(
    "startSoterAuthentication",
    check.then(
      (result) => respond(BridgeReply.storeOk(result)),
      (failure) => respond(BridgeReply.storeFail({ data: failure })),
    ),
  );
};

type Check = (mode: BiometricMode) => Promise<boolean>;

/** The mode is required; the check's answer or rejection becomes the answer. */
function modeCheck(name: string, check: Check, answer: (v: boolean) => unknown, rejected: (reason: string) => unknown): BridgeHandler {
  return (data, respond) => {
    const mode = fieldsOf(data).checkMode;
    if (isEmpty(mode)) return toast("参数checkMode缺失");
    settle(
      name,
      check(mode as BiometricMode).then(
        (v) => respond(answer(v)),
        (r) => respond(rejected(String(r))),
      ),
    );
  };
}

/**
 * For checks where false means failure: true gives an ok reply, false a failed one with false as
 * its data.
 */
const bySign = (v: boolean) => (v === true ? BridgeReply.storeOk(v) : BridgeReply.storeFail({ data: v }));

/**
 * The BridgeReply functions are passed on as plain references here and below, so they must work
 * without this.
 */
export const checkIsSupportSoter = modeCheck("checkIsSupportSoterAuthentication", checkIsSupportSoterAuthentication, BridgeReply.storeOk, (msg) =>
  BridgeReply.storeFail({ msg }),
);
export const checkIsSoterEnrolled = modeCheck("checkIsSoterEnrolledInDevice", checkIsSoterEnrolledInDevice, bySign, BridgeReply.biometricFail);
export const canIUseSoter = modeCheck("canIUseSoterAuth", canIUseSoterAuth, bySign, BridgeReply.biometricFail);
