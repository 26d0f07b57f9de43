/** The site configuration (`siteConfig` of the site check answer), merged with `AppConfig`. */
export interface SiteConfig {
  baseUrlApi?: string;
  mobilePathPrefix?: string;
  mobilePathOpenPrefix?: string;
  h5PageDomainPortWithContextPath?: string;
  threePartyLoginTypes?: string[];
  forgetPasswordUrl?: string;
  userAgreementUrl?: string;
  privacyPolicyUrl?: string;
  threePartyInfoShareListUrl?: string;
  feedbackAddUrl?: string;
  feedbackListUrl?: string;
  [key: string]: unknown;
}

/** The site record (`siteInfo` of the site check answer); `code` is the site code. */
export interface SiteRecord {
  code?: string;
  name?: string;
  [key: string]: unknown;
}

/** A chosen lookup entry with at most one deployment flag. */
export interface Institution {
  name?: string;
  code?: string;
  isZikao?: boolean;
  isMolvera?: boolean;
  isQel?: boolean;
  isVurn?: boolean;
  [key: string]: unknown;
}

/** The biometric record. */
export interface SoterRecord {
  supportFingerPrint: boolean;
  supportFacial: boolean;
  supportSpeech: boolean;
  hasBindFingerPrint: boolean;
  hasBindFacial: boolean;
  hasBindSpeech: boolean;
  /** Milliseconds of the last biometric unlock or quick re-sign-in. */
  lastSoterAuthTimestamp?: number;
}

const SOTER_FLAGS = ["supportFingerPrint", "supportFacial", "supportSpeech", "hasBindFingerPrint", "hasBindFacial", "hasBindSpeech"] as const;

/** The biometric record's own fields of `source`, each only when it has the right type. */
export function pickSoterFields(source: Record<string, unknown>): Partial<SoterRecord> {
  const out: Partial<SoterRecord> = {};
  // own fields only: a record's prototype is no source of biometric flags
  const own = (key: string) => (Object.hasOwn(source, key) ? source[key] : undefined);
  for (const key of SOTER_FLAGS) {
    const value = own(key);
    if (typeof value === "boolean") out[key] = value;
  }
  const stamp = own("lastSoterAuthTimestamp");
  if (typeof stamp === "number" && Number.isFinite(stamp)) out.lastSoterAuthTimestamp = stamp;
  return out;
}

export function defaultSoter(): SoterRecord {
  return {
    supportFingerPrint: false,
    supportFacial: false,
    supportSpeech: false,
    hasBindFingerPrint: false,
    hasBindFacial: false,
    hasBindSpeech: false,
  };
}
