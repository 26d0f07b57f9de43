import { createLogger } from "@/runtime/logger";

const logger = createLogger("utils/list-entries.ts");

export type EntryRecord = Record<string, unknown>;

const isEntry = (value: unknown): value is EntryRecord => typeof value === "object" && value !== null && !Array.isArray(value);
const hasAll = (entry: EntryRecord, required: readonly string[]) => required.every((field) => entry[field] !== undefined && entry[field] !== null);

/** Keeps the elements of a list that pass `usable`; what is skipped, or a value that is no list, is logged. */
function keep<T>(list: unknown, where: string, usable: (entry: unknown) => boolean): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    logger.warn("列表数据不是数组，已忽略", where, typeof list);
    return [];
  }
  const kept = list.filter(usable);
  if (kept.length < list.length) logger.warn("列表项无法使用，已跳过", where, `${list.length - kept.length}/${list.length}`);
  return kept as T[];
}

/**
 * The entries of a server list that can be drawn: records that carry every `required` field. Anything
 * else (null, a number, a text, a record without one of the fields) is skipped with a log line, so
 * one broken entry never takes its neighbours down with it.
 */
export function usableEntries<T extends object>(list: unknown, where: string, required: readonly string[] = []): T[] {
  return keep<T>(list, where, (entry) => isEntry(entry) && hasAll(entry, required));
}

/** The texts of a server list of texts (numbers read as their text); anything else is skipped with a log line. */
export function usableTexts(list: unknown, where: string): string[] {
  return keep<string | number>(list, where, (entry) => typeof entry === "string" || (typeof entry === "number" && Number.isFinite(entry))).map(String);
}

/** A list of pages, each a list of entries: pages that are no list are skipped, then each page's broken entries. */
export function usablePages<T extends object>(pages: unknown, where: string, required: readonly string[] = []): T[][] {
  return keep<unknown[]>(pages, where, Array.isArray).map((page) => usableEntries<T>(page, where, required));
}

/** Groups of a server answer ({`list`: entries}): usable groups, each with its usable entries. */
export function usableGroups<G extends { list?: object[] }>(groups: unknown, where: string, entryFields: readonly string[] = []): G[] {
  return usableEntries<G>(groups, where).map((group) => ({ ...group, list: usableEntries(group.list, `${where} list`, entryFields) }));
}
