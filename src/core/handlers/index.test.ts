/*
 * Pins the general handler table to a list of names written out by hand. Adding, renaming or
 * moving a handler fails here until table and list agree again. The first test reads the merged
 * table itself and the second reads what a newly built bridge has registered, so a difference
 * between those two shows as well.
 */
import { describe, expect, it } from "vitest";
import { makeBridge } from "@/core/quorb-web-view/bridge-fixture";
import { useFakeApp } from "@/test-utils/fake-app";
import { GENERAL_HANDLERS } from "./index";

// Registration order #1 to #72.
const ORDER = [
  "customFunction",
  "navToPage",
  "switchToPage",
  "getPlatformInfo",
  "setSoterObj",
  "startSoterAuthentication",
  "getUserStoreInfo",
  "getAssertAccessToken",
  "getAccessToken",
  "getRefreshToken",
  "toastShow",
  "alertShow",
  "onIndexPageModelRefreshListener",
  "onAsyncListener",
  "getLocation",
  "getBMKLocation",
  "bMap_setAgreePrivacy",
  "bMap_initMapSDK",
  "bMap_getLocation",
  "bMap_open",
  "bMap_getNameFromCoords",
  "bMap_addAnnotations",
  "bMap_getDistance",
  "bMap_close",
  "bMap_showUserLocation",
  "bMap_addCircle",
  "bMap_setCenter",
  "bMap_setZoomLevel",
  "bMap_show",
  "bMap_hide",
  "bMap_removeAnnotations",
  "bMap_openSetting",
  "setScreenOrientationLandscape",
  "setScreenOrientationPortrait",
  "setFullscreen",
  "callQuorbVideoPlayerKit",
  "uniLogin",
  "checkIsSupportSoterAuthentication",
  "checkIsSoterEnrolledInDevice",
  "canIUseSoterAuth",
  "closeAuthView",
  "applicationExist",
  "scanCode",
  "getStatusBarHeight",
  "showStatusBar",
  "setStatusBarStyle",
  "triggerTabbarFunction",
  "setScreenBrightness",
  "getScreenBrightness",
  "setKeepScreenOn",
  "vibrateLong",
  "vibrateShortAndroid",
  "beep",
  "navigateBack",
  "changeInitUrl",
  "getUniCurrentPages",
  "opTorch",
  "chooseImage",
  "selectImageFile",
  "quorb-oa-sendNote",
  "testSanFenPing",
  "reLogin",
  "refreshUser",
  "quitApp",
  "proxyBridgeMethod",
  "popup",
  "permissionCheck",
  "setScreenSecure",
  "callOpNav",
  "showServiceAccessibilityFloat",
  "showServiceAccessibilityFloatMenus",
  "downloadFile",
];

useFakeApp();

describe("general handler table", () => {
  it("numbers 1 to 72 once each, with the names in registration order", () => {
    // Ties each number to its position: the row at index 0 must carry 1 and the row at index 71
    // must carry 72, so a gap or a number used twice fails.
    expect(GENERAL_HANDLERS.map(([n]) => n)).toEqual(ORDER.map((_, i) => i + 1));
    expect(GENERAL_HANDLERS.map(([, name]) => name)).toEqual(ORDER);
  });

  it("every new bridge holds the table in that order", () => {
    const { bridge } = makeBridge();
    // The spread keeps the order in which the keys come out, so a handler registered late, left
    // out or added outside the table fails too.
    expect([...bridge.messageHandlers.keys()]).toEqual(ORDER);
  });
});
