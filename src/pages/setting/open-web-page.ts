import { createLogger } from "@/runtime/logger";
import { opNav } from "@/utils/opnav";
import { isWebAddress } from "@/utils/site";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/setting/open-web-page.ts");

export const NO_ADDRESS_TEXT = "暂未配置该页面地址";

/** The configuration's text under a key, "" when it holds none. */
export const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * Opens a configured address in the stand-alone web view. Without an address there is a toast
 * instead of an empty web view; an address that is not http or https is refused.
 */
export function openWebPage(address: string): void {
  if (address === "") return toast(NO_ADDRESS_TEXT);
  if (!isWebAddress(address)) {
    logger.warn("拒绝打开非网页地址", address);
    return toast(NO_ADDRESS_TEXT);
  }
  // encoded once as a query component; the web-view page decodes it
  opNav({ type: "h5", data: { webKitUrl: encodeURIComponent(address) } });
}
