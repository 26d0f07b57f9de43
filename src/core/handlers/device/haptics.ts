/*
 * Passes vibration, beep and torch requests from a page to the device. None of these handlers
 * answers the page; numbers that cannot be used fall back to a default.
 */
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { badData } from "./guard";

const logger = createLogger("core/handlers/device/haptics.ts");
const DEFAULT_VIBRATE_MS = 500;
// a page cannot keep the phone beeping for long
const MAX_BEEPS = 10;

/**
 * Zero passes as a count, while NaN, Infinity, negative numbers and numeric text do not.
 */
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

export const vibrateLong: BridgeHandler = (data) => {
  runtime().device.haptics.vibrate(isCount(data) ? data : DEFAULT_VIBRATE_MS);
};

export const vibrateShortAndroid: BridgeHandler = () => runtime().device.haptics.vibrateShort();

export const beep: BridgeHandler = (data) => {
  // 2.7 beeps become 2 and 25 become 10; an unusable value gives a single beep.
  runtime().device.haptics.beep(isCount(data) ? Math.min(MAX_BEEPS, Math.floor(data)) : 1);
};

export const opTorch: BridgeHandler = (data) => {
  // Switching a torch has no sensible default, so anything but a boolean is reported as bad data.
  if (typeof data !== "boolean") return badData();
  try {
    runtime().device.torch.set(data);
  } catch (e) {
    logger.error("opTorch 执行错误:", e);
  }
};
