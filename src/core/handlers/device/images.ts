/*
 * Opens the system image picker for a page, in two forms. chooseImage picks and only logs, while
 * selectImageFile takes one image through path, file and data URL and answers with the result.
 * Failures while picking never reach the page; failures while resolving or reading do, as an error
 * record.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { isQuietPickFailure } from "@/runtime/device/images";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { waiting } from "./guard";

const logger = createLogger("core/handlers/device/images.ts");

/**
 * Prefers the errMsg of a native failure record; anything without one, such as a plain Error or
 * null, is turned into text.
 */
const errorText = (e: unknown) => (e as { errMsg?: unknown })?.errMsg ?? String(e);

/** The picked images go to no one but the log: the page asked for nothing back. */
export const chooseImage: BridgeHandler = waiting("chooseImage", async () => {
  try {
    const picked = await runtime().device.images.choose({ count: 6, sizeType: ["original", "compressed"], sourceType: ["album"] });
    logger.log("chooseImage 选择的图片:", picked.tempFilePaths);
  } catch (failure) {
    // a closed picker is the person's choice, not a failure to show them
    if (!isQuietPickFailure(failure)) toast(JSON.stringify(failure));
  }
});

export const selectImageFile: BridgeHandler = waiting("selectImageFile", async (_data, respond) => {
  const images = runtime().device.images;
  let path: string;
  try {
    const picked = await images.choose({ count: 1, sizeType: ["original", "compressed"], sourceType: ["album", "camera"] });
    // The pick is limited to one image, so the first path is all there is.
    path = picked.tempFilePaths[0];
  } catch (failure) {
    // A quiet failure is not even logged, and in either case the page gets no answer.
    if (!isQuietPickFailure(failure)) logger.warn("selectImageFile 选择图片失败:", failure);
    return;
  }
  let file;
  try {
    file = await images.resolve(path);
  } catch (e) {
    logger.error("解析文件路径失败:", e);
    const error = errorText(e);
    // The path is known at this point, so the record names the file that could not be resolved;
    // the read failure below carries the error alone.
    respond({ error, tempFiles: [{ path, error }] });
    return;
  }
  try {
    // The await inside the try matters: without it a rejected read would slip past this catch.
    respond({ file: await images.readAsDataUrl(file) });
  } catch (e) {
    logger.error("获取文件对象失败:", e);
    respond({ error: errorText(e) });
  }
});
