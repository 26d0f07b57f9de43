import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";

const logger = createLogger("pages/my/open-page.ts");

export const PERSONAL_INFO_PAGE = "/pages/personal-info/personal-info";
export const SETTING_PAGE = "/pages/setting/setting";

/** Opens a page on the stack; a refused navigation only warrants a log line. */
export function openPage(url: string): Promise<void> {
  return runtime()
    .pages.navigateTo({ url })
    .catch((e) => logger.warn("打开页面失败", url, e));
}
