import { rememberOptOut } from "./opt-out";
import { opNav, type OpNavCommand } from "@/utils/opnav";

/** The course that heads the home page's course card list. */
export interface LearningData {
  title?: string;
  subOpNav?: OpNavCommand;
  [extra: string]: unknown;
}

/** Closing ("×" or "返回首页"): the opt-out is written only with the box ticked. */
export function closeDialog(noticedChecked: boolean): void {
  if (noticedChecked) rememberOptOut();
}

/** "继续学习": the opt-out as on closing, then the course's own command. */
export function continueLearning(learningData: LearningData, noticedChecked: boolean): void {
  closeDialog(noticedChecked);
  opNav(learningData?.subOpNav);
}
