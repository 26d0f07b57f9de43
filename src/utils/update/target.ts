import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { AppConfig } from "@/utils/endpoints";
import { isWebAddress } from "@/utils/site";
import { toast } from "@/utils/toast";
import { downloadAndInstallUpdate, FAILED_TEXT } from "./install";
import { plainGet } from "./plain-get";
import { currentOverlay, hideUpdatePopup, reshowUpdatePopup } from "./overlay";
import { appPackageName } from "./settings";
import type { UpdatePrompt } from "./types";

const logger = createLogger("utils/update/target.ts");

/** Addresses from the server reach the system only as web addresses; a refusal is told, as the tap did nothing. */
function openOutside(address: string): void {
  if (!isWebAddress(address)) {
    logger.warn("非 http(s) 地址，已拒绝打开", address);
    toast(FAILED_TEXT);
    return;
  }
  runtime().system.openURL(address);
}

function brandStoreLink(vendor: string): string | null {
  const id = appPackageName();
  if (vendor.includes("oppo")) return `market://details?id=${id}&caller=${id}&atd=true`;
  if (vendor.includes("vivo")) return `vivomarket://details?id=${id}&th_name=self_update`;
  if (vendor.includes("huawei")) return `appmarket://details?id=${id}`;
  return null;
}

async function openXiaomiStore(prompt: UpdatePrompt): Promise<void> {
  let address: unknown;
  try {
    const body = JSON.parse(await plainGet(`${AppConfig.APP_GENERIC_URL_PREFIX}/getMiMarketUrl`)) as { data?: unknown };
    address = body?.data;
  } catch (e) {
    logger.warn("获取小米应用商店地址失败", e);
    runtime().ui.showToast({ title: "网络异常", icon: "error", duration: 2000 });
    return;
  }
  if (typeof address === "string" && address.trim() !== "") openOutside(address.trim());
  else await downloadAndInstallUpdate(prompt);
}

/** Carries out the popup's confirm: the platform's store page, the brand's store, or download and install. */
export async function openUpdateTarget(prompt: UpdatePrompt): Promise<void> {
  const rt = runtime();
  if (!prompt.downUrl) {
    await rt.ui.showModal({ content: "下载地址无效", showCancel: false });
    return;
  }
  if (prompt.platform === "ios") {
    if (prompt.isHotUpdate) await downloadAndInstallUpdate(prompt);
    else openOutside(prompt.downUrl);
    return;
  }
  if (prompt.isHotUpdate) {
    await downloadAndInstallUpdate(prompt);
    return;
  }
  const vendor = String(rt.system.getSystemInfo().deviceBrand ?? "").toLowerCase();
  const store = brandStoreLink(vendor);
  if (store) {
    rt.system.openURL(store);
    return;
  }
  if (vendor.includes("xiaomi")) {
    await openXiaomiStore(prompt);
    return;
  }
  if (!prompt.force) {
    hideUpdatePopup();
    await downloadAndInstallUpdate(prompt);
    return;
  }
  // a forced update keeps the app masked while it downloads and offers its button again when the
  // installer is done: a failed download, or a package the system did not install, leaves the app as it was
  currentOverlay()?.popup.hide();
  await downloadAndInstallUpdate(prompt);
  reshowUpdatePopup();
}
