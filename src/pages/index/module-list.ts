import type { UpdateSettings } from "@/stores/app-state";
import type { IndexModule, PageFilterModel, RefreshTrigger } from "./types";

const DEFAULT_INTERVAL_MINUTES = 720;
const MINUTE_MS = 60_000;

const nonEmptyList = (v: unknown) => Array.isArray(v) && v.length > 0;

/** A filter that is not empty but names no types asks for nothing: no request at all. */
export function asksForNothing(filter: PageFilterModel): boolean {
  return Object.keys(filter).length > 0 && !nonEmptyList(filter.includes) && !nonEmptyList(filter.excludes);
}

/** The event's payload as a filter; anything but a record counts as the empty one. */
export function toFilter(payload: unknown): PageFilterModel {
  return typeof payload === "object" && payload !== null && !Array.isArray(payload) ? { ...(payload as PageFilterModel) } : {};
}

/** The answer's list of modules, keeping only entries that name a type. */
export function modulesOf(index: unknown): IndexModule[] {
  if (!Array.isArray(index)) return [];
  return index.filter((m): m is IndexModule => typeof m === "object" && m !== null && typeof m.type === "string");
}

/**
 * A partial answer: every flagged module replaces the current modules of its type in place.
 * Unflagged modules and types not shown now add nothing.
 */
export function replaceByType(current: readonly IndexModule[], index: readonly IndexModule[]): IndexModule[] {
  const replacements = new Map<string, IndexModule>();
  for (const m of index) if (m.needDynamicLoad === true) replacements.set(m.type, m);
  return current.map((m) => replacements.get(m.type) ?? m);
}

export interface RefreshModel {
  onShow: Set<string>;
  onHide: Set<string>;
}

export const emptyRefreshModel = (): RefreshModel => ({ onShow: new Set(), onHide: new Set() });

/** Types whose module asks to be reloaded on the page's show or hide. */
export function buildRefreshModel(modules: readonly IndexModule[]): RefreshModel {
  const model = emptyRefreshModel();
  for (const m of modules) {
    if (m.refresh?.open !== true || !Array.isArray(m.refresh.triggers)) continue;
    for (const trigger of m.refresh.triggers as RefreshTrigger[]) {
      if (trigger === "onShow" || trigger === "onHide") model[trigger].add(m.type);
    }
  }
  return model;
}

/** Next update-check time for the stored policy: -1 when forced, else now plus the interval. */
export function nextUpdateTime(update: Pick<UpdateSettings, "force" | "interval">, now: number): number {
  if (update.force === true) return -1;
  const interval =
    typeof update.interval === "number" && Number.isFinite(update.interval) && update.interval !== -1 ? update.interval : DEFAULT_INTERVAL_MINUTES;
  return now + interval * MINUTE_MS;
}
