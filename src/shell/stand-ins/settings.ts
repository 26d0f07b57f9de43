import type { PushNotification } from "@/native/push-plugin";

/** What the page address may set on the stand-ins. */
export interface StandInSettings {
  /** `pushAuth=0`: the system does not allow the app's notifications. */
  pushAuthorized: boolean;
  /** `pushInit=0`: the push service's registration fails. */
  pushInitFails: boolean;
  /** `pushDeviceId=…`: the registered device id. */
  pushDeviceId: string;
  /** `playOptions=refuse`: the player refuses every play option. */
  playOptionsRefused: boolean;
  /** `launch=` a notification's content ({"businessType", "param"}): the app starts from that notification. */
  pushLaunch: PushNotification | undefined;
}

/** The launch argument as a notification record when it is a notification's content. */
function launchNotification(text: string | null): PushNotification | undefined {
  if (!text) return undefined;
  try {
    const content: unknown = JSON.parse(text);
    return typeof content === "object" && content !== null && "businessType" in content ? { content: text } : undefined;
  } catch {
    return undefined;
  }
}

export const DEMO_PUSH_DEVICE_ID = "DEMO-PUSH-DEVICE-0001";

export function standInSettings(search: string): StandInSettings {
  const q = new URLSearchParams(search);
  return {
    pushAuthorized: q.get("pushAuth") !== "0",
    pushInitFails: q.get("pushInit") === "0",
    pushDeviceId: q.get("pushDeviceId")?.trim() || DEMO_PUSH_DEVICE_ID,
    playOptionsRefused: q.get("playOptions") === "refuse",
    pushLaunch: launchNotification(q.get("launch")),
  };
}
