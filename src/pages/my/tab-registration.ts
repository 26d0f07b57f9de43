import { getApp } from "@/app-globals";
import { onShow } from "@/runtime/page-hooks";

/** A tab page registers on every show, so badges queued for its tab are applied. */
export function useTabRegistration(): void {
  onShow(() => getApp().TABBAR_API_MANAGER.register());
}
