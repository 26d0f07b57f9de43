/*
 * Checks that an app start builds a fresh set of wrappers around the native modules registered by
 * then, and that the getter hands back that same set.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { FACE_ID_MODULE_NAME } from "./face-id";
import { capabilityWrappers, installCapabilityWrappers } from "./instances";

const app = useFakeApp();

describe("capability wrappers of an app start", () => {
  it("makes one of each of the seven, loading the modules present at that start", () => {
    const openFaceID = vi.fn();
    // Registered before the install, because a wrapper looks its module up while it is being
    // constructed; registered afterwards, the call below would reach nothing.
    app.rt.plugins.register(FACE_ID_MODULE_NAME, { openFaceID });
    const made = installCapabilityWrappers();
    expect(Object.keys(made)).toEqual(["faceId", "push", "mapPosition", "videoPlayer", "threeVideo", "weChat", "weChatPay"]);
    // Identity, not equality: a getter that built a second set would fail here.
    expect(capabilityWrappers()).toBe(made);
    made.faceId.openFaceID(() => {});
    expect(openFaceID).toHaveBeenCalledOnce();
    // without its module the player answers from its own state
    const answer = vi.fn();
    made.videoPlayer.getPlayState(answer);
    expect(answer).toHaveBeenCalledWith({ state: false });
  });

  it("a new start makes new instances", () => {
    const first = installCapabilityWrappers();
    expect(installCapabilityWrappers().faceId).not.toBe(first.faceId);
  });
});
