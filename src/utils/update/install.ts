import { runtime } from "@/runtime";
import type { UpdateInstaller } from "@/runtime/installer";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { openProgressDisplay } from "./progress";
import { isSoftAddress } from "./soft-origin";
import type { UpdatePrompt } from "./types";

const logger = createLogger("utils/update/install.ts");

const running = new WeakMap<UpdateInstaller, Promise<void>>();
const FAILED_TEXT = "更新失败，请稍后重试";

/**
 * Downloads `downUrl` with a progress display and installs it. Only packages of the software
 * pages' own scheme and host are taken (no digest comes with them); a second call while one runs
 * joins it.
 */
export function downloadAndInstallUpdate(prompt: UpdatePrompt): Promise<void> {
  if (!isSoftAddress(prompt.downUrl)) {
    logger.warn("更新包地址不属于软件下载站点，已拒绝安装", prompt.downUrl);
    // a forced prompt stays up, so the user must at least learn that the tap did nothing
    toast(FAILED_TEXT);
    return Promise.resolve();
  }
  const installer = runtime().installer;
  let job = running.get(installer);
  if (!job) {
    job = install(prompt).finally(() => running.delete(installer));
    running.set(installer, job);
  }
  return job;
}

async function install(prompt: UpdatePrompt): Promise<void> {
  const progress = openProgressDisplay(prompt.mainColor);
  try {
    const outcome = await runtime().installer.downloadAndInstall(prompt.downUrl, {
      kind: prompt.isHotUpdate ? "resource" : "package",
      onProgress: progress.update,
    });
    if (outcome.kind === "failed") {
      logger.warn("更新安装失败", outcome.errMsg);
      toast(FAILED_TEXT);
    }
  } catch (e) {
    logger.error("更新安装异常", e);
    toast(FAILED_TEXT);
  } finally {
    progress.close();
  }
}
