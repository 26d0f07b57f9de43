/*
 * Sends a token request through a real bridge, to show that the page's origin decides whether an
 * answer goes out.
 */
import { describe, expect, it } from "vitest";
import { answersDelivered, makeBridge, NVID, posted, sentMessages } from "@/core/quorb-web-view/bridge-fixture";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { SITE_CONFIG } from "./handler-fixture";

describe("token handlers behind the bridge", () => {
  useFakeApp();

  it.each([
    { origin: "https://h5.example.com", answers: [{ handlerName: "response", responseData: "AT-1", callbackId: "p_1" }] },
    { origin: "https://evil.test", answers: [] },
  ])("a page of $origin asking for the token", async ({ origin, answers }) => {
    // The configured page base supplies the host that the origin is compared with, so it must be
    // set before the message.
    usePlatformStore().setPeWebSiteConfig(SITE_CONFIG);
    useUserStore().setAccessToken("AT-1");
    const { bridge, view } = makeBridge();
    bridge.onPostMessage(posted({ handlerName: "getAccessToken", responseData: {}, callbackId: "p_1", nvid: NVID }, origin));
    await answersDelivered();
    // For the other origin the list stays empty: the page gets no refusal message either.
    expect(sentMessages(view)).toEqual(answers);
  });
});
