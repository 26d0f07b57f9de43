import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { http } from "@/utils/http";
import { WEBVIEW_PAGE } from "@/utils/opnav";
import { toast } from "@/utils/toast";
import { labSettings } from "./lab-settings";

const logger = createLogger("pages/test/page-tests.ts");

function open(url: string): void {
  runtime()
    .pages.navigateTo({ url })
    .catch((e) => logger.warn("打开页面失败", url, e));
}

export const toT1 = () => open("/pages/soter-authentication/soter-authentication");
export const toPermissionTestPage = () => open("/pages/permission-test/permission-test");
/** The demo page goes into the query encoded once. */
export const toNav = () => open(`${WEBVIEW_PAGE}?webKitUrl=${encodeURIComponent(labSettings().LAB_DEMO_PAGE_URL)}`);

export async function testNet(): Promise<void> {
  try {
    const answer = await http.get("/index3");
    if (answer.data?.meta?.errCode === 0) toast(JSON.stringify(answer.data.data));
    else toast(answer.data?.message ?? "");
  } catch (e) {
    logger.warn("网络请求失败", e);
  }
}
