import { createLogger } from "@/runtime/logger";
import { opNav, type OpNavCommand } from "@/utils/opnav";
import { isWebAddress } from "@/utils/site";

const logger = createLogger("pages/phone-number-login/web-pages.ts");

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
