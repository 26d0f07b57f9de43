import type { OpNavCommand } from "@/utils/opnav";
import { usableEntries } from "@/utils/list-entries";
import { sanitizeHtml } from "@/utils/rich-text";
import { fieldsOf } from "@/stores/persist";

export interface ResultTag {
  text: string;
  bgColor: string;
  color: string;
  borderColor: string;
}

/** A result as the rows draw it: markup sanitised, every missing field at its default. */
export interface SearchResult {
  title: string;
  tags: ResultTag[];
  /** "" leaves the second line out. */
  remark: string;
  tip: string;
  fontClass: string;
  color: string;
  bgColor: string;
  opNav: OpNavCommand | null;
}

const NBSP = "&nbsp;";

const text = (v: unknown, fallback = ""): string => (typeof v === "string" && v !== "" ? v : fallback);

function toTag(raw: unknown): ResultTag {
  const tag = fieldsOf(raw);
  return {
    text: typeof tag.text === "string" || typeof tag.text === "number" ? String(tag.text) : "",
    bgColor: text(tag.bgColor, "#509bfb"),
    color: text(tag.color, "white"),
    borderColor: text(tag.borderColor, "white"),
  };
}

export function toSearchResult(raw: unknown): SearchResult {
  const r = fieldsOf(raw);
  const nav = fieldsOf(r.opNav);
  return {
    title: sanitizeHtml(r.title),
    tags: usableEntries(r.tags, "search result tags").map(toTag),
    remark: sanitizeHtml(r.remark),
    tip: sanitizeHtml(r.tip) || NBSP,
    fontClass: text(r.fontClass, "icon-zoom-stroke"),
    color: text(r.color, "#509bfb"),
    bgColor: text(r.bgColor, "rgba(80,155,251,.1)"),
    opNav: Object.keys(nav).length > 0 ? (nav as OpNavCommand) : null,
  };
}

/** The answer's list; anything but a list gives no results, and an entry that is no record is skipped. */
export const toSearchResults = (data: unknown): SearchResult[] => usableEntries(data, "search results").map(toSearchResult);
