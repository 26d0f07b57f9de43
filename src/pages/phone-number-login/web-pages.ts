import { createLogger } from "@/runtime/logger";
import { opNav, type OpNavCommand } from "@/utils/opnav";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/phone-number-login/web-pages.ts");
const isWebAddress = (value: unknown): value is string => typeof value === "string" && /^https?:\/\//i.test(value);

/** A site page in the stand-alone web view; the address travels encoded once. */
export function openSitePage(address: unknown): void {
  if (!isWebAddress(address)) return toast("站点配置获取失败，请联系管理员");
  opNav({ type: "h5", data: { webKitUrl: encodeURIComponent(address) } });
}

/**
 * The platform's captcha-signing page: a bare web address, or a navigation command whose raw
 * `webKitUrl` is encoded here once (an already encoded one is left alone).
 */
export function openCaptchaSignPage(target: unknown): void {
  if (isWebAddress(target)) return opNav({ type: "h5", data: { webKitUrl: encodeURIComponent(target) } });
  if (typeof target !== "object" || target === null) {
    logger.warn("签名页地址无效", target);
    return opNav(target as string);
  }
  const command = target as OpNavCommand;
  const url = command.data?.webKitUrl;
  if (command.type === "h5" && isWebAddress(url)) {
    return opNav({ ...command, data: { ...command.data, webKitUrl: encodeURIComponent(url) } });
  }
  opNav(command);
}
