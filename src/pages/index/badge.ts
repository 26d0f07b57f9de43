import { getApp } from "@/app-globals";
import { createLogger } from "@/runtime/logger";
import { getMessageTypeList } from "@/utils/http/messages";

const logger = createLogger("pages/index/badge.ts");

export const MESSAGE_ROUTE = "pages/message/message";

/** The message tab's badge from the unread count; failures keep the badge as it is. */
export async function initTabbarBadge(): Promise<void> {
  try {
    const answer = await getMessageTypeList();
    if (answer.data?.meta?.errCode !== 0) return;
    getApp().TABBAR_API_MANAGER.map({
      emitRoute: MESSAGE_ROUTE,
      tabbarBadge: { type: "badge", text: answer.data.data?.count },
    });
  } catch (e) {
    logger.warn("获取消息数量失败", e);
  }
}
