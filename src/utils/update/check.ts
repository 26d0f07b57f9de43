import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { fetchDescriptor, fullPackageTag, RESOURCE_TAG } from "./descriptor";
import { prepareNotes } from "./notes";
import { showUpdatePopup } from "./popup";
import { DEFAULT_ACCENT } from "./settings";
import type { UpdateDescriptor, UpdatePrompt } from "./types";
import { compareVersion, getCurrentDate } from "./version";

const logger = createLogger("utils/update/check.ts");

const platformWord = () => {
  const platform = runtime().system.getSystemInfo().platform;
  return typeof platform === "string" ? platform : "";
};

function promptOf(d: UpdateDescriptor, platform: string, fallbackNotes: string, isHotUpdate: boolean): UpdatePrompt {
  return {
    platform: platform || "android",
    updateContent: prepareNotes(d.desc) || fallbackNotes,
    downUrl: d.apkUrl,
    version: d.curAppVersion,
    force: d.enforeUpdate === "1",
    ...(isHotUpdate ? { isHotUpdate: true } : {}),
    mainColor: DEFAULT_ACCENT,
  };
}

/** At most once a calendar day unless forced; the offer is recorded whether drawn or not. */
function offer(prompt: UpdatePrompt): void {
  const app = useAppStore();
  const today = getCurrentDate();
  if (!(app.hasShowUpdateTip && !prompt.force && app.updateAlertTime === today)) showUpdatePopup(prompt);
  app.setHasShowUpdateTip(true);
  app.setUpdateAlertTime(today);
}

/** The resource-package check: a newer content update than the installed one. */
export async function checkWidgetUpdate(): Promise<void> {
  const platform = platformWord();
  const installed = runtime().system.getAppProperty().versionCode;
  const result = await fetchDescriptor(RESOURCE_TAG);
  if (result.kind !== "ok") return;
  const d = result.descriptor;
  if (compareVersion(installed, d.curAppVersion) === -1) offer(promptOf(d, platform, "发现新内容，是否更新", true));
}

async function check(): Promise<void> {
  const platform = platformWord();
  const installed = String(runtime().system.getSystemInfo().appVersion ?? "");
  const result = await fetchDescriptor(fullPackageTag(platform, installed));
  if (result.kind === "unreadable") return;
  if (result.kind === "ok" && compareVersion(installed, result.descriptor.curAppVersion) === -1) {
    const d = result.descriptor;
    offer(promptOf(d, platform, `新版本V${d.curAppVersion}，体验更优化哦~`, false));
    return;
  }
  await checkWidgetUpdate();
}

let running: Promise<void> | null = null;

/**
 * Looks for a newer app or content package in the background; never throws. A call while a check
 * runs joins it: the launch and the home page's first show ask at the same moment, and one answer
 * serves both.
 */
export function checkForUpdates(): Promise<void> {
  running ??= check()
    .catch((e: unknown) => logger.error("检查更新异常", e))
    .finally(() => (running = null));
  return running;
}
