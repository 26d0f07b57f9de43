import { ref } from "vue";
import { checkAppPermission, getAppPermission, permissionInfoMap, type PermissionCheckResult } from "@/core/permission";
import { runtime } from "@/runtime";
import { onShow } from "@/runtime/page-hooks";
import type { AppAuthorizeSetting, AuthorizeStatus, PermissionKey } from "@/runtime/permissions";

const KEYS: readonly PermissionKey[] = ["location", "camera", "photoLibrary"];

const SETTING_OF: Readonly<Record<PermissionKey, keyof AppAuthorizeSetting>> = {
  location: "locationAuthorized",
  camera: "cameraAuthorized",
  photoLibrary: "albumAuthorized",
};

const STATUS_TEXT: Readonly<Record<AuthorizeStatus, string>> = {
  authorized: "已授权",
  denied: "已拒绝",
  "not determined": "未询问",
};

export interface PermissionRow {
  key: PermissionKey;
  /** The permission's display word ("位置", "摄像头", "相册"). */
  info: string;
  status: string;
  asking: boolean;
  /** The check's last answer as its callback heard it, or "" before the first ask. */
  answer: string;
}

/** What a check's callback heard, as one line: "200 位置访问权限已被授予". */
export function answerLine(result: PermissionCheckResult | undefined, granted: boolean): string {
  if (!result) return granted ? "已授权" : "未授权";
  const { code, msg } = result as { code?: unknown; msg?: unknown };
  return [code, msg].filter((part) => part !== undefined && part !== "").join(" ");
}

/** The permission demonstration: each permission of the table with its state, and asking for it. */
export function usePermissionTest() {
  const rows = ref<PermissionRow[]>(KEYS.map((key) => ({ key, info: permissionInfoMap[key].info, status: "", asking: false, answer: "" })));
  const locationService = ref("");

  function refresh(): void {
    const permissions = runtime().permissions;
    const setting = permissions.getAppAuthorizeSetting();
    for (const row of rows.value) row.status = STATUS_TEXT[setting[SETTING_OF[row.key]]] ?? String(setting[SETTING_OF[row.key]]);
    locationService.value = permissions.isLocationServiceOn() ? "已开启" : "已关闭";
  }

  async function ask(key: PermissionKey): Promise<void> {
    const row = rows.value.find((r) => r.key === key);
    if (!row || row.asking) return;
    row.asking = true;
    let heard: PermissionCheckResult | undefined;
    try {
      const granted = await checkAppPermission(key, getAppPermission(), (result) => void (heard = result));
      row.answer = answerLine(heard, granted);
    } finally {
      row.asking = false;
      refresh();
    }
  }

  refresh();
  // back from the system settings, the states may have changed
  onShow(refresh);

  return { rows, locationService, ask, refresh };
}
