import { runtime } from "@/runtime";
import { fullPackageTag, RESOURCE_TAG } from "@/utils/update/descriptor";
import { installFromSoftPages, type InstallResult } from "@/utils/update/install";
import { openUpdateTarget } from "@/utils/update/target";
import type { UpdatePrompt } from "@/utils/update/types";

/** The descriptor as a caller hands it over; `apkUrl` is taken when `downUrl` is missing. */
export interface UpdateVersionInfo {
  curAppVersion?: string;
  desc?: string;
  downUrl?: string;
  apkUrl?: string;
  /** "1" makes the update forced; any other value does not. */
  enforeUpdate?: unknown;
}

export const isForced = (info: UpdateVersionInfo | undefined) => info?.enforeUpdate === "1";

export const packageAddress = (info: UpdateVersionInfo | undefined) => String(info?.downUrl || info?.apkUrl || "").trim();

function platformWord(): string {
  const platform = runtime().system.getSystemInfo().platform;
  return typeof platform === "string" ? platform : "";
}

/** The tag of the descriptor this dialog stands for. */
export function descriptorTag(isHotUpdate: boolean): string {
  if (isHotUpdate) return RESOURCE_TAG;
  return fullPackageTag(platformWord(), String(runtime().system.getSystemInfo().appVersion ?? ""));
}

export interface DialogTexts {
  title: string;
  cancel: string | null;
  confirm: string | null;
}

export function dialogTexts(isHotUpdate: boolean, forced: boolean, downloading: boolean): DialogTexts {
  if (downloading) return { title: "更新APP", cancel: forced ? null : "取消下载", confirm: forced ? null : "后台下载" };
  return { title: isHotUpdate ? "内容更新" : "版本更新", cancel: forced ? null : "暂不更新", confirm: "立即更新" };
}

/** A resource package installs from the software pages only, with the update road's own failure toast. */
export function installResource(address: string, onProgress: (percent: number) => void, signal: AbortSignal): Promise<InstallResult> {
  return installFromSoftPages(address, { kind: "resource", onProgress, signal });
}

/** A full package goes the way of the update popup's confirm: store page, brand store, or download. */
export function openFullPackage(info: UpdateVersionInfo): Promise<void> {
  const prompt: UpdatePrompt = {
    platform: platformWord() || "android",
    updateContent: String(info.desc ?? ""),
    downUrl: packageAddress(info),
    version: String(info.curAppVersion ?? ""),
    force: isForced(info),
  };
  return openUpdateTarget(prompt);
}
