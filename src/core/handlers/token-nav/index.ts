import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { showServiceAccessibilityFloat, showServiceAccessibilityFloatMenus } from "./accessibility-float";
import { applicationExist, onAsyncListener, onIndexPageModelRefreshListener, proxyBridgeMethod, quitApp, sendNote } from "./app";
import { canIUseSoter, checkIsSoterEnrolled, checkIsSupportSoter, startSoterAuthentication } from "./biometric";
import { customFunction } from "./custom-function";
import { alertShow, popup, toastShow } from "./dialogs";
import { callOpNav, changeInitUrl, getUniCurrentPages, navigateBack, navToPage, switchToPage } from "./navigation";
import { closeAuthView, refreshUser, reLogin, uniLogin } from "./sign-in";
import { getPlatformInfo, getRefreshToken, getUserStoreInfo, setSoterObj } from "./stores";
import { triggerTabbarFunction } from "./tabs";
import { getAccessToken, getAssertAccessToken } from "./tokens";

/** Tokens and stores, navigation, tabs, sign-in, dialogs and the app: [registration number, name, handler]. */
export const TOKEN_NAV_HANDLERS: Array<[number, string, BridgeHandler]> = [
  [1, "customFunction", customFunction],
  [2, "navToPage", navToPage],
  [3, "switchToPage", switchToPage],
  [4, "getPlatformInfo", getPlatformInfo],
  [5, "setSoterObj", setSoterObj],
  [6, "startSoterAuthentication", startSoterAuthentication],
  [7, "getUserStoreInfo", getUserStoreInfo],
  [8, "getAssertAccessToken", getAssertAccessToken],
  [9, "getAccessToken", getAccessToken],
  [10, "getRefreshToken", getRefreshToken],
  [11, "toastShow", toastShow],
  [12, "alertShow", alertShow],
  [13, "onIndexPageModelRefreshListener", onIndexPageModelRefreshListener],
  [14, "onAsyncListener", onAsyncListener],
  [37, "uniLogin", uniLogin],
  [38, "checkIsSupportSoterAuthentication", checkIsSupportSoter],
  [39, "checkIsSoterEnrolledInDevice", checkIsSoterEnrolled],
  [40, "canIUseSoterAuth", canIUseSoter],
  [41, "closeAuthView", closeAuthView],
  [42, "applicationExist", applicationExist],
  [47, "triggerTabbarFunction", triggerTabbarFunction],
  [54, "navigateBack", navigateBack],
  [55, "changeInitUrl", changeInitUrl],
  [56, "getUniCurrentPages", getUniCurrentPages],
  [60, "quorb-oa-sendNote", sendNote],
  [62, "reLogin", reLogin],
  [63, "refreshUser", refreshUser],
  [64, "quitApp", quitApp],
  [65, "proxyBridgeMethod", proxyBridgeMethod],
  [66, "popup", popup],
  [69, "callOpNav", callOpNav],
  [70, "showServiceAccessibilityFloat", showServiceAccessibilityFloat],
  [71, "showServiceAccessibilityFloatMenus", showServiceAccessibilityFloatMenus],
];
