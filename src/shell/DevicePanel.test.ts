import { mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import { loadPushPlugin, type PushNotification } from "@/native/push-plugin";
import { useFakeApp } from "@/test-utils/fake-app";
import DevicePanel from "./DevicePanel.vue";
import { registerStandIns } from "./stand-ins";

const app = useFakeApp();

function mountPanel() {
  // The biometric profile is passed as the runtime's own object, not a copy, so that an outcome
  // chosen in the panel is the one `app.rt.biometric` answers with.
  const standIns = { ...registerStandIns(app.rt.plugins), biometric: app.rt.profile.biometric };
  const received: PushNotification[] = [];
  loadPushPlugin()!.notificationCallback((n) => received.push(n));
  const wrapper = mount(DevicePanel, { props: { standIns } });
  // Returns the trigger's promise; awaiting it lets Vue redraw before the result text is read.
  const send = () => wrapper.find("[data-test='push-send']").trigger("click");
  return { wrapper, standIns, received, send };
}

describe("DevicePanel", () => {
  it("sends the default live notification as JSON text", async () => {
    const { received, send, wrapper } = mountPanel();
    await send();
    expect(received.map((n) => JSON.parse(n.content))).toEqual([{ businessType: "live", param: { liveId: "1001" } }]);
    expect(wrapper.find("[data-test='push-result']").text()).toBe("已送达");
  });

  it("sends what was typed, and refuses a param that is not JSON", async () => {
    const { received, send, wrapper } = mountPanel();
    await wrapper.find("[data-test='push-business-type']").setValue("course");
    // A valid object in JavaScript but not in JSON, as the key has no quotes.
    await wrapper.find("[data-test='push-param']").setValue("{liveId: 1}");
    await send();
    expect(received).toEqual([]);
    expect(wrapper.find("[data-test='push-result']").text()).toBe("参数不是有效的 JSON");

    await wrapper.find("[data-test='push-param']").setValue('{"courseId": 7}');
    await send();
    // One entry in all: the refused press before it left nothing behind, and the business type
    // typed then still holds.
    expect(received.map((n) => JSON.parse(n.content))).toEqual([{ businessType: "course", param: { courseId: 7 } }]);
  });

  it("says why nothing arrived when notifications are not allowed", async () => {
    const { received, send, wrapper } = mountPanel();
    // Unticks the permission; the push is then sent with the default fields, so only the
    // permission can stop it.
    await wrapper.find("[data-test='push-authorized']").setValue(false);
    await send();
    expect(received).toEqual([]);
    expect(wrapper.find("[data-test='push-result']").text()).toBe("系统未允许通知");
  });

  it("taps the widget through its kept callback", async () => {
    const { standIns, wrapper } = mountPanel();
    const callback = vi.fn();
    standIns.mainFrame.module.widgetExtension({ courseClassId: "C1", courseProgress: "0.5", courseName: "高等数学", coursePhoto: "" }, callback);
    await wrapper.vm.$nextTick();
    expect(wrapper.find("[data-test='widget-record']").text()).toContain("高等数学");
    await wrapper.find("[data-test='widget-tap']").trigger("click");
    // One call in total; a call on registering as well as on the tap would fail here.
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    { outcome: "cancel", kind: "cancelled" },
    { outcome: "lockout", kind: "lockout" },
    { outcome: "fail", kind: "mismatch" },
  ])("sets how the next check is answered: $outcome", async ({ outcome, kind }) => {
    const { wrapper } = mountPanel();
    // No wait before the answer, so the checks below settle at once on real timers.
    app.rt.profile.biometric.authDelayMs = 0;
    await wrapper.find("[data-test='bio-outcome']").setValue(outcome);
    await expect(app.rt.biometric.authenticate({ mode: "fingerPrint", challenge: "c" })).rejects.toMatchObject({ kind });
    // Setting the outcome back shows that it is read at each check and does not stick after a
    // failure.
    await wrapper.find("[data-test='bio-outcome']").setValue("success");
    await expect(app.rt.biometric.authenticate({ mode: "fingerPrint", challenge: "c" })).resolves.toMatchObject({ errCode: 0 });
  });
});
