/*
 * Turns the raw content of a push notification into a typed message, or null when the app does not
 * act on it. The text is parsed, then checked to be a record, and only then are its business type
 * and param read, so the order of the checks matters.
 */
import { createLogger } from "@/runtime/logger";
import type { PushNotification } from "@/native/push-plugin";

const logger = createLogger("pages/index/push-payload.ts");

/**
 * AcceptedBusinessType is derived from this list, so an entry added here widens both the type and
 * the check in parseNotification.
 */
export const ACCEPTED_BUSINESS_TYPES = ["live"] as const;
export type AcceptedBusinessType = (typeof ACCEPTED_BUSINESS_TYPES)[number];

export interface AcceptedPush {
  businessType: AcceptedBusinessType;
  param: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The notification's content when it is one the app acts on; null (after a log line) otherwise. */
export function parseNotification(notification: Partial<PushNotification> | null | undefined): AcceptedPush | null {
  // Missing content becomes an empty record and so leaves by the silent exit for an absent
  // business type, not by the warning for unreadable text.
  const content = notification?.content ?? "{}";
  let payload: unknown;
  try {
    payload = typeof content === "string" ? JSON.parse(content) : undefined;
  } catch {
    // Broken JSON joins content that is not a string: both fail the isRecord check and share one
    // warning.
    payload = undefined;
  }
  if (!isRecord(payload)) {
    logger.warn("推送内容不是JSON, 忽略", content);
    return null;
  }
  const { businessType, param } = payload;
  if (businessType === undefined || businessType === null || businessType === "") return null;
  if (!(ACCEPTED_BUSINESS_TYPES as readonly unknown[]).includes(businessType) || !isRecord(param)) {
    logger.warn("不处理的推送消息", businessType, param === undefined ? "无param" : "");
    return null;
  }
  return { businessType: businessType as AcceptedBusinessType, param };
}
