import { describe, expect, it } from "vitest";
import { createStandInLabServices, demoCloudResult, labStandInSettings } from "./lab-services";
import { createFakeInteraction } from "./testing";

describe("lab stand-ins", () => {
  it.each([
    { search: "?lab=ok", answer: "ok" },
    { search: "?lab=fail", answer: "fail" },
    { search: "?lab=maybe", answer: "ask" },
    { search: "", answer: "ask" },
  ])("settings $search → $answer", ({ search, answer }) => expect(labStandInSettings(search).answer).toBe(answer));

  it("asks in a modal, and a cancel fails the call", async () => {
    const ui = createFakeInteraction();
    const lab = createStandInLabServices(ui, { answer: "ask" });
    // Queued in call order: the confirm answers the payment, the cancel answers the share.
    ui.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true });
    await expect(lab.requestPayment({ provider: "alipay", orderInfo: "orderInfo" })).resolves.toBeUndefined();
    // The rejection is a plain object with an errMsg, not an Error, so it is compared by value.
    await expect(lab.share({ provider: "weixin", scene: "WXSceneTimeline", type: 1, summary: "s" })).rejects.toEqual({ errMsg: "share:fail cancel" });
    expect(ui.modals.map((m) => m.title)).toEqual(["支付宝支付（演示）", "分享到微信（演示）"]);
  });

  it("opens web addresses only and starts no other app", async () => {
    const lab = createStandInLabServices(createFakeInteraction(), { answer: "ok" });
    await expect(lab.openURL("iosamap://viewMap?x=1")).rejects.toMatchObject({ errMsg: expect.stringContaining("openURL:fail") });
    await expect(lab.launchApplication("alipay://x")).rejects.toMatchObject({ errMsg: expect.stringContaining("launchApplication:fail") });
  });

  it("keeps one push client id", async () => {
    const lab = createStandInLabServices(createFakeInteraction(), { answer: "ok" });
    // The id is random but drawn once when the services are created; drawing it per call would
    // make the two differ.
    expect(await lab.getPushClientId()).toBe(await lab.getPushClientId());
  });

  it.each([
    {
      name: "getPhoneNumber with an identity",
      fn: "getPhoneNumber",
      data: { openid: "o", access_token: "t" },
      result: { success: true, phoneNumber: "13800000000" },
    },
    { name: "getPhoneNumber without one", fn: "getPhoneNumber", data: {}, result: { success: false } },
    { name: "testPushServer", fn: "testPushServer", data: {}, result: { code: 0, msg: "推送已发送（演示）" } },
  ])("cloud function $name", ({ fn, data, result }) => expect(demoCloudResult(fn, data)).toEqual(result));
});
