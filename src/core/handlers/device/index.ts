import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { downloadFile } from "./download";
import { beep, opTorch, vibrateLong, vibrateShortAndroid } from "./haptics";
import { chooseImage, selectImageFile } from "./images";
import { getBMKLocation, getLocation } from "./location";
import { bMap_initMapSDK, bMap_openSetting, bMap_setAgreePrivacy, MAP_EVENT_HANDLERS } from "./map";
import { permissionCheck, scanCode } from "./scan";
import {
  getScreenBrightness,
  getStatusBarHeight,
  setFullscreen,
  setKeepScreenOn,
  setScreenBrightness,
  setScreenOrientationLandscape,
  setScreenOrientationPortrait,
  setStatusBarStyle,
  showStatusBar,
} from "./screen";
import { callQuorbVideoPlayerKit, setScreenSecure, testSanFenPing } from "./video-kits";

/** Device, location, map, media and file handlers: [registration number, name, handler]. */
export const DEVICE_HANDLERS: Array<[number, string, BridgeHandler]> = [
  [15, "getLocation", getLocation],
  [16, "getBMKLocation", getBMKLocation],
  [17, "bMap_setAgreePrivacy", bMap_setAgreePrivacy],
  [18, "bMap_initMapSDK", bMap_initMapSDK],
  ...MAP_EVENT_HANDLERS,
  [32, "bMap_openSetting", bMap_openSetting],
  [33, "setScreenOrientationLandscape", setScreenOrientationLandscape],
  [34, "setScreenOrientationPortrait", setScreenOrientationPortrait],
  [35, "setFullscreen", setFullscreen],
  [36, "callQuorbVideoPlayerKit", callQuorbVideoPlayerKit],
  [43, "scanCode", scanCode],
  [44, "getStatusBarHeight", getStatusBarHeight],
  [45, "showStatusBar", showStatusBar],
  [46, "setStatusBarStyle", setStatusBarStyle],
  [48, "setScreenBrightness", setScreenBrightness],
  [49, "getScreenBrightness", getScreenBrightness],
  [50, "setKeepScreenOn", setKeepScreenOn],
  [51, "vibrateLong", vibrateLong],
  [52, "vibrateShortAndroid", vibrateShortAndroid],
  [53, "beep", beep],
  [57, "opTorch", opTorch],
  [58, "chooseImage", chooseImage],
  [59, "selectImageFile", selectImageFile],
  [61, "testSanFenPing", testSanFenPing],
  [67, "permissionCheck", permissionCheck],
  [68, "setScreenSecure", setScreenSecure],
  [72, "downloadFile", downloadFile],
];

export { MAP_EVENT, type MapEvent } from "./map";
