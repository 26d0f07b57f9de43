// Places where later pieces of the home page plug in; each does nothing yet.
import { createLogger } from "@/runtime/logger";
import type { HomeState } from "./home-state";

const logger = createLogger("pages/index/seams.ts");

/** The header's scan button; the camera road is not built yet. */
export function scanCode(): void {
  logger.log("scanCode - 扫码尚未接入");
}

/** Whether the continue-learning popup is wanted (after the opt-out record); not built yet. */
export function checkHomePopup(_state: HomeState): void {}

/** Whether the phone-number popup is needed; not built yet. */
export function confirmStuMobile(_state: HomeState): void {}
