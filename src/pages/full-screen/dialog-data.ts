import type { CSSProperties } from "vue";
import { isEncodedWebAddress, safeDecode, type OpNavCommand } from "@/utils/opnav";
import { isEmpty } from "@/utils/common";
import { rpx, toCssLength } from "@/utils/units";
import { isRecord } from "@/stores/persist";

export interface DialogElement {
  text: string;
  opNav?: OpNavCommand;
  style: CSSProperties;
}

export interface DialogModel {
  title: DialogElement;
  content: string;
  confirmBtn: DialogElement;
  cancelBtn: DialogElement;
}

/** The page parameter `data` as the server describes the dialog; every field may be missing. */
export interface FullScreenDialogData {
  title?: { text?: string; [style: string]: unknown };
  content?: string;
  confirmBtn?: { text?: string; opNav?: OpNavCommand; [style: string]: unknown };
  cancelBtn?: { text?: string; opNav?: OpNavCommand; [style: string]: unknown };
}

export function defaultDialog(): DialogModel {
  return {
    title: { text: "提示", style: { fontWeight: "bold", fontSize: rpx(36) } },
    content: "",
    confirmBtn: { text: "确定", style: { fontWeight: "bold", fontSize: rpx(32), color: "black" } },
    cancelBtn: { text: "", style: { fontWeight: "bold", fontSize: rpx(32), color: "#77797e" } },
  };
}

/** Given fields over the defaults: `text` and `opNav` as such, the rest as style properties only. */
function mergeElement(base: DialogElement, given: unknown): DialogElement {
  if (!isRecord(given) || isEmpty(given)) return base;
  const { text, opNav, ...style } = given;
  const merged: DialogElement = { ...base, style: { ...base.style } };
  if (typeof text === "string") merged.text = text;
  // an empty command is no command: the button then closes the page
  if (isRecord(opNav) && !isEmpty(opNav)) merged.opNav = opNav as OpNavCommand;
  for (const [key, value] of Object.entries(style)) {
    if (typeof value !== "string" && typeof value !== "number") continue;
    (merged.style as Record<string, unknown>)[key] = key === "fontSize" ? toCssLength(value) : value;
  }
  return merged;
}

/** The dialog of the page parameter `data` (raw, URI-encoded JSON); null when there is none. */
export function parseDialog(raw: string | undefined): DialogModel | null {
  if (!raw) return null;
  let data: FullScreenDialogData | null;
  try {
    data = JSON.parse(safeDecode(raw));
  } catch {
    return null;
  }
  if (!isRecord(data) || isEmpty(data)) return null;
  const model = defaultDialog();
  model.title = mergeElement(model.title, data.title);
  if (typeof data.content === "string" && data.content !== "") model.content = data.content;
  model.confirmBtn = mergeElement(model.confirmBtn, data.confirmBtn);
  model.cancelBtn = mergeElement(model.cancelBtn, data.cancelBtn);
  return model;
}

const IGNORE_H5 = "#ignore-h5";
// opNav encodes a plain address once; one that came encoded takes the marker encoded as well
const IGNORE_H5_ENCODED = encodeURIComponent(IGNORE_H5);

/** The button's command, with its web address marked once so the web page skips its own dialog. */
export function commandOf(button: DialogElement): OpNavCommand | undefined {
  const command = button.opNav;
  const url = command?.data?.webKitUrl;
  if (command?.data && typeof url === "string" && url !== "" && !safeDecode(url).endsWith(IGNORE_H5)) {
    command.data.webKitUrl = url + (isEncodedWebAddress(url) ? IGNORE_H5_ENCODED : IGNORE_H5);
  }
  return command;
}
