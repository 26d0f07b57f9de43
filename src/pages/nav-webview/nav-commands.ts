import { runtime } from "@/runtime";
import { toast } from "@/utils/toast";

export const UNSUPPORTED = "暂不支持当前操作";

/** What a command may reach on its host page. */
export interface CommandTarget {
  navigateBackPage(): void;
  /** The page commands this host page has, by name. */
  pageCommands: Readonly<Record<string, () => void>>;
  callPage(name: string, data: unknown, reply: (answer: unknown) => void): void;
}

const withoutEmptyArgs = (text: string) => text.replace(/\(\s*\)$/, "");
const PAGE_COMMAND = /^this\.([A-Za-z_$][\w$]*)(\([^()]*\))?$/;

function refuse(): void {
  runtime().ui.showToast({ title: UNSUPPORTED, icon: "none" });
}

const replyText = (answer: unknown) => (typeof answer === "string" ? answer : (JSON.stringify(answer) ?? ""));

/** Runs one nav-bar command of the closed set; no text is ever run as code. */
export function runNavCommand(command: unknown, backCommand: string, target: CommandTarget): void {
  if (typeof command !== "string" || command.trim() === "") return refuse();
  if (withoutEmptyArgs(command) === withoutEmptyArgs(backCommand)) return target.navigateBackPage();
  const page = PAGE_COMMAND.exec(command);
  if (page && Object.prototype.hasOwnProperty.call(target.pageCommands, page[1])) return target.pageCommands[page[1]]();
  const namespace = backCommand.slice(0, backCommand.indexOf(".") + 1);
  if (command.startsWith("this.") || (namespace !== "" && command.startsWith(namespace))) return refuse();
  target.callPage(command, { toH5Data: `给H5的参数${runtime().clock.now()}` }, (answer) => toast(replyText(answer)));
}
