/*
 * Keeps the permission as a flag that only `read` refreshes, so the page must call it on each
 * show; the status text and `openManage` go by that flag, not by the system.
 */
import { computed, ref } from "vue";
import { runtime } from "@/runtime";
import { openWebPage } from "@/pages/setting/open-web-page";
import { buildSiteH5Url } from "@/utils/site";
import { toast } from "@/utils/toast";

/** Whether the system allows the app's notifications, and the way to the site's message management. */
export function useNoticePermission() {
  const authorized = ref(false);
  const statusText = computed(() => (authorized.value ? "已开启" : "未开启，去设置开启"));

  function read(): void {
    // Anything else, "not determined" included, counts as off.
    authorized.value = runtime().notificationPermission.status() === "authorized";
  }

  const openSystemSettings = () => runtime().permissions.openAppSettings();

  function openManage(): void {
    if (!authorized.value) return toast("请先开启系统消息通知权限");
    openWebPage(buildSiteH5Url("/message/messageNoticeManage"));
  }

  return { authorized, statusText, read, openSystemSettings, openManage };
}
