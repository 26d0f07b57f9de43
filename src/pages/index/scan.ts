import { checkAppPermission, getAppPermission } from "@/core/permission";
import { runtime } from "@/runtime";
import type { ScanResult } from "@/runtime/device";
import { createLogger } from "@/runtime/logger";
import { opNav } from "@/utils/opnav";
import { buildSiteH5Url } from "@/utils/site";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/index/scan.ts");

export const SCAN_KINDS = ["qrCode", "barCode", "datamatrix", "pdf417"];
export const SIGN_PAGE = "/student/toSign";
export const ANALYSE_PAGE = "/common/analyseInfo?params=";

/** What a read code leads to. */
export type ScanRoute =
  { kind: "copy"; text: string } | { kind: "web"; data: { webKitUrl: string; statusPlaceholder?: true } } | { kind: "none"; reason: string };

/** A site page in the web view; the address goes into the query encoded once. */
function sitePage(path: string): ScanRoute {
  const address = buildSiteH5Url(path);
  if (!/^https?:\/\//.test(address)) return { kind: "none", reason: "站点网页地址不可用" };
  return { kind: "web", data: { webKitUrl: encodeURIComponent(address) } };
}

/** Routes a read code by its kind and text; the first match wins. */
export function routeScan({ scanType, result }: Pick<ScanResult, "scanType" | "result">): ScanRoute {
  const kind = String(scanType ?? "");
  const text = String(result ?? "");
  if (kind.startsWith("EAN") || kind.startsWith("UPC")) return { kind: "copy", text };
  if (kind === "QR_CODE" && (text.startsWith("http://") || text.startsWith("https://"))) {
    return { kind: "web", data: { webKitUrl: encodeURIComponent(text), statusPlaceholder: true } };
  }
  // a check-in code: the site's page signs in by the session, the scanned value is not passed on
  if (kind === "QR_CODE" && text.startsWith("token=")) return sitePage(SIGN_PAGE);
  const params = encodeURIComponent(JSON.stringify({ data: text, s: "scanCode", scanType: kind }));
  return sitePage(ANALYSE_PAGE + params);
}

async function offerCopy(text: string): Promise<void> {
  const { confirm } = await runtime().ui.showModal({ title: "检测到以下文本", content: text, cancelText: "取消", confirmText: "复制" });
  if (!confirm) return;
  try {
    await runtime().clipboard.setText(text);
    toast("内容已复制到剪切板");
  } catch (e) {
    logger.warn("复制失败", e);
  }
}

/** The header's scan button: camera permission, the scanner, then the route of the code. */
export async function scanCode(): Promise<void> {
  if (!(await checkAppPermission("camera", getAppPermission()))) return;
  let read: ScanResult;
  try {
    read = await runtime().device.scanner.scan({ scanType: [...SCAN_KINDS] });
  } catch (e) {
    logger.warn("扫码失败或取消", e);
    return;
  }
  const route = routeScan(read);
  if (route.kind === "copy") return offerCopy(route.text);
  if (route.kind === "none") return logger.warn(route.reason);
  opNav({ type: "h5", data: route.data });
}
