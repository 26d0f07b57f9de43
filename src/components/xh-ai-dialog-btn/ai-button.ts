/*
 * Holds the state of the assistant button and opens its chat page. load() fills the state from the
 * site configuration; a failed request, a refused answer or an unusable address leaves it as it
 * was, so the button stays hidden. open() then passes the stored address to the web view page.
 */
import { reactive } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { getSiteConfigInfo } from "@/utils/http";
import { WEBVIEW_PAGE } from "@/utils/opnav";
import { isWebAddress } from "@/utils/site";

const logger = createLogger("components/xh-ai-dialog-btn/ai-button.ts");

export interface ChatPageInfo {
  isOpen?: unknown;
  chatPage?: unknown;
}

/** The chat page address when the site switches the assistant on; null keeps the button hidden. */
export function chatPageOf(info: ChatPageInfo | null | undefined): string | null {
  if (!info || (info.isOpen !== 1 && info.isOpen !== "1")) return null;
  const page = typeof info.chatPage === "string" ? info.chatPage : "";
  if (!isWebAddress(page)) {
    logger.warn("AI助手地址不是网页地址，已忽略", page);
    return null;
  }
  return page;
}

/** The button's state; `load` asks the site configuration once. */
export function createAiButton() {
  const state = reactive({ isOpen: false, webSrc: "", x: 0, y: 0 });

  async function load(): Promise<void> {
    try {
      const answer = await getSiteConfigInfo();
      const body = answer.data;
      if (answer.statusCode !== 200 || body?.meta?.errCode !== 0) return;
      const page = chatPageOf((body.data as { chatPageInfo?: ChatPageInfo } | undefined)?.chatPageInfo);
      if (page === null) return;
      // The address is stored before the button is switched on, so an open button has somewhere to
      // go.
      state.webSrc = page;
      state.isOpen = true;
    } catch (e) {
      logger.warn("获取站点配置失败", e);
    }
  }

  function open(): void {
    if (!state.webSrc) return;
    // Encoding keeps a ? or & inside the chat address from being read as part of the web view
    // page's own query.
    const url = `${WEBVIEW_PAGE}?statusPlaceholder=true&webKitUrl=${encodeURIComponent(state.webSrc)}`;
    runtime()
      .pages.navigateTo({ url })
      .catch((e) => logger.warn("打开AI助手失败", e));
  }

  return { state, load, open };
}
