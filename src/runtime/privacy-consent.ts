import { createLogger } from "./logger";

/** The user's agreement to the privacy terms, as the runtime's own privacy prompt collected it. */
export interface PrivacyConsent {
  isAgreed(): boolean;
  /** Withdraws the agreement; the runtime asks again before the next use of a guarded service. */
  revokeAgreement(): void;
}

export interface FakePrivacyConsent extends PrivacyConsent {
  agreed: boolean;
  revocations: number;
}

const logger = createLogger("runtime/privacy-consent.ts");

/** The browser has no privacy prompt of its own: the agreement is a kept flag, said plainly in the log. */
export function createStandInPrivacyConsent(agreed = true): PrivacyConsent {
  let state = agreed;
  return {
    isAgreed: () => state,
    revokeAgreement() {
      state = false;
      logger.log("已撤销隐私协议同意（演示）");
    },
  };
}

export function createFakePrivacyConsent(): FakePrivacyConsent {
  const fake: FakePrivacyConsent = {
    agreed: true,
    revocations: 0,
    isAgreed: () => fake.agreed,
    revokeAgreement: () => {
      fake.agreed = false;
      fake.revocations++;
    },
  };
  return fake;
}
