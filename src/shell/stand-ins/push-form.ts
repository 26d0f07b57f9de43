/*
 * Builds a notification record from typed text and gives each delivery result its display wording.
 */
import type { PushNotification } from "@/native/push-plugin";
import type { DeliveryResult } from "./push";

/** A notification record whose content is the JSON text {businessType, param}. */
export function pushRecord(businessType: string, paramText: string): { record: PushNotification } | { error: string } {
  let param: unknown;
  try {
    // Parsed first so that param is nested as a value, not as a quoted string, when the content is
    // serialised.
    param = JSON.parse(paramText);
  } catch {
    return { error: "参数不是有效的 JSON" };
  }
  return { record: { content: JSON.stringify({ businessType: businessType.trim(), param }) } };
}

export const DELIVERY_TEXT: Record<DeliveryResult, string> = {
  delivered: "已送达",
  "no-handler": "应用尚未注册通知回调",
  "switched-off": "推送开关已关闭",
  "not-authorized": "系统未允许通知",
};
