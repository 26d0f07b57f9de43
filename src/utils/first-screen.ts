// Work that does not decide the first screen (update checks, badge and widget work) waits until that
// screen has been drawn, so its requests do not compete with the ones that draw it.

import { createLogger } from "@/runtime/logger";

const logger = createLogger("utils/first-screen.ts");

let drawn = false;
let waiting: Array<() => void> = [];

/** Runs `work` once the first screen has been drawn; at once after that. */
export function afterFirstScreen(work: () => void): void {
  if (drawn) return work();
  waiting.push(work);
}

/** The first screen is drawn (or will not be): the waiting work runs, in the order it came. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const queue = waiting;
  waiting = [];
  for (const work of queue) {
    try {
      work();
    } catch (e) {
      logger.error("首屏后任务异常", e);
    }
  }
}

export const isFirstScreenDrawn = () => drawn;

/** A new start of the app (tests start many in one process). */
export function resetFirstScreen(): void {
  drawn = false;
  waiting = [];
}
