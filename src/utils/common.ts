// The shared utilities in one import.
export { AppConfig, mergeSiteConfig, resetAppConfig, deploymentPrefixOf } from "./endpoints";
export { AssertionFailure, check, isEmpty, nonEmpty } from "./assert";
export { StringUtils } from "./string-utils";
export { toast } from "./toast";
export { appRegistry, isAppInstalled, isAppleSignInSupported, type AppEntry } from "./apps";
export { canIUseSoterAuth, checkIsSoterEnrolledInDevice, checkIsSupportSoterAuthentication, type SoterMode } from "./soter";
export { buildSiteH5Url, getSiteConfig, resetSiteAndRelaunch } from "./site";
