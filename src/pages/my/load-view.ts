import type { Logger } from "@/runtime/logger";
import type { HttpAnswer } from "@/utils/http";
import { isHttpFailure, type HttpFailure } from "@/utils/http/types";
import { toast } from "@/utils/toast";
import type { LoadingStatus } from "./types";

export interface LoadSteps<T> {
  request: () => Promise<HttpAnswer<T>>;
  /** Takes the data of an accepted answer. */
  take: (data: T | undefined) => void;
  /** The toast for a rejection the client left to the page. */
  rejectText: (e: HttpFailure) => string;
  logger: Logger;
  logText: string;
  /** false: no load view and no toasts; a failure leaves the page as it was. */
  loud?: boolean;
  /** True once a newer load has been taken: this one's answer then changes nothing. */
  stale?: () => boolean;
}

/**
 * A page's request behind the load view: "loading", then "" with the data taken, or "error"
 * with the answer's message (or the page's rejection text) in a toast.
 */
export async function loadBehindView<T>(view: { loadingStatus: LoadingStatus }, steps: LoadSteps<T>): Promise<void> {
  const loud = steps.loud ?? true;
  if (loud) view.loadingStatus = "loading";
  const stale = () => steps.stale?.() ?? false;
  try {
    const body = (await steps.request()).data;
    if (stale()) return;
    if (body?.meta?.errCode === 0) {
      steps.take(body.data);
      view.loadingStatus = "";
      return;
    }
    if (loud) toast(body?.meta?.errMsg || "数据丢失");
  } catch (e) {
    steps.logger.warn(steps.logText, e);
    if (stale()) return;
    if (loud && isHttpFailure(e) && e.needCatch) toast(steps.rejectText(e));
  }
  if (loud) view.loadingStatus = "error";
}
