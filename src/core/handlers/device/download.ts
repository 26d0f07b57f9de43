/*
 * Fetches a document for the page in three steps: download to a temporary file, save it, open it.
 * Each step needs the path from the one before, and the first failure answers the page and ends
 * the run. The page receives the saved path, whether or not the document could then be opened.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import type { DownloadResult } from "@/runtime/device";
import { createLogger } from "@/runtime/logger";
import { isRecord, isWebAddress, waiting } from "./guard";
import { deviceFailure, deviceSuccess } from "./replies";

const logger = createLogger("core/handlers/device/download.ts");
const FAILED = "下载失败";

/** The text after the file name's last ".", lower-cased; "" without one. */
export function extensionOf(path: string): string {
  // Cutting at the last "/" first keeps a dot in a folder name from counting as an extension:
  // "a.b/file" gives "".
  const name = path.split("/").pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

// a page that answers HTML instead of a file is no document
const isDocument = (r: DownloadResult) => r.statusCode === 200 && !!r.tempFilePath && !["", "html"].includes(extensionOf(r.tempFilePath));

export const downloadFile: BridgeHandler = waiting("downloadFile", async (data, respond) => {
  const url = isRecord(data) ? data.url : undefined;
  // The check also narrows url to a string, which the trim below relies on.
  if (!isWebAddress(url)) {
    logger.warn("downloadFile: 拒绝下载非网页地址", url);
    respond(deviceFailure({ msg: FAILED, data: { errMsg: "downloadFile:fail 仅支持 http/https 地址" } }));
    return;
  }
  const files = runtime().device.files;
  let result: DownloadResult;
  try {
    result = await files.download(url.trim());
  } catch (failure) {
    respond(deviceFailure({ msg: FAILED, data: failure }));
    return;
  }
  // A download that resolves may still be an error page, so the whole result goes back for the
  // page to inspect.
  if (!isDocument(result)) {
    respond(deviceFailure({ msg: FAILED, data: result }));
    return;
  }
  let savedFilePath: string;
  try {
    ({ savedFilePath } = await files.save(result.tempFilePath));
  } catch (failure) {
    respond(deviceFailure({ msg: FAILED, data: failure }));
    return;
  }
  // Opening is not awaited; a viewer that fails is only logged and does not change the answer.
  files.open(savedFilePath, { showMenu: true }).then(
    () => logger.log("打开文档成功"),
    (e) => logger.warn("打开文档失败", e),
  );
  respond(deviceSuccess({ msg: "下载成功", data: savedFilePath }));
});
