import type { Institution } from "@/stores/platform-types";
import type { ResultEnvelope } from "@/utils/http/types";
import { DEPLOYMENTS, markEntry } from "./deployments";

/** One deployment's lookup answer; a failed request is turned into status 500 with errCode -1. */
export interface LookupAnswer {
  statusCode: number;
  data: ResultEnvelope<unknown>;
  /** The request was cancelled by emptying the field: not a failure. */
  cancelled?: boolean;
}

export const FAILED_LOOKUP = (): LookupAnswer => ({ statusCode: 500, data: { meta: { errCode: -1 } } });

export const isSuccessful = (a: LookupAnswer): boolean => a.statusCode === 200 && a.data?.meta?.errCode === 0;

const isEntry = (v: unknown): v is Institution => typeof v === "object" && v !== null && !Array.isArray(v);

/** The lists of the successful answers in deployment order, each entry with its deployment's flag. */
export function mergeLookups(answers: readonly LookupAnswer[]): Institution[] {
  const merged: Institution[] = [];
  answers.forEach((answer, i) => {
    if (!isSuccessful(answer)) return;
    const list = answer.data.data;
    if (!Array.isArray(list)) return;
    for (const entry of list) if (isEntry(entry)) merged.push(markEntry(entry, DEPLOYMENTS[i].flag));
  });
  return merged;
}

const DEFAULT_MESSAGE = "获取站点信息异常";
const DATA_LOST = "数据丢失";

/**
 * The toast for a lookup that found nothing: the generic deployment's failure first, then the
 * HNOR one's; failures of the others are never reported. Null: show nothing.
 */
export function emptyLookupMessage(answers: readonly LookupAnswer[]): string | null {
  for (const answer of answers.slice(0, 2)) {
    if (answer.cancelled) continue;
    if (isSuccessful(answer)) {
      // only an empty list is an empty result; one that is not a list, or whose entries are all
      // unusable (the lookup came back empty), is data lost
      const list = answer.data.data;
      if (Array.isArray(list) && list.length === 0) continue;
      return DATA_LOST;
    }
    const message = answer.data?.meta?.errMsg;
    return (typeof message === "string" && message) || DEFAULT_MESSAGE;
  }
  return null;
}
