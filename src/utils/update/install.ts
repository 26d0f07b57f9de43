import { runtime } from "@/runtime";
import type { InstallOptions, UpdateInstaller } from "@/runtime/installer";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { openProgressDisplay, type ProgressDisplay } from "./progress";
import { isSoftAddress } from "./soft-origin";
import type { UpdatePrompt } from "./types";

const logger = createLogger("utils/update/install.ts");

const running = new WeakMap<UpdateInstaller, Promise<void>>();
export const FAILED_TEXT = "更新失败，请稍后重试";

export type InstallResult = "installed" | "failed" | "aborted" | "refused";

/**
 * Downloads and installs a package, only from the software pages' own scheme and host (no digest
 * comes with it). Refusals and failures are told with one toast, since a forced prompt stays up and
 * the user must learn that the tap did nothing; an abort is not told.
 */
export async function installFromSoftPages(url: string, options: InstallOptions): Promise<InstallResult> {
  if (!isSoftAddress(url)) {
    logger.warn("更新包地址不属于软件下载站点，已拒绝安装", url);
    toast(FAILED_TEXT);
    return "refused";
  }
  try {
    const outcome = await runtime().installer.downloadAndInstall(url, options);
    if (outcome.kind === "failed") {
      logger.warn("更新安装失败", outcome.errMsg);
      toast(FAILED_TEXT);
    }
    return outcome.kind;
  } catch (e) {
    logger.error("更新安装异常", e);
    toast(FAILED_TEXT);
    return "failed";
  }
}

/** Downloads `downUrl` with a progress display and installs it; a second call while one runs joins it. */
export function downloadAndInstallUpdate(prompt: UpdatePrompt): Promise<void> {
  const installer = runtime().installer;
  let job = running.get(installer);
  if (!job) {
    job = install(prompt).finally(() => running.delete(installer));
    running.set(installer, job);
  }
  return job;
}

async function install(prompt: UpdatePrompt): Promise<void> {
  // the display opens with the first progress report, so a refused package shows none
  let progress: ProgressDisplay | undefined;
  const onProgress = (percent: number) => (progress ??= openProgressDisplay(prompt.mainColor)).update(percent);
  try {
    await installFromSoftPages(prompt.downUrl, { kind: prompt.isHotUpdate ? "resource" : "package", onProgress });
  } finally {
    progress?.close();
  }
}
