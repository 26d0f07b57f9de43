/*
 * Opens a full-screen page for a dialog the server describes, passing its data in the page's
 * address.
 */
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";

export const DIALOG_CODE = "10101001702";
export const DIALOG_PAGE = "/pages/full-screen/dialog-full-screen";

const logger = createLogger("utils/http/dialog.ts");

/** Opens the server-described dialog above the current page. */
export function openServerDialog(data: unknown): void {
  // `JSON.stringify(undefined)` gives no text, so a missing value is sent as `null`.
  const url = `${DIALOG_PAGE}?data=${encodeURIComponent(JSON.stringify(data ?? null))}`;
  runtime()
    .pages.navigateTo({ url, animationType: "fade-in", animationDuration: 150 })
    .catch((e) => logger.warn("打开弹窗页失败", e));
}
