/*
 * Answers a page's scan and permission requests through the respond callback it passes in. A scan
 * clears the camera permission first, then opens the scanner, and its outcome is fanned out to the
 * calls gathered in the module-level `listeners`.
 */
import { checkAppPermission, ensureAppPermission } from "@/core/permission";
import type { BridgeContext, BridgeHandler, Respond } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { isRecord, storedDeviceId, waiting } from "./guard";
import { customFlag, permissionService } from "./permission";
import { deviceFailure, deviceSuccess } from "./replies";

// the calls waiting on the scan under way: one scanner (and one camera check) serves repeated taps
let listeners: Respond[] | null = null;

export const scanCode = waiting("scanCode", async (data, respond, context) => {
  // A call that arrives during a scan only adds its callback: its own data and context are not
  // used, and it gets the first call's answer.
  if (listeners) return void listeners.push(respond);
  const waitingCalls = (listeners = [respond]);
  try {
    await scanOnce(data, (answer) => waitingCalls.forEach((r) => r(answer)), context);
  } finally {
    // Cleared even when the scan throws; otherwise later calls would keep joining a scan that has
    // already ended.
    listeners = null;
  }
});

const scanOnce = async (data: unknown, respond: Respond, context: BridgeContext) => {
  // The permission step receives `respond` itself, so nothing is answered here when it yields
  // false.
  if (!(await ensureAppPermission("camera", permissionService(context), respond, customFlag(data)))) return;
  const { onlyFromCamera, autoDecodeCharset, scanType } = isRecord(data) ? data : {};
  try {
    const result = await runtime().device.scanner.scan({
      onlyFromCamera: onlyFromCamera as boolean | undefined,
      autoDecodeCharset: autoDecodeCharset as boolean | undefined,
      scanType: scanType as string[] | undefined,
    });
    respond(deviceSuccess({ msg: result, data: { deviceId: storedDeviceId() } }));
  } catch (failure) {
    respond(deviceFailure({ msg: failure }));
  }
};

export const permissionCheck: BridgeHandler = waiting("permissionCheck", async (data, respond, context) => {
  const type = isRecord(data) ? data.type : undefined;
  await checkAppPermission(String(type ?? ""), permissionService(context), respond, customFlag(data));
});
