import { reactive } from "vue";
import { createLogger } from "@/runtime/logger";
import { http, type HttpAnswer } from "@/utils/http";
import type { HttpFailure } from "@/utils/http/types";
import { usableGroups } from "@/utils/list-entries";
import type { OpNavCommand } from "@/utils/opnav";
import { loadBehindView } from "../my/load-view";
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
  return { ...group, list: (group.list ?? []).map((tile) => ({ ...tile, color: tileColor(tile.color) })) };
}

function rejectionMessage(e: HttpFailure): string {
  const message = (e.data as { meta?: { errMsg?: unknown } } | undefined)?.meta?.errMsg;
  return typeof message === "string" && message ? message : "请求失败";
}

/** Loads the tile groups and appends them; the load view shows the outcome. */
export function loadWorkspace(state: WorkspaceState): Promise<void> {
  return loadBehindView(state, {
    request: getWorkspace,
    take: (data) => state.groups.push(...usableGroups<WorkspaceGroup>(data, "workspace groups", ["text"]).map(withColors)),
    rejectText: rejectionMessage,
    logger,
    logText: "获取工作台失败",
  });
}
