import { reactive } from "vue";
import { createLogger } from "@/runtime/logger";
import { http, type HttpAnswer } from "@/utils/http";
import { isHttpFailure } from "@/utils/http/types";
import type { OpNavCommand } from "@/utils/opnav";
import { toast } from "@/utils/toast";
import type { LoadingStatus } from "../my/types";

const logger = createLogger("pages/workspace/workspace-data.ts");

export interface WorkspaceTile {
  text?: string;
  icon?: string;
  /** A colour word from the server; after loading, a colour ("#509bfb") or a style name. */
  color?: string;
  opNav?: OpNavCommand;
}

export interface WorkspaceGroup {
  title?: string;
  list?: WorkspaceTile[];
}

const TILE_COLORS: Record<string, string> = {
  primary: "#509bfb",
  orange: "#ffa600",
  purple: "#9076ff",
  red: "#ec3933",
  green: "#32c670",
};

/** The glyph colour of a colour word; any other word stays as it is, as a style name. */
export function tileColor(word: unknown): string | undefined {
  if (typeof word !== "string") return undefined;
  return Object.hasOwn(TILE_COLORS, word) ? TILE_COLORS[word] : word;
}

export const isColorValue = (color: string | undefined) => typeof color === "string" && color.startsWith("#");

export const getWorkspace = (): Promise<HttpAnswer<WorkspaceGroup[]>> => http.get("/workspace");

export function createWorkspaceState() {
  return reactive({ groups: [] as WorkspaceGroup[], loadingStatus: "" as LoadingStatus });
}

export type WorkspaceState = ReturnType<typeof createWorkspaceState>;

function withColors(group: WorkspaceGroup): WorkspaceGroup {
  const list = Array.isArray(group?.list) ? group.list : [];
  return { ...group, list: list.map((tile) => ({ ...tile, color: tileColor(tile?.color) })) };
}

function rejectionMessage(e: unknown): string {
  const data = isHttpFailure(e) ? (e.data as { meta?: { errMsg?: unknown } } | undefined) : undefined;
  const message = data?.meta?.errMsg;
  return typeof message === "string" && message ? message : "请求失败";
}

/** Loads the tile groups and appends them; the load view shows the outcome. */
export async function loadWorkspace(state: WorkspaceState): Promise<void> {
  state.loadingStatus = "loading";
  try {
    const body = (await getWorkspace()).data;
    if (body?.meta?.errCode === 0) {
      const groups = Array.isArray(body.data) ? body.data : [];
      state.groups.push(...groups.map(withColors));
      state.loadingStatus = "";
      return;
    }
    state.loadingStatus = "error";
    toast(body?.meta?.errMsg || "数据丢失");
  } catch (e) {
    logger.warn("获取工作台失败", e);
    state.loadingStatus = "error";
    if (isHttpFailure(e) && e.needCatch) toast(rejectionMessage(e));
  }
}
