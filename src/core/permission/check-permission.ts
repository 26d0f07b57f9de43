/*
 * Decides whether one permission may be used, telling the person and the caller about a refusal on
 * the way. Both exported functions go through `runCheck`, which looks the key up in a table, wraps
 * the callback and hands over to the iOS or Android path. iOS makes a single query, while Android
 * may explain first and then requests. A refusal can end with an offer to open the system
 * settings, which runs on after the result has been returned.
 */
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { PermissionKey } from "@/runtime/permissions";
import type { ModalOptions } from "@/runtime/ui";
import { usePlatformStore } from "@/stores/platform";
import { toast } from "@/utils/toast";
import type { AppPermission } from "./app-permission";
import { permissionInfoMap, permissionInfoMapForScan, type PermissionEntry, type PermissionTable } from "./permission-table";
import { blockedResult, grantedResult, refusedResult, unknownResult, type PermissionCheckResult } from "./results";
import { isRecord } from "@/stores/persist";

export type PermissionCallback = (result: PermissionCheckResult) => void;

interface Check {
  entry: PermissionEntry;
  key: PermissionKey;
  service: AppPermission;
  /** Hears failures always, successes only when `reportSuccess`. */
  report: (result: PermissionCheckResult, success: boolean) => void;
  /**
   * True leaves out the settings offer after a refusal; the Android explanation is still shown.
   */
  custom: boolean;
}

const logger = createLogger("core/permission/check-permission.ts");

/**
 * A dialog that fails to show counts as a no. For the Android explanation this means a refusal
 * with code 90001, without any system request.
 */
async function confirmed(options: ModalOptions): Promise<boolean> {
  try {
    return (await runtime().ui.showModal(options)).confirm;
  } catch (e) {
    logger.warn("弹窗显示失败", e);
    return false;
  }
}

/** The way out of a refusal: the app's page in the system settings, if the person wants it. */
function offerSettings(service: AppPermission, cancelText: string): void {
  // Deliberately not awaited: the check reports and returns while this dialog may still be open.
  // `confirmed` catches a failing dialog itself.
  void confirmed({ title: "提示", content: "是否跳转到设置页面?", cancelText, confirmText: "去设置" }).then((yes) => {
    if (yes) service.openAppSettings();
  });
}

async function checkIOS({ entry, service, report, custom }: Check): Promise<boolean> {
  // A rejected query is logged and leaves no record, so it takes the same way out as an answer
  // that cannot tell.
  const answer = await service.queryIOS(entry.iOS).catch((e) => logger.warn("iOS权限查询失败", e));
  if (!isRecord(answer)) {
    report(unknownResult(), false);
    return false;
  }
  if (answer.code === 200) {
    report(answer, true);
    return true;
  }
  toast(`请先授权${entry.info}访问权限`);
  if (!custom) offerSettings(service, "暂不");
  report(answer, false);
  return false;
}

/**
 * Anything but "authorized" calls for an explanation, a permission not yet decided included. The
 * photo library never gets one.
 */
function needsExplanation(key: PermissionKey): boolean {
  const setting = runtime().permissions.getAppAuthorizeSetting();
  if (key === "camera") return setting.cameraAuthorized !== "authorized";
  if (key === "location") return setting.locationAuthorized !== "authorized";
  return false;
}

async function checkAndroid({ entry, key, service, report, custom }: Check): Promise<boolean> {
  if (needsExplanation(key)) {
    const goOn = await confirmed({
      title: entry.popTitle || "提示",
      content: entry.popContent || `请先授权${entry.info}权限`,
      cancelText: "取消",
      confirmText: "去设置",
    });
    if (!goOn) {
      toast(`${entry.info}访问权限被拒绝`);
      report(refusedResult(entry.info), false);
      return false;
    }
  }
  // A failed request is treated as an ordinary refusal: 0 leads to the toast, code 90001 and,
  // unless `custom`, the settings offer.
  const answer = await service.requestAndroid(entry.android).catch((e) => {
    logger.warn("Android权限申请失败", e);
    return 0;
  });
  if (answer === 1) {
    report(grantedResult(entry.info), true);
    return true;
  }
  // Every value besides 1 and 0 falls to the other branch, so -1 is reported as 90002.
  if (answer === 0) {
    toast(`${entry.info}访问权限被拒绝`);
    report(refusedResult(entry.info), false);
  } else {
    toast(`${entry.info}被永久拒绝权限`);
    report(blockedResult(entry.info), false);
  }
  if (!custom) offerSettings(service, "放弃");
  return false;
}

async function runCheck(
  table: PermissionTable,
  reportSuccess: boolean,
  key: string,
  service: AppPermission,
  callback: PermissionCallback,
  custom: boolean,
): Promise<boolean> {
  // Must come before the casts below, which take the key as valid. An unknown key gets a toast but
  // no callback.
  if (!Object.hasOwn(table, key)) {
    toast("权限判断列表不存在");
    return false;
  }
  const check: Check = {
    key: key as PermissionKey,
    entry: table[key as PermissionKey],
    service,
    custom,
    // Failures always pass; a success passes only for `checkAppPermission`, so a granted scan
    // check stays silent.
    report: (result, success) => {
      if (!success || reportSuccess) callback(result);
    },
  };
  const platform = usePlatformStore();
  if (platform.isIOS) return checkIOS(check);
  if (platform.isAndroid) return checkAndroid(check);
  // On any other platform nothing is asked and the callback hears nothing.
  return true;
}

/**
 * Checks, explains (Android) and requests one permission; every outcome, success included, goes to
 * `callback`. With `custom` the caller leads the way to the settings itself.
 */
export function checkAppPermission(key: string, service: AppPermission, callback: PermissionCallback = () => {}, custom = false) {
  return runCheck(permissionInfoMap, true, key, service, callback, custom);
}

/** `checkAppPermission` for scanning: the callback hears failures only. */
export function ensureAppPermission(key: string, service: AppPermission, callback: PermissionCallback = () => {}, custom = false) {
  return runCheck(permissionInfoMapForScan, false, key, service, callback, custom);
}
