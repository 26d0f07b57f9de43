import { describe, expect, it, vi } from "vitest";
import { createPluginRegistry } from "@/runtime/plugins";
import { createFakeInteraction } from "@/runtime/testing";
import type { ModalResult } from "@/runtime/ui";
import type { AlipayLoginModule, HuaweiLoginModule } from "@/utils/sign-in/provider-plugins";
import { registerLoginPluginStandIns } from "./login-plugins";

function plugins(search: string, modalAnswers: ModalResult[] = []) {
  const ui = createFakeInteraction();
  // Answers are queued before a login starts, so the modal finds them waiting. The first test
  // queues none and still expects consent.
  ui.modalAnswers.push(...modalAnswers);
  const registry = createPluginRegistry();
  registerLoginPluginStandIns(registry, { search, ui: () => ui });
  return {
    ui,
    alipay: registry.require<AlipayLoginModule>("Quorb-Alipay-LoginAuthModule"),
    huawei: registry.require<HuaweiLoginModule>("Quorb-Huawei-LoginAuthModule"),
  };
}

/**
 * The plugins answer through a callback some promise steps later, so this waits for the single
 * call and returns its first argument.
 */
const answerOf = async (call: (cb: (r: unknown) => void) => void) => {
  const callback = vi.fn();
  call(callback);
  await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  return callback.mock.calls[0][0];
};

describe("login plugin stand-ins", () => {
  it("ask for consent in a modal and answer the demo identity when allowed", async () => {
    const { ui, alipay, huawei } = plugins("");
    expect(await answerOf((cb) => alipay!.alipayLogin({ scheme: "yfp", url: "https://auth.test" }, cb))).toEqual({
      success: true,
      data: { auth_code: "code-alipay-demo-new" },
    });
    expect(await answerOf((cb) => huawei!.huaweiLogin({}, cb))).toMatchObject({ success: true, data: { openid: "huawei-demo-new" } });
    expect(ui.modals.map((m) => m.confirmText)).toEqual(["允许", "允许"]);
  });

  // The first row is refused inside the modal; the other two are settled by the address, so they
  // queue no modal answer.
  it.each([
    { name: "a refusal in the modal", search: "", modal: [{ confirm: false, cancel: true }] },
    { name: "oauth=deny", search: "?oauth=deny", modal: [] },
    { name: "oauth=fail", search: "?oauth=fail", modal: [] },
  ])("answer no identity after $name", async ({ search, modal }) => {
    const { alipay } = plugins(search, modal);
    expect(await answerOf((cb) => alipay!.alipayLogin({ scheme: "yfp", url: "" }, cb))).toMatchObject({ success: false });
  });

  it("answers the second identity without asking with oauth=allow&oauthUser=multi", async () => {
    const { ui, huawei } = plugins("?oauth=allow&oauthUser=multi");
    expect(await answerOf((cb) => huawei!.huaweiLogin({}, cb))).toMatchObject({ data: { openid: "huawei-demo-multi" } });
    // An empty modal list shows that `oauth=allow` skipped the question rather than having it
    // answered.
    expect(ui.modals).toEqual([]);
  });

  it("leaves a plugin out when asked", () => {
    const { alipay, huawei } = plugins("?alipayPlugin=0&huaweiPlugin=0");
    // The registry gives undefined for a name that was not registered.
    expect([alipay, huawei]).toEqual([undefined, undefined]);
  });
});
