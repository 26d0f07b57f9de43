import type { PermissionKey } from "@/runtime/permissions";

/** One permission as the checks know it; empty pop texts mean the default explanation. */
export interface PermissionEntry {
  iOS: string;
  android: string;
  /** The permission's display word. */
  info: string;
  popTitle: string;
  popContent: string;
}

export type PermissionTable = Readonly<Record<PermissionKey, PermissionEntry>>;

const location: PermissionEntry = {
  iOS: "location",
  android: "android.permission.ACCESS_FINE_LOCATION",
  info: "位置",
  popTitle: "申请位置权限",
  popContent: "授权通过后，您能够使用签到功能。为正常使用该功能，请前往系统设置“应用信息-权限”中允许获取位置信息。",
};

const photoLibrary: PermissionEntry = {
  iOS: "photoLibrary",
  android: "android.permission.READ_EXTERNAL_STORAGE",
  info: "相册",
  popTitle: "",
  popContent: "",
};

const camera = { iOS: "camera", android: "android.permission.CAMERA", info: "摄像头" };

export const permissionInfoMap: PermissionTable = {
  location,
  camera: {
    ...camera,
    popTitle: "申请相机、存储权限",
    popContent: "授权通过后，您能够使用扫码签到或人脸识别功能。为正常使用该功能，请前往系统设置“应用信息-权限”中允许访问相机、存储文件。",
  },
  photoLibrary,
};

/** Scanning needs the camera only, so its explanation leaves storage out. */
export const permissionInfoMapForScan: PermissionTable = {
  location,
  camera: {
    ...camera,
    popTitle: "申请相机权限",
    popContent: "授权通过后，您能够使用扫码签到或人脸识别功能。为正常使用该功能，请前往系统设置“应用信息-权限”中允许访问相机。",
  },
  photoLibrary,
};
