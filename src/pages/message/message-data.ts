import { reactive } from "vue";
import { getApp } from "@/app-globals";
import { createLogger } from "@/runtime/logger";
import { getMessageTypeList } from "@/utils/http/messages";
import { usableEntries } from "@/utils/list-entries";
import { opNav, type OpNavCommand } from "@/utils/opnav";
import { loadBehindView } from "../my/load-view";
import type { LoadingStatus } from "../my/types";
import { formatMessageDate } from "./message-date";
import { createIconPicker, type TypeIcon } from "./type-icons";

const logger = createLogger("pages/message/message-data.ts");

export const MESSAGE_ROUTE = "pages/message/message";

export interface MessageRow {
  type?: string;
  title?: string;
  badge?: number;
  date?: string;
  content?: string;
  opNav?: OpNavCommand;
}

export interface MessageView {
  row: MessageRow;
  icon: TypeIcon;
  date: string;
}

export function createMessageState() {
  return reactive({
    list: [] as MessageRow[],
    views: [] as MessageView[],
    count: 0 as unknown,
    loadingStatus: "" as LoadingStatus,
    loaded: false,
  });
}

export type MessageState = ReturnType<typeof createMessageState>;

/** The page's list loader; its icon turn lives as long as the page. */
export function createMessageLoader(state: MessageState) {
  const pickIcon = createIconPicker();

  function draw(list: MessageRow[]): void {
    state.list = list;
    state.views = list.map((row) => ({ row, icon: pickIcon(row?.type), date: formatMessageDate(row?.date) }));
  }

  // loads overlap (shows, the tab bar's reloads): an answer older than the one taken is dropped
  let started = 0;
  let taken = 0;

  /** A loud load shows the load view and its failures; a silent one changes nothing when it fails. */
  function load(loud: boolean): Promise<void> {
    const n = ++started;
    return loadBehindView(state, {
      request: getMessageTypeList,
      stale: () => n < taken,
      take: (data) => {
        taken = n;
        draw(usableEntries<MessageRow>(data?.list, "message rows", ["title"]));
        state.count = data?.count;
        getApp().TABBAR_API_MANAGER.map({ emitRoute: MESSAGE_ROUTE, tabbarBadge: { type: "badge", text: state.count } });
      },
      rejectText: () => "加载失败",
      logger,
      logText: "获取消息列表失败",
      loud,
    });
  }

  /** Registers the silent reload with the tab bar, then loads: loudly the first time only. */
  async function onShow(): Promise<void> {
    getApp().TABBAR_API_MANAGER.register(() => void load(false));
    const first = !state.loaded;
    state.loaded = true;
    await load(first);
  }

  function openRow(at: number): void {
    const row = state.list[at];
    if (row?.opNav) opNav(row.opNav);
  }

  return { load, onShow, openRow };
}
