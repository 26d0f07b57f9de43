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
}

export const DEMO_PUSH_DEVICE_ID = "DEMO-PUSH-DEVICE-0001";

export function standInSettings(search: string): StandInSettings {
  const q = new URLSearchParams(search);
  return {
    pushAuthorized: q.get("pushAuth") !== "0",
    pushInitFails: q.get("pushInit") === "0",
    pushDeviceId: q.get("pushDeviceId")?.trim() || DEMO_PUSH_DEVICE_ID,
    playOptionsRefused: q.get("playOptions") === "refuse",
  };
}
